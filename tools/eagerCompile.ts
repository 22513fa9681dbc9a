// Marks the bundles a browser runs almost whole as soon as it has them, so that it compiles them as it
// receives them. Chromium otherwise compiles each function the first time it is called: for the page's
// bundle that is several hundred module factories, compiled one by one on the page's thread before Home
// is drawn. With `//# allFunctionsCalledOnLoad` at a script's top it compiles the whole script while
// it streams in, away from the page's thread. Browsers without the hint read a comment.
// tools/webBuild.mjs runs it after the shared chunk is taken out and before the service worker is
// written: `node --import tsx tools/eagerCompile.ts dist`.
import fs from 'node:fs';
import path from 'node:path';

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
  markEagerCompile(buildDir);
}
