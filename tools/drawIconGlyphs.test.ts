import fs from 'node:fs';

import { iconGlyphsSources, moreOutFile, outFile, pathData } from './drawIconGlyphs';

describe('the icon glyphs a browser draws', () => {
  test('are the ones taken out of the font (else run `npx tsx tools/drawIconGlyphs.ts`)', () => {
    const { start, more } = iconGlyphsSources();
    expect(fs.readFileSync(outFile, 'utf8')).toBe(start);
    expect(fs.readFileSync(moreOutFile, 'utf8')).toBe(more);
  });
});

describe('pathData', () => {
  test('writes relative moves on whole font units and leaves out empty segments', () => {
    expect(
      pathData([
        { type: 'M', x: 10.4, y: -20 },
        { type: 'L', x: 10, y: -20 },
        { type: 'Q', x1: 10, y1: -20, x: 10, y: -20 },
        { type: 'Q', x1: 10, y1: -20, x: 30, y: -20 },
        { type: 'Q', x1: 40, y1: -30, x: 30.6, y: -40 },
        { type: 'Z' },
        { type: 'M', x: 0, y: 0 },
        { type: 'L', x: 5, y: 5 },
      ]),
    ).toBe('m10-20l20 0q10-10 1-20zm-10 20l5 5');
  });
});
