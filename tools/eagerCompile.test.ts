import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { cutBundle, cutPageBundle, EAGER_HINT, markEagerCompile } from './eagerCompile';

const WEB = '/_expo/static/js/web/';

/**
 * A small export: the page loads the runtime and the app's bundle (and a script from elsewhere); the
 * forecast's lazy bundle carries a source map; another lazy bundle is opened later, when asked for.
 */
function makeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-eager-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  const files: Record<string, string> = {
    'runtime-aaaa.js': 'var runtime=1;',
    'index-bbbb.js': '__d(function(){},0,[]);\n__r(0);',
    'forecastParts-cccc.js': '__d(function(){},20,[]);',
    'forecastParts-cccc.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    'settingsScreens-dddd.js': '__d(function(){},30,[]);',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, WEB, name), text);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<body><script src="https://elsewhere.test/x.js"></script>` +
      `<script src="${WEB}runtime-aaaa.js" defer></script><script src="${WEB}index-bbbb.js" defer></script></body>`,
  );
  return dir;
}

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, WEB, name), 'utf8');

describe('markEagerCompile', () => {
  test('the page’s bundles and the forecast’s start with the hint on a line of their own; the rest are untouched', () => {
    const dir = makeBuild();
    expect(markEagerCompile(dir).sort()).toEqual(
      ['forecastParts-cccc.js', 'index-bbbb.js', 'runtime-aaaa.js'].sort(),
    );
    expect(read(dir, 'index-bbbb.js')).toBe(`${EAGER_HINT}\n__d(function(){},0,[]);\n__r(0);`);
    expect(read(dir, 'forecastParts-cccc.js')).toBe(`${EAGER_HINT}\n__d(function(){},20,[]);`);
    expect(read(dir, 'settingsScreens-dddd.js')).toBe('__d(function(){},30,[]);');
    // The map's lines move down one, so that it still points into the right lines.
    expect(JSON.parse(read(dir, 'forecastParts-cccc.js.map')).mappings).toBe(';AAAA;AACA');
  });

  test('a second run changes nothing', () => {
    const dir = makeBuild();
    markEagerCompile(dir);
    const names = fs.readdirSync(path.join(dir, WEB));
    const before = names.map((name) => read(dir, name));
    expect(markEagerCompile(dir)).toEqual([]);
    expect(names.map((name) => read(dir, name))).toEqual(before);
  });
});

/** A bundle as Metro writes it: a licence comment and a module spread over lines, then the entry's lines. */
const BUNDLE = [
  '/**\n * @license Something\n */\n__d(function(g,r,i,a,m,e,d){e.value="zero:"+r(d[0]).value},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.value=`one\n__d( in a string`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.value="two"},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.value="three"},3,[]);',
  '__r(0);',
].join('\n');

/** Runs scripts in order under a minimal module system like Metro's; returns what the entry left. */
function runScripts(texts: string[]): unknown {
  const factories = new Map<number, { factory: Function; deps: number[]; exports?: { value?: unknown } }>();
  const context = vm.createContext({ result: undefined });
  const require = (id: number): { value?: unknown } => {
    const entry = factories.get(id)!;
    if (!entry.exports) {
      entry.exports = {};
      entry.factory(globalThis, require, null, null, {}, entry.exports, entry.deps);
    }
    return entry.exports;
  };
  context.__d = (factory: Function, id: number, deps: number[]) => factories.set(id, { factory, deps });
  context.__r = (id: number) => (context.result = require(id).value);
  for (const text of texts) vm.runInContext(text, context);
  return context.result;
}

describe('cutBundle', () => {
  test.each([1, 2, 3, 4, 10])(
    'cut in %i, the pieces are whole modules that run as the bundle did',
    (parts) => {
      const pieces = cutBundle(BUNDLE, parts);
      expect(pieces.join('\n')).toBe(BUNDLE);
      expect(pieces.length).toBe(Math.min(parts, 4));
      for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(function')).toBe(true);
      expect(pieces.at(-1)!.endsWith('__r(0);')).toBe(true);
      expect(runScripts(pieces)).toBe('zero:one\n__d( in a string');
    },
  );
});

describe('cutPageBundle', () => {
  test('the page loads the pieces in order in place of its bundle, each named after its text', () => {
    const dir = makeBuild();
    fs.writeFileSync(path.join(dir, WEB, 'index-bbbb.js'), BUNDLE);
    fs.writeFileSync(path.join(dir, WEB, 'index-bbbb.js.map'), '{}');
    const names = cutPageBundle(dir, 2);

    expect(names).toHaveLength(2);
    expect(names.every((name) => /^index\.\d-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
    const scripts = fs.readdirSync(path.join(dir, WEB));
    expect(scripts).not.toContain('index-bbbb.js');
    expect(scripts).not.toContain('index-bbbb.js.map');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/src="([^"]+)" defer/g)].map((match) => match[1]);
    expect(loaded).toEqual([`${WEB}runtime-aaaa.js`, ...names.map((name) => `${WEB}${name}`)]);
    expect(runScripts(names.map((name) => read(dir, name)))).toBe('zero:one\n__d( in a string');
    // Marked afterwards, as the build does, every piece is compiled as it comes in.
    expect(markEagerCompile(dir)).toEqual(expect.arrayContaining(names));
  });

  test('a module whose text has lines that look like one module ending and another starting is never shipped cut through', () => {
    const dir = makeBuild();
    const broken = '__d(function(){var s=`},5,[]);\n__d(`;},0,[]);\n__d(function(){},1,[]);\n__r(0);';
    fs.writeFileSync(path.join(dir, WEB, 'index-bbbb.js'), broken);
    expect(() => cutPageBundle(dir, 3)).toThrow();
  });
});
