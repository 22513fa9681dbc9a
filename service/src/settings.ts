import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the service's own files live, whatever the working folder. */
export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serviceRoot, '..');

export type Settings = {
  port: number;
  host: string;
  /** The exported web build served at "/". */
  webRoot: string;
};

const flagNames = {
  port: 'PORT',
  host: 'HOST',
  'web-root': 'WEB_ROOT',
} as const;

type Flag = keyof typeof flagNames;

/** Reads the settings from `--name value` / `--name=value` flags, then `BRENMOOR_*` or plain variables, then defaults. */
export function readSettings(argv: readonly string[] = process.argv.slice(2), env = process.env): Settings {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unknown argument: ${arg}`);
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg.slice(2) : arg.slice(2, eq);
    if (!(name in flagNames)) throw new Error(`unknown flag: --${name}`);
    const value = eq < 0 ? argv[++i] : arg.slice(eq + 1);
    if (value === undefined) throw new Error(`missing value for --${name}`);
    flags.set(name, value);
  }
  const read = (flag: Flag, fallback: string): string =>
    flags.get(flag) ?? env[`BRENMOOR_${flagNames[flag]}`] ?? env[flagNames[flag]] ?? fallback;

  const port = Number(read('port', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${read('port', '')}`);
  return {
    port,
    host: read('host', '127.0.0.1'),
    webRoot: path.resolve(read('web-root', path.join(repoRoot, 'dist'))),
  };
}
