import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { MIN_BYTES, precompress } from './precompress';

function build(files: Record<string, string | Buffer>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  return root;
}

const script = 'console.log("a line of the bundle that repeats");\n'.repeat(200);

describe('the compressed copies of a build', () => {
  test('decode to their files, in subfolders too, and carry their times', () => {
    const root = build({
      'index.html': `<!DOCTYPE html>${'<p>x</p>'.repeat(300)}`,
      '_expo/static/js/a.js': script,
    });
    precompress(root);
    for (const name of ['index.html', '_expo/static/js/a.js']) {
      const file = path.join(root, name);
      const bytes = fs.readFileSync(file);
      expect(zlib.brotliDecompressSync(fs.readFileSync(file + '.br'))).toEqual(bytes);
      expect(zlib.gunzipSync(fs.readFileSync(file + '.gz'))).toEqual(bytes);
      // Last-Modified counts whole seconds.
      expect(Math.abs(fs.statSync(file + '.br').mtimeMs - fs.statSync(file).mtimeMs)).toBeLessThan(1000);
    }
  });

  test.each([
    ['a file too small to gain', 'tiny.js', 'x'.repeat(MIN_BYTES - 1)],
    ['a file that does not shrink', 'noise.js', crypto.randomBytes(4096)],
  ])('are not written for %s, and older copies of it go', (_, name, content) => {
    const root = build({ [name]: content, [`${name}.br`]: 'stale', [`${name}.gz`]: 'stale' });
    precompress(root);
    expect(fs.readdirSync(root)).toEqual([name]);
  });

  test('are not written for pictures, which come compressed', () => {
    const root = build({ 'icon.png': Buffer.alloc(4096) });
    precompress(root);
    expect(fs.readdirSync(root)).toEqual(['icon.png']);
  });

  test('replace older copies of a changed file', () => {
    const root = build({ 'a.js': script, 'a.js.br': 'stale', 'a.js.gz': 'stale' });
    precompress(root);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, 'a.js.br'))).toString()).toBe(script);
  });
});
