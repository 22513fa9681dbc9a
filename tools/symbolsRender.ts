// Renders the symbol and arrow sources in resources/symbols/ into the PNGs the app packages
// (resources/symbols/png/, at 1x, 2x and 3x, which Metro picks by screen density) and writes the
// table of images by name, src/display/symbols/symbolImages.ts.
// Run: node --import tsx tools/symbolsRender.ts
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const sourceDir = path.join(repoRoot, 'resources', 'symbols');
const pngDir = path.join(sourceDir, 'png');
const tablePath = path.join(repoRoot, 'src', 'display', 'symbolImages.ts');

/** Width in pixels at 1x: a symbol cell is about 42 points wide on a phone, an arrow about 38. */
const SYMBOL_WIDTH = 56;
const ARROW_WIDTH = 40;
const SCALES = [1, 2, 3] as const;

const isArrow = (name: string) => name.startsWith('sp_arrow');

function render(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

function main() {
  const names = fs
    .readdirSync(sourceDir)
    .filter((file) => file.startsWith('sp_') && file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
  fs.mkdirSync(pngDir, { recursive: true });
  for (const name of names) {
    const svg = fs.readFileSync(path.join(sourceDir, name + '.svg'), 'utf8');
    const width = isArrow(name) ? ARROW_WIDTH : SYMBOL_WIDTH;
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      fs.writeFileSync(path.join(pngDir, `${name}${suffix}.png`), render(svg, width * scale));
    }
  }

  const symbolNames = names.filter((name) => !isArrow(name));
  const arrowNames = names.filter(isArrow);
  const entry = (name: string) => `  ${name}: require('@resources/symbols/png/${name}.png'),`;
  const table = [
    '// Written by tools/symbolsRender.ts from the sources in resources/symbols/; run it again after',
    '// changing them.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** The symbol layer images, by image name: "sp_" and the layer name in lower case. */',
    'export const symbolImages = {',
    ...symbolNames.map(entry),
    '} satisfies Record<string, ImageSourcePropType>;',
    '',
    '/** The wind arrows: light palette, dark palette, and gusting in both. */',
    'export const arrowImages = {',
    ...arrowNames.map(entry),
    '} satisfies Record<string, ImageSourcePropType>;',
    '',
    'export type SymbolImageName = keyof typeof symbolImages;',
    '',
  ].join('\n');
  fs.writeFileSync(tablePath, table);
  console.log(
    `rendered ${names.length} images at ${SCALES.join('x, ')}x; wrote ${path.relative(repoRoot, tablePath)}`,
  );
}

if (require.main === module) main();
