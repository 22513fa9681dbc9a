import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_HINT, markEagerCompile } from './eagerCompile';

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
