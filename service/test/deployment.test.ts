// What can be checked of compose.yaml without Docker: the settings it gives the instances are ones the
// service starts with, and it sets every address the balancer's configuration reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { parse } from 'yaml';

import { parseDuration } from '../src/duration.ts';
import { readSettings, repoRoot } from '../src/settings.ts';

type Service = {
  environment?: Record<string, string>;
  volumes?: string[];
  build?: string;
  stop_grace_period?: string;
  healthcheck?: { test: string[] };
};
// Compose reads YAML's merge keys (`<<:`), which YAML 1.2 leaves to the reader.
const compose = parse(fs.readFileSync(path.join(repoRoot, 'compose.yaml'), 'utf8'), { merge: true }) as {
  services: Record<string, Service>;
};
const balancerConfig = fs.readFileSync(path.join(repoRoot, 'deploy', 'haproxy.cfg'), 'utf8');

/** Compose's interpolation: `${NAME:-default}` and `${NAME:?message}` with NAME unset but the required. */
function interpolate(value: string, given: Record<string, string>): string {
  return value.replace(/\$\{(\w+)(?::([-?])([^}]*))?\}/g, (_, name: string, kind?: string, rest?: string) => {
    if (given[name] !== undefined) return given[name];
    if (kind === '?') throw new Error(`${name} is required: ${rest}`);
    return rest ?? '';
  });
}

const instances = Object.entries(compose.services).filter(([name]) => /^service\d$/.test(name));

describe('compose.yaml', () => {
  test('runs three instances of one image with the same settings, which the service takes', () => {
    assert.equal(instances.length, 3);
    assert.equal(instances.filter(([, s]) => s.build).length, 1, 'the image is built once');
    const environments = instances.map(([, s]) => JSON.stringify(s.environment));
    assert.equal(new Set(environments).size, 1);
    const env = Object.fromEntries(
      Object.entries(instances[0][1].environment!).map(([k, v]) => [
        k,
        interpolate(String(v), { BRENMOOR_POSTGRES_PASSWORD: 'a-password' }),
      ]),
    );
    // The image sets these itself (Dockerfile).
    const settings = readSettings([], { HOST: '0.0.0.0', PORT: '8080', BRENMOOR_DATA_DIR: '/data', ...env });
    assert.equal(settings.redisUrl, 'redis://redis:6379');
    assert.equal(settings.databaseUrl, 'postgres://brenmoor@postgres:5432/brenmoor');
    assert.equal(env.PGPASSWORD, 'a-password');
    assert.equal(settings.trustProxy, 1);
    assert.equal(settings.logDir, '/logs');
    assert.ok(
      settings.shutdownTimeout < parseDuration(instances[0][1].stop_grace_period!)!,
      'Docker waits longer than the shutdown time before its SIGKILL',
    );
    assert.deepEqual(
      new Set(instances.map(([, s]) => s.volumes![0])),
      new Set(['logs1:/logs', 'logs2:/logs', 'logs3:/logs']),
    );
  });

  test('gives the balancer every variable its configuration reads, naming the three instances', () => {
    const balancer = compose.services.balancer;
    assert.ok(balancer.volumes?.includes('./deploy/haproxy.cfg:/usr/local/etc/haproxy/haproxy.cfg:ro'));
    const read = new Set([...balancerConfig.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]));
    const env = balancer.environment!;
    for (const name of read) assert.ok(name in env, `${name} not set`);
    assert.deepEqual(
      instances.map((_, i) => env[`BRENMOOR_INSTANCE_${i + 1}`]),
      instances.map(([name]) => `${name}:8080`),
    );
  });
});
