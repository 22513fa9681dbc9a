// Marks the bundles a browser runs almost whole as soon as it has them, so that it compiles them as it
// receives them. Chromium otherwise compiles each function the first time it is called: for the page's
// bundle that is several hundred module factories, compiled one by one on the page's thread before Home
// is drawn. With `//# allFunctionsCalledOnLoad` at a script's top it compiles the whole script while
// it streams in, away from the page's thread. Browsers without the hint read a comment.
// One script is compiled on one thread, which for the app's bundle takes longer than its download: the
// page's bundle is first cut, between its modules, into a few scripts that the page loads side by side
// and runs in order, each compiled on a thread of its own.
// tools/webBuild.mjs runs it after the shared chunk is taken out and before the service worker is
// written: `node --import tsx tools/eagerCompile.ts dist`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'acorn';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Lazy bundles that are run almost whole when they come in: the forecast screen's. */
export const EAGER_LAZY_BUNDLES = ['forecastParts'];

/** The script names, in `buildDir`'s scripts folder, of the bundles the page loads itself. */
function pageScripts(buildDir: string): string[] {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const web = `/${SCRIPTS.split(path.sep).join('/')}/`;
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith(web))
    .map((src) => src.slice(web.length));
}

/** The end of a module as Metro writes it: `},ID,[DEPS]);` (and its name, in a build that keeps them). */
const MODULE_END = /\},\d+,\[[\d,]*\](?:,"[^"]*")?\);?$/;

/** How many scripts the page's own app bundle is cut into. */
export const PAGE_BUNDLE_PARTS = 4;

/**
 * Cuts `text`, a bundle as Metro writes it (each module starting a line with `__d(`, then the lines
 * that run the entry), into at most `parts` pieces of about the same size, each made of whole modules;
 * the last one ends with the lines that start the app. Returns the pieces, in order.
 */
export function cutBundle(text: string, parts: number): string[] {
  const lines = text.split('\n');
  // A module's text may hold a line of its own that starts like a module; it does not follow a
  // module's end too.
  const starts = lines.flatMap((line, index) =>
    line.startsWith('__d(') && index > 0 && MODULE_END.test(lines[index - 1]) ? [index] : [],
  );
  if (starts.length === 0 || parts <= 1) return [text];
  const offsets: number[] = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const cuts = [0];
  for (const start of starts)
    if (cuts.length < parts && offsets[start] >= (text.length / parts) * cuts.length) cuts.push(start);
  return cuts.map((from, i) => lines.slice(from, cuts[i + 1] ?? lines.length).join('\n'));
}

/**
 * Cuts the page's app bundle (`index-<hash>.js`) into PAGE_BUNDLE_PARTS scripts named after their
 * texts, which the page loads in its place, in order. Returns the new scripts' names.
 */
export function cutPageBundle(buildDir: string, parts = PAGE_BUNDLE_PARTS): string[] {
  const scriptsDir = path.join(buildDir, SCRIPTS);
  const name = pageScripts(buildDir).find((script) => /^index-[0-9a-f]+\.js$/.test(script));
  if (!name) return [];
  const pieces = cutBundle(fs.readFileSync(path.join(scriptsDir, name), 'utf8'), parts);
  if (pieces.length === 1) return [name];
  // A line of a module's own text that starts like a module would cut it in two: never ship that.
  for (const piece of pieces) parse(piece, { ecmaVersion: 'latest', sourceType: 'script' });
  const names = pieces.map((piece, i) => {
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    return `index.${i + 1}-${hash}.js`;
  });
  pieces.forEach((piece, i) => fs.writeFileSync(path.join(scriptsDir, names[i]), piece));
  fs.rmSync(path.join(scriptsDir, name));
  // A map of the whole bundle no longer matches any of its pieces.
  fs.rmSync(path.join(scriptsDir, `${name}.map`), { force: true });
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = new RegExp(`<script([^>]*)\\ssrc="([^"]*/)${name.replace('.', '\\.')}"([^>]*)></script>`);
  const match = tag.exec(html);
  if (!match) throw new Error(`index.html does not load ${name}`);
  const tags = names.map((piece) => `<script${match[1]} src="${match[2]}${piece}"${match[3]}></script>`);
  fs.writeFileSync(page, html.replace(match[0], tags.join('')));
  return names;
}

/**
 * Puts the hint at the top of the page's own bundles and of the lazy bundles named in `lazyBundles`
 * (by the name before Metro's hash). Returns the bundles it marked. A bundle already marked is left
 * as it is; a source map beside one marked is moved down the line the hint takes.
 */
export function markEagerCompile(buildDir: string, lazyBundles = EAGER_LAZY_BUNDLES): string[] {
  const scriptsDir = path.join(buildDir, SCRIPTS);
  const names = fs.readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const lazy = names.filter((name) => lazyBundles.includes(name.replace(/-[0-9a-f]+\.js$/, '')));
  const marked: string[] = [];
  for (const name of new Set([...pageScripts(buildDir), ...lazy])) {
    const file = path.join(scriptsDir, name);
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_HINT)) continue;
    fs.writeFileSync(file, `${EAGER_HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error('usage: node --import tsx tools/eagerCompile.ts <web build folder>');
    process.exit(1);
  }
  cutPageBundle(buildDir);
  markEagerCompile(buildDir);
}
