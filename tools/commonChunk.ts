// Takes the shared chunk out of a web build's start. Expo's export gathers the modules that two or more
// lazily loaded bundles share into `__common-<hash>.js` and has the page load it before the app's own
// bundle, although nothing Home draws needs it. Here each lazy bundle gets the shared modules it needs
// (its own copy: a module defined twice is kept as first defined), the page stops loading the shared
// chunk, and every bundle whose text changed takes a new name, so that a browser's cached copy under an
// old name is never taken for the new one. tools/webBuild.mjs runs it after every export:
// `node --import tsx tools/commonChunk.ts dist`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const COMMON = /^__common-[0-9a-f]+\.js$/;
/** One module as Metro writes it on a line of its own: `__d(function(...){...},ID,[DEPS]);`. */
const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/;

type Module = { line: string; deps: number[] };

/** The modules a bundle defines, by id, and the ids they require. */
function modulesOf(text: string): Map<number, Module> {
  const modules = new Map<number, Module>();
  for (const line of text.split('\n')) {
    const match = MODULE_END.exec(line);
    if (!line.startsWith('__d(') || !match) continue;
    modules.set(Number(match[1]), {
      line,
      deps: match[2] === '' ? [] : match[2].split(',').map(Number),
    });
  }
  return modules;
}

/** The shared modules a bundle needs, itself or through other shared modules, in the shared chunk's order. */
function sharedNeeds(bundle: Map<number, Module>, shared: Map<number, Module>): string[] {
  const needed = new Set<number>();
  const visit = (id: number) => {
    if (needed.has(id) || !shared.has(id)) return;
    needed.add(id);
    for (const dep of shared.get(id)!.deps) visit(dep);
  };
  for (const module of bundle.values()) for (const dep of module.deps) visit(dep);
  return [...shared].filter(([id]) => needed.has(id)).map(([, module]) => module.line);
}

/** `name-<hash>.js` renamed after the old name and the shared chunk's, which together fix its text. */
function renamed(name: string, commonName: string): string {
  const hash = crypto.createHash('md5').update(`${name}\0${commonName}`).digest('hex');
  return name.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

/**
 * Rewrites the build in `buildDir` as above; returns the bundles given shared modules, by their new names.
 * A build without a shared chunk is left as it is.
 */
export function inlineCommonChunk(buildDir: string): string[] {
  const scriptsDir = path.join(buildDir, SCRIPTS);
  const names = fs.readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const commonName = names.find((name) => COMMON.test(name));
  if (!commonName) return [];
  const shared = modulesOf(fs.readFileSync(path.join(scriptsDir, commonName), 'utf8'));
  const texts = new Map(
    names
      .filter((name) => name !== commonName)
      .map((name) => [name, fs.readFileSync(path.join(scriptsDir, name), 'utf8')]),
  );

  const given = new Set<string>();
  for (const [name, text] of texts) {
    const needs = sharedNeeds(modulesOf(text), shared);
    if (needs.length === 0) continue;
    texts.set(name, `${needs.join('\n')}\n${text}`);
    given.add(name);
  }
  // A bundle that names a renamed one changes too, and so on up to the page's own bundle.
  const changed = new Set(given);
  for (let isGrowing = true; isGrowing;) {
    isGrowing = false;
    for (const [name, text] of texts) {
      if (changed.has(name) || ![...changed].some((other) => text.includes(other))) continue;
      changed.add(name);
      isGrowing = true;
    }
  }
  const newNames = new Map([...changed].map((name) => [name, renamed(name, commonName)]));
  const withNewNames = (text: string) =>
    [...newNames].reduce((out, [from, to]) => out.split(from).join(to), text);

  for (const [name, text] of texts) {
    if (!changed.has(name)) continue;
    fs.rmSync(path.join(scriptsDir, name));
    fs.writeFileSync(path.join(scriptsDir, newNames.get(name)!), withNewNames(text));
    const map = path.join(scriptsDir, `${name}.map`);
    if (fs.existsSync(map)) fs.rmSync(map);
  }
  const page = path.join(buildDir, 'index.html');
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(new RegExp(`<script[^>]*src="[^"]*/${commonName.replace('.', '\\.')}"[^>]*></script>`), '');
  fs.writeFileSync(page, withNewNames(html));
  fs.rmSync(path.join(scriptsDir, commonName));
  if (fs.existsSync(path.join(scriptsDir, `${commonName}.map`)))
    fs.rmSync(path.join(scriptsDir, `${commonName}.map`));
  return [...given].map((name) => newNames.get(name)!);
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error('usage: node --import tsx tools/commonChunk.ts <web build folder>');
    process.exit(1);
  }
  inlineCommonChunk(buildDir);
}
