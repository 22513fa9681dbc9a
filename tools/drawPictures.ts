// Draws the app's pictures into resources/pictures/: the Home screen's cloud background in its light
// ("cloud_sb") and dark ("cloud_sbd") forms and its three logo tiles ("bg1", "bg2", "bg3"); the
// phones' icon ("icon", and Android's "adaptive-icon" foreground), the splash screen's picture
// ("splash") and the web page's "favicon"; and the installed web app's icons into public/icons/.
// Everything is generated here from SVG (gradients and fractal noise rendered by resvg); nothing
// is downloaded. A browser gets the Home screen's pictures as WebP ("cloud_sb.webp", the tiles'
// "bg1.webp", ...), a small part of the PNGs' weight; the phones keep the PNGs. Run with
// `node --import tsx tools/drawPictures.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repoRoot, 'resources', 'pictures');
const iconDir = path.join(repoRoot, 'public', 'icons');

/** Background drawing size: a tall phone's shape. */
const BACKGROUND = { width: 720, height: 1560 };
/** Written at a lower resolution: the soft clouds lose nothing by it, and the picture is half the size. */
const BACKGROUND_OUT_WIDTH = 540;
/** Tiles are drawn at three times their 64-point size. */
const TILE = 192;
/**
 * The background's width for a browser: the drawing's own. Expo's web build hands a browser one file
 * per picture whatever its pixel ratio, so this one serves a phone's screen (two or three pixels a
 * point) and a wide window alike; the soft clouds stand being stretched.
 */
const BACKGROUND_WEB_WIDTH = BACKGROUND.width;
/** WebP quality: the clouds' soft noise shows no loss at it. */
const WEBP_QUALITY = 80;

type Sky = {
  /** Sky colours from the top down. */
  stops: readonly [offset: number, colour: string][];
  /** Lit and shaded cloud colours. */
  light: string;
  shade: string;
  /** How much of the sky the clouds cover, from 0 to 1. */
  cover: number;
  opacity: number;
};

const lightSky: Sky = {
  stops: [
    [0, '#8fbce6'],
    [0.45, '#b9d6f1'],
    [1, '#e4eff9'],
  ],
  light: '#ffffff',
  shade: '#b7c6d9',
  cover: 0.52,
  opacity: 0.95,
};

const darkSky: Sky = {
  stops: [
    [0, '#050d22'],
    [0.5, '#0d1c3d'],
    [1, '#1a2c50'],
  ],
  light: '#46577a',
  shade: '#16223f',
  cover: 0.5,
  opacity: 0.85,
};

/**
 * The alpha of a cloud layer from fractal noise: noise above the cover threshold becomes cloud,
 * with a soft edge.
 */
function cloudAlpha(cover: number, sharpness = 3.2): string {
  const offset = -(1 - cover) * sharpness + 0.1;
  return `0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  ${sharpness} 0 0 0 ${offset.toFixed(3)}`;
}

function backgroundSvg(sky: Sky): string {
  const { width, height } = BACKGROUND;
  const stops = sky.stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  // Clouds bank up towards the foot of the screen and thin out behind the logo at the top.
  const band = `
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.35"/>
      <stop offset="0.22" stop-color="#fff" stop-opacity="0.8"/>
      <stop offset="0.55" stop-color="#fff" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#fff" stop-opacity="1"/>
    </linearGradient>
    <mask id="bandMask"><rect width="${width}" height="${height}" fill="url(#band)"/></mask>`;
  // The flood is cut to the noise by compositing against the filter's own alpha: build the alpha
  // first, then colour it.
  const layer = (seed: number, id: string, dy: number, colour: string, blur: number, opacity: number) => `
    <filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
      <feTurbulence type="fractalNoise" baseFrequency="0.0042 0.0105" numOctaves="6" seed="${seed}" result="n"/>
      <feColorMatrix in="n" type="matrix" values="${cloudAlpha(sky.cover)}" result="a"/>
      <feGaussianBlur in="a" stdDeviation="${blur}" result="b"/>
      <feOffset in="b" dy="${dy}" result="o"/>
      <feFlood flood-color="${colour}" result="f"/>
      <feComposite in="f" in2="o" operator="in"/>
    </filter>
    <rect width="${width}" height="${height}" filter="url(#${id})" opacity="${opacity}" mask="url(#bandMask)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>
    ${band}
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${layer(11, 'shade', 14, sky.shade, 3, sky.opacity)}
  ${layer(11, 'lit', 0, sky.light, 1.5, sky.opacity)}
</svg>`;
}

type Tile = { name: string; svg: string };

const tileFrame = (
  content: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 64 64">
  ${content}
</svg>`;

/** Three pale weather tiles for the logo's letters: sun, cloud, rain. */
const tiles: Tile[] = [
  {
    name: 'bg1',
    svg: tileFrame(`
  <defs>
    <radialGradient id="sun" cx="0.78" cy="0.22" r="0.95">
      <stop offset="0" stop-color="#fff6c9"/>
      <stop offset="0.35" stop-color="#ffe9a6"/>
      <stop offset="1" stop-color="#f6c98f"/>
    </radialGradient>
  </defs>
  <rect width="64" height="64" fill="url(#sun)"/>
  <circle cx="50" cy="14" r="9" fill="#fffbe8" opacity="0.9"/>
  <g stroke="#fffbe8" stroke-width="1.6" stroke-linecap="round" opacity="0.75">
    <line x1="50" y1="0.5" x2="50" y2="2.5"/><line x1="36.5" y1="14" x2="38.5" y2="14"/>
    <line x1="40.5" y1="4.5" x2="42" y2="6"/><line x1="40.5" y1="23.5" x2="42" y2="22"/>
    <line x1="59.5" y1="4.5" x2="58" y2="6"/><line x1="50" y1="27.5" x2="50" y2="25.5"/>
  </g>`),
  },
  {
    name: 'bg2',
    svg: tileFrame(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#cfe2f4"/>
      <stop offset="1" stop-color="#e9f1f8"/>
    </linearGradient>
  </defs>
  <rect width="64" height="64" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.95">
    <circle cx="14" cy="50" r="9"/><circle cx="26" cy="44" r="12"/><circle cx="40" cy="48" r="10"/>
    <circle cx="52" cy="52" r="8"/><rect x="6" y="50" width="54" height="14"/>
  </g>
  <g fill="#ffffff" opacity="0.7">
    <circle cx="44" cy="14" r="6"/><circle cx="52" cy="11" r="7.5"/><circle cx="60" cy="15" r="5.5"/>
    <rect x="44" y="14" width="16" height="6" rx="3"/>
  </g>`),
  },
  {
    name: 'bg3',
    svg: tileFrame(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#c4dee6"/>
      <stop offset="1" stop-color="#dcebe9"/>
    </linearGradient>
  </defs>
  <rect width="64" height="64" fill="url(#sky)"/>
  <g stroke="#9fc3d3" stroke-width="1.4" stroke-linecap="round" opacity="0.9">
    ${Array.from({ length: 11 }, (_, i) => {
      const x = 2 + i * 6.2;
      const y = (i * 17) % 23;
      return `<line x1="${x}" y1="${y}" x2="${x - 4}" y2="${y + 10}"/><line x1="${x + 3}" y1="${y + 30}" x2="${x - 1}" y2="${y + 40}"/>`;
    }).join('')}
  </g>`),
  },
];

/** The app's mark, on a 64-unit square: a sun behind a rain cloud. */
const mark = `
  <circle cx="40" cy="24" r="12" fill="#ffcf4a"/>
  <g stroke="#ffcf4a" stroke-width="3" stroke-linecap="round">
    <line x1="40" y1="5" x2="40" y2="8"/><line x1="56" y1="24" x2="59" y2="24"/>
    <line x1="51.3" y1="12.7" x2="53.4" y2="10.6"/><line x1="28.7" y1="12.7" x2="26.6" y2="10.6"/>
  </g>
  <g fill="#ffffff">
    <circle cx="20" cy="42" r="9"/><circle cx="32" cy="36" r="12"/><circle cx="45" cy="42" r="9"/>
    <rect x="11" y="42" width="43" height="10" rx="5"/>
  </g>
  <g fill="#6BAADF">
    <rect x="18" y="55" width="3" height="5" rx="1.5"/><rect x="30" y="55" width="3" height="5" rx="1.5"/>
    <rect x="42" y="55" width="3" height="5" rx="1.5"/>
  </g>`;

/** The loading screen's blue, behind the mark on the icons and the splash screen. */
const NAVY = '#0A2257';

const square = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;

/** The web page's favicon: the mark on a rounded tile. */
const favicon = square(`<rect width="64" height="64" rx="14" fill="${NAVY}"/>${mark}`);

/** The phones' icon: square and opaque, since the systems cut their own shape and refuse transparency. */
const appIcon = square(`<rect width="64" height="64" fill="${NAVY}"/>${mark}`);

// Android's adaptive icon: the foreground layer alone, over the background colour set in the app's
// configuration. The launcher may cut away everything outside the central 66%, so the mark is
// shrunk to fit inside it.
const adaptiveIcon = square(`<g transform="translate(32 32) scale(0.6) translate(-32 -32)">${mark}</g>`);

/** The splash screen's picture: the mark alone, drawn centred on the splash background. */
const splash = square(mark);

/**
 * The installed web app's maskable icon: the blue to every edge, which the system crops to its own shape,
 * and the mark within the central circle that every crop keeps (80 % of the width).
 */
const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="-8 -8 80 80">
  <rect x="-8" y="-8" width="80" height="80" fill="${NAVY}"/>${mark}
</svg>`;

const render = (svg: string, width: number) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

function writePng(name: string, svg: string, width: number, dir = outDir) {
  const png = render(svg, width);
  fs.writeFileSync(path.join(dir, `${name}.png`), png);
  console.log(`${name}.png: ${(png.length / 1024).toFixed(0)} KB`);
}

/** A picture for a browser, as WebP; `isOpaque` drops the alpha channel a picture without see-through parts has no use for. */
async function writeWebp(name: string, svg: string, width: number, { isOpaque = false } = {}) {
  const picture = sharp(render(svg, width));
  const webp = await (isOpaque ? picture.removeAlpha() : picture)
    .webp({ quality: WEBP_QUALITY, effort: 6 })
    .toBuffer();
  fs.writeFileSync(path.join(outDir, `${name}.webp`), webp);
  console.log(`${name}.webp: ${(webp.length / 1024).toFixed(0)} KB`);
}

fs.mkdirSync(outDir, { recursive: true });
writePng('cloud_sb', backgroundSvg(lightSky), BACKGROUND_OUT_WIDTH);
writePng('cloud_sbd', backgroundSvg(darkSky), BACKGROUND_OUT_WIDTH);
for (const tile of tiles) writePng(tile.name, tile.svg, TILE);
const webPictures = [
  writeWebp('cloud_sb', backgroundSvg(lightSky), BACKGROUND_WEB_WIDTH, { isOpaque: true }),
  writeWebp('cloud_sbd', backgroundSvg(darkSky), BACKGROUND_WEB_WIDTH, { isOpaque: true }),
  ...tiles.map((tile) => writeWebp(tile.name, tile.svg, TILE)),
];
writePng('icon', appIcon, 1024);
writePng('adaptive-icon', adaptiveIcon, 1024);
writePng('splash', splash, 512);
writePng('favicon', favicon, 48);
// The web app manifest's icons, copied into the web build from public/.
fs.mkdirSync(iconDir, { recursive: true });
writePng('icon-192', favicon, 192, iconDir);
writePng('icon-512', favicon, 512, iconDir);
writePng('icon-maskable-512', maskableIcon, 512, iconDir);
Promise.all(webPictures).catch((error: unknown) => {
  console.error('Writing the web pictures failed:', error);
  process.exitCode = 1;
});
