import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { inlineCommonChunk } from './commonChunk';

const WEB = '/_expo/static/js/web/';

/** A module as Metro writes it: its factory sets `exports.value` from its dependencies' values. */
const mod = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){e.value=${body}},${id},[${deps.join(',')}]);`;

/**
 * A small export: the page loads the shared chunk and the app's bundle; the app's bundle names two lazy
 * bundles, one of which needs shared modules 10 (through it 11), none needing 12.
 */
function makeBuild(commonName = '__common-aaaa.js'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-common-'));
  const scripts = path.join(dir, WEB);
  fs.mkdirSync(scripts, { recursive: true });
  const files: Record<string, string> = {
    [commonName]: [
      mod(10, [11], '"ten+"+r(d[0]).value'),
      mod(11, [], '"eleven"'),
      mod(12, [], '"twelve"'),
    ].join('\n'),
    'index-bbbb.js': `${mod(0, [], `{a:"${WEB}lazyA-cccc.js",b:"${WEB}lazyB-dddd.js"}`)}\n__r(0);`,
    'lazyA-cccc.js': mod(20, [10], '"A:"+r(d[0]).value'),
    'lazyB-dddd.js': mod(30, [], '"B"'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(scripts, name), text);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<body><script src="${WEB}${commonName}" defer></script><script src="${WEB}index-bbbb.js" defer></script></body>`,
  );
  return dir;
}

const scriptsOf = (dir: string) => fs.readdirSync(path.join(dir, WEB)).sort();
const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, WEB, name), 'utf8');

/** Runs bundles in order under a minimal module system like Metro's, where a second definition is ignored. */
function runBundles(texts: string[], id: number): unknown {
  const factories = new Map<number, { factory: Function; deps: number[]; exports?: { value?: unknown } }>();
  const require = (moduleId: number): { value?: unknown } => {
    const entry = factories.get(moduleId);
    if (!entry) throw new Error(`module ${moduleId} is not defined`);
    if (!entry.exports) {
      entry.exports = {};
      entry.factory(globalThis, require, null, null, {}, entry.exports, entry.deps);
    }
    return entry.exports;
  };
  const context = vm.createContext({
    __d: (factory: Function, moduleId: number, deps: number[]) => {
      if (!factories.has(moduleId)) factories.set(moduleId, { factory, deps });
    },
    __r: require,
  });
  for (const text of texts) vm.runInContext(text, context);
  return require(id).value;
}

describe('inlineCommonChunk', () => {
  test('the page loads no shared chunk, and a lazy bundle loaded after the app runs with what it needs', () => {
    const dir = makeBuild();
    const [lazyA] = inlineCommonChunk(dir);

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common');
    const index = /index-[0-9a-f]+\.js/.exec(html)?.[0] ?? '';
    expect(index).not.toBe('index-bbbb.js');
    expect(scriptsOf(dir)).toEqual([index, lazyA, 'lazyB-dddd.js'].sort());

    // The app's bundle names the lazy bundle by its new name; the one needing nothing shared is untouched.
    expect(read(dir, index)).toContain(`${WEB}${lazyA}`);
    expect(read(dir, 'lazyB-dddd.js')).toBe(mod(30, [], '"B"'));
    expect(read(dir, lazyA)).not.toContain('"twelve"');
    expect(runBundles([read(dir, index), read(dir, lazyA)], 20)).toBe('A:ten+eleven');
  });

  test('a shared module already defined by an earlier lazy bundle keeps working', () => {
    const dir = makeBuild();
    const [lazyA] = inlineCommonChunk(dir);
    const text = read(dir, lazyA);
    expect(runBundles([text, text], 20)).toBe('A:ten+eleven');
  });

  test('new names follow the shared chunk: the same build gets the same names, another shared chunk others', () => {
    const names = (commonName?: string) => {
      const dir = makeBuild(commonName);
      inlineCommonChunk(dir);
      return scriptsOf(dir);
    };
    expect(names()).toEqual(names());
    expect(names('__common-eeee.js')).not.toEqual(names());
    expect(names()).not.toContain('lazyA-cccc.js');
  });

  test('a build without a shared chunk is left as it is', () => {
    const dir = makeBuild();
    fs.rmSync(path.join(dir, WEB, '__common-aaaa.js'));
    const before = scriptsOf(dir).map((name) => read(dir, name));
    expect(inlineCommonChunk(dir)).toEqual([]);
    expect(scriptsOf(dir).map((name) => read(dir, name))).toEqual(before);
  });
});
