// Writes src/app/iconGlyphs.ts and src/app/moreIconGlyphs.ts: the outlines of the icon font's glyphs
// that the web app draws (the names in src/app/iconNames.ts), as SVG path data, with the font's
// vertical metrics; Home's glyphs in the first, which the start bundle holds, the rest in the second,
// which comes in a bundle of its own. A browser then
// draws each glyph as a small inline SVG instead of loading the whole font (about 390 kB) for a
// handful of them. The phones keep the font, which ships inside the app.
// Run with `npx tsx tools/drawIconGlyphs.ts` after a change to the names or to the font's package; a
// unit test fails while the stored glyphs are out of date.
import fs from 'node:fs';
import path from 'node:path';

import { loadSync, type PathCommand } from 'opentype.js';

import { fontGlyph, startGlyphNames, webFontGlyphs } from '../src/app/iconNames';

const repoRoot = path.resolve(__dirname, '..');
const vendor = path.join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const fontFile = path.join(vendor, 'Fonts', 'Ionicons.ttf');
const glyphMapFile = path.join(vendor, 'glyphmaps', 'Ionicons.json');
export const outFile = path.join(repoRoot, 'src', 'app', 'iconGlyphs.ts');
export const moreOutFile = path.join(repoRoot, 'src', 'app', 'moreIconGlyphs.ts');

type Point = { x: number; y: number };

/** A number of the path, in font units: whole units are far below a pixel at any size the app uses. */
const unit = (value: number) => Math.round(value);

/** Numbers in path syntax: a minus sign separates them by itself. */
function numbers(values: number[]): string {
  return values.map((value, i) => (i > 0 && value >= 0 ? ` ${value}` : String(value))).join('');
}

/**
 * A glyph's outline as compact SVG path data: relative moves on a grid of whole font units, y
 * downwards from the baseline, without the empty segments the font's outlines are full of.
 */
export function pathData(commands: PathCommand[]): string {
  let out = '';
  let at: Point = { x: 0, y: 0 };
  let start: Point = at;
  const rel = (p: Point) => [unit(p.x) - at.x, unit(p.y) - at.y];
  for (const command of commands) {
    if (command.type === 'Z') {
      out += 'z';
      at = start;
      continue;
    }
    const end = { x: unit(command.x), y: unit(command.y) };
    if (command.type === 'M') {
      out += 'm' + numbers(rel(end));
      at = start = end;
      continue;
    }
    if (command.type === 'L') {
      if (end.x === at.x && end.y === at.y) continue;
      out += 'l' + numbers(rel(end));
    } else if (command.type === 'Q') {
      const control = { x: unit(command.x1), y: unit(command.y1) };
      const isFlat = control.x === at.x && control.y === at.y;
      if (isFlat && end.x === at.x && end.y === at.y) continue;
      out += isFlat ? 'l' + numbers(rel(end)) : 'q' + numbers([...rel(control), ...rel(end)]);
    } else {
      out +=
        'c' +
        numbers([
          ...rel({ x: command.x1, y: command.y1 }),
          ...rel({ x: command.x2, y: command.y2 }),
          ...rel(end),
        ]);
    }
    at = end;
  }
  return out;
}

type Outline = { advance: number; d: string };

/** The font's metrics and the outline of each glyph the web app draws, by its name in the font. */
function outlines() {
  const font = loadSync(fontFile);
  const glyphMap: Record<string, number> = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  const { sTypoAscender, sTypoDescender, sTypoLineGap } = font.tables.os2;
  const glyphs = new Map<string, Outline>();
  for (const name of webFontGlyphs) {
    const codePoint = glyphMap[name];
    if (codePoint === undefined) throw new Error(`the icon font has no glyph "${name}"`);
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    glyphs.set(name, {
      advance: glyph.advanceWidth ?? font.unitsPerEm,
      d: pathData(glyph.getPath(0, 0, font.unitsPerEm).commands),
    });
  }
  const metrics = {
    em: font.unitsPerEm,
    ascent: sTypoAscender,
    descent: -sTypoDescender,
    lineGap: sTypoLineGap,
  };
  return { metrics, glyphs };
}

const HEADER = [
  '// Written by tools/drawIconGlyphs.ts from the icon font (Ionicons) of @expo/vector-icons: do not edit.',
  '// Outlines in font units, y downwards from the baseline.',
  '',
];

const table = (name: string, doc: string, glyphs: [string, Outline][]) => [
  `/** ${doc} */`,
  `export const ${name} = {`,
  ...glyphs.map(([glyph, { advance, d }]) => `  '${glyph}': { advance: ${advance}, d: '${d}' },`),
  '} as const;',
  '',
];

/** The sources of src/app/iconGlyphs.ts and src/app/moreIconGlyphs.ts. */
export function iconGlyphsSources(): { start: string; more: string } {
  const { metrics, glyphs } = outlines();
  const startNames = new Set<string>(startGlyphNames.map((name) => fontGlyph(name, 'web')));
  const all = [...glyphs];
  const start = [
    ...HEADER,
    "/** The font's em square and its vertical metrics (the ones it asks to be laid out by), in font units. */",
    `export const iconFont = { em: ${metrics.em}, ascent: ${metrics.ascent}, descent: ${metrics.descent}, lineGap: ${metrics.lineGap} };`,
    '',
    ...table(
      'iconGlyphs',
      'The glyphs Home draws: their advance widths and outlines.',
      all.filter(([name]) => startNames.has(name)),
    ),
  ].join('\n');
  const more = [
    ...HEADER,
    ...table(
      'moreIconGlyphs',
      'The other glyphs the web app draws: their advance widths and outlines.',
      all.filter(([name]) => !startNames.has(name)),
    ),
  ].join('\n');
  return { start, more };
}

if (require.main === module) {
  const { start, more } = iconGlyphsSources();
  fs.writeFileSync(outFile, start);
  fs.writeFileSync(moreOutFile, more);
  console.log(
    `wrote ${path.relative(process.cwd(), outFile)} and ${path.relative(process.cwd(), moreOutFile)}`,
  );
}
