// Writes one contact sheet of every weather symbol code, day and night, with and without showers and
// the warning mark, composed from the same layers and in the same order as the app stacks them, so the
// whole set can be reviewed at a glance. A shower layer is shown at full strength and sleet half way
// through its fade, with both its snow and its rain showing. The last strip repeats a selection on the
// dark palette's row colour.
// Run: node --import tsx tools/symbolSheet.ts [output.png]   (default bench/out/symbol-contact-sheet.png)
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { symbolLayers, type SymbolLayer } from '@/display/symbols/symbolLayers';
import { Kavo } from '@/library';
import { PRECIPITATION_CODES, SKY_LETTERS } from '@/library/symbolCodes';

const repoRoot = path.resolve(__dirname, '..');
const sourceDir = path.join(repoRoot, 'resources', 'symbols');
const defaultOut = path.join(repoRoot, 'bench', 'out', 'symbol-contact-sheet.png');

const TILE_W = 56;
const TILE_H = 52;
const GAP = 6;
const LABEL_W = 26;
const HEAD_H = 18;
const TITLE_H = 26;
const MARGIN = 16;

const letters = Object.keys(SKY_LETTERS);
const codes = Object.keys(PRECIPITATION_CODES);

type Variant = { title: string; night: boolean; marks: string };

const variants: Variant[] = [
  { title: 'Day', night: false, marks: '' },
  { title: 'Night', night: true, marks: '' },
  { title: 'Day, showers ?', night: false, marks: '?' },
  { title: 'Night, showers ?', night: true, marks: '?' },
  { title: 'Day, warning !', night: false, marks: '!' },
  { title: 'Night, warning !', night: true, marks: '!' },
  { title: 'Day, showers and warning ?!', night: false, marks: '?!' },
  { title: 'Night, showers and warning ?!', night: true, marks: '?!' },
];

/** Every layer source, its outer svg element renamed to a symbol that the tiles use. */
function layerDefs(): string {
  return fs
    .readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg') && file.startsWith('sp_'))
    .map((file) => {
      const text = fs.readFileSync(path.join(sourceDir, file), 'utf8');
      const viewBox = /viewBox="([^"]+)"/.exec(text)?.[1] ?? '0 0 560 520';
      const body = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
      return `<symbol id="${file.slice(0, -4)}" viewBox="${viewBox}">${body}</symbol>`;
    })
    .join('\n');
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function label(x: number, y: number, text: string, size = 11, anchor = 'middle', colour = '#555'): string {
  return (
    `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" ` +
    `text-anchor="${anchor}" fill="${colour}">${escapeText(text)}</text>`
  );
}

const use = (name: string, x: number, y: number, opacity = 1) =>
  `<use href="#sp_${name}" x="${x}" y="${y}" width="${TILE_W}" height="${TILE_H}"` +
  (opacity < 1 ? ` opacity="${opacity}"` : '') +
  '/>';

/** One symbol as the app stacks it: the first layer at the bottom. */
function tile(layers: SymbolLayer[], x: number, y: number): string {
  return layers
    .map(({ name }) => {
      if (name.startsWith('sleet')) {
        const amount = name.slice(-1);
        return use('snow' + amount, x, y, 0.5) + use('rain' + amount, x, y, 0.5);
      }
      return use(name, x, y);
    })
    .join('');
}

function panel(variant: Variant, left: number, top: number, background: string): string {
  const labelColour = background === 'white' ? '#555' : '#aaa';
  const width = LABEL_W + codes.length * (TILE_W + GAP);
  const height = TITLE_H + HEAD_H + letters.length * (TILE_H + GAP);
  const parts = [
    `<rect x="${left - 6}" y="${top - 4}" width="${width + 12}" height="${height + 8}" rx="8" fill="${background}"/>`,
    label(left, top + 16, variant.title, 14, 'start', labelColour),
  ];
  codes.forEach((code, column) => {
    parts.push(
      label(
        left + LABEL_W + column * (TILE_W + GAP) + TILE_W / 2,
        top + TITLE_H + 12,
        code,
        11,
        'middle',
        labelColour,
      ),
    );
  });
  letters.forEach((letter, row) => {
    const y = top + TITLE_H + HEAD_H + row * (TILE_H + GAP);
    parts.push(label(left + 8, y + TILE_H / 2 + 4, letter, 13, 'middle', labelColour));
    codes.forEach((code, column) => {
      const x = left + LABEL_W + column * (TILE_W + GAP);
      const markup = Kavo.utils.Symbol.icon(letter + code + variant.marks, variant.night);
      parts.push(tile(symbolLayers(markup), x, y));
    });
  });
  return parts.join('\n');
}

function sheet(): string {
  Kavo.utils.svg(true);
  const panelW = LABEL_W + codes.length * (TILE_W + GAP);
  const panelH = TITLE_H + HEAD_H + letters.length * (TILE_H + GAP);
  const pieces: string[] = [];
  variants.forEach((variant, i) => {
    const left = MARGIN + (i % 2) * (panelW + 3 * MARGIN);
    const top = MARGIN + Math.floor(i / 2) * (panelH + 2 * MARGIN);
    pieces.push(panel(variant, left, top, 'white'));
  });
  // The night panels once more on the dark palette's rows.
  const darkTop = MARGIN + Math.ceil(variants.length / 2) * (panelH + 2 * MARGIN);
  [variants[1], variants[7]].forEach((variant, i) => {
    const left = MARGIN + i * (panelW + 3 * MARGIN);
    pieces.push(panel({ ...variant, title: variant.title + ' (dark rows)' }, left, darkTop, '#121212'));
  });
  const width = 2 * MARGIN + 2 * panelW + 3 * MARGIN;
  const height = darkTop + panelH + 2 * MARGIN;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${layerDefs()}</defs><rect width="100%" height="100%" fill="#e8e8e8"/>` +
    pieces.join('\n') +
    '</svg>'
  );
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? defaultOut);
  const png = new Resvg(sheet(), { font: { loadSystemFonts: true } }).render().asPng();
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, png);
  console.log(`wrote ${path.relative(process.cwd(), out)} (${Math.round(png.length / 1024)} KB)`);
}
