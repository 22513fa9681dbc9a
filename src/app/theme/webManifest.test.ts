import fs from 'node:fs';
import path from 'node:path';

import { DARK_PALETTE, LIGHT_PALETTE } from '@/app/theme/palettes';

// The installed web app's manifest and the page's template, copied into the web build from public/.
const publicDir = path.join(__dirname, '..', '..', '..', 'public');
const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));
const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

/** A colour as six lower-case hex digits, named or not. */
const hex = (colour: string) => ({ white: '#ffffff', black: '#000000' })[colour] ?? colour.toLowerCase();

describe('the web app manifest', () => {
  test('installs the app by its name, standing alone, at its Home screen', () => {
    expect(manifest).toMatchObject({
      name: 'Brenmoor',
      short_name: 'Brenmoor',
      display: 'standalone',
      start_url: '/',
      scope: '/',
    });
  });

  test("takes the light palette's colours, and the dark palette's in dark mode", () => {
    expect(hex(manifest.theme_color)).toBe(hex(LIGHT_PALETTE.headerBackground));
    expect(hex(manifest.background_color)).toBe(hex(LIGHT_PALETTE.backgroundColor));
    expect(hex(manifest.color_scheme_dark.theme_color)).toBe(hex(DARK_PALETTE.headerBackground));
    expect(hex(manifest.color_scheme_dark.background_color)).toBe(hex(DARK_PALETTE.backgroundColor));
  });

  test('the page colours the bar above it with the same two colours', () => {
    for (const [palette, scheme] of [
      [LIGHT_PALETTE, 'light'],
      [DARK_PALETTE, 'dark'],
    ] as const) {
      const meta = new RegExp(
        `<meta name="theme-color" content="([^"]+)" media="\\(prefers-color-scheme: ${scheme}\\)"`,
      );
      expect(hex(meta.exec(page)![1])).toBe(hex(palette.headerBackground));
    }
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  test.each([
    [192, 'any'],
    [512, 'any'],
    [512, 'maskable'],
  ])('has a %i px icon for %s use, a PNG of that size', (size, purpose) => {
    const icon = manifest.icons.find(
      (i: { sizes: string; purpose: string }) => i.sizes === `${size}x${size}` && i.purpose === purpose,
    );
    const png = fs.readFileSync(path.join(publicDir, icon.src));
    // The PNG header's width and height, big-endian after the signature and the IHDR chunk's name.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    expect(icon.type).toBe('image/png');
  });
});
