// Writes the vector sources of the weather symbol layers and the wind arrows into resources/symbols/,
// one SVG per image name. Every layer shares one 560 x 520 canvas, the library's symbol view box, and
// they compose in a fixed stack: the warning mark behind, the sky over it, the precipitation on top.
// So that the stack reads at 30 to 40 points, each part keeps to its own region of the canvas:
//   sky (sun, moon, cloud, mist, fog ...)  y 30 to 370, clear of the top right corner
//   precipitation (drops, hail, snow)      y 375 to 510, below the cloud's flat base
//   warning mark                           the top right corner, which no sky layer covers
// Run: node --import tsx tools/symbolsDraw.ts
import fs from 'node:fs';
import path from 'node:path';

const outDir = path.resolve(__dirname, '..', 'resources', 'symbols');

const WIDTH = 560;
const HEIGHT = 520;

/** The shared colours: one outline weight and one palette across every layer. */
const ink = {
  outline: 14,
  sun: '#ffc83d',
  sunEdge: '#e8940c',
  ray: '#f5a623',
  moon: '#f6eab0',
  moonEdge: '#b59f4e',
  cloud: '#ffffff',
  cloudEdge: '#7f8f9f',
  broken: '#eef1f4',
  overcast: '#aab4be',
  overcastEdge: '#5f6b77',
  high: '#dde3e9',
  thunder: '#7b8592',
  thunderEdge: '#454e59',
  bolt: '#ffd23f',
  boltEdge: '#c88400',
  rain: '#2a78e0',
  rainEdge: '#1655a8',
  hail: '#e6f3ff',
  hailEdge: '#3f7fc4',
  snow: '#3d9be0',
  mist: '#9aa6b2',
  fog: '#85909b',
  haze: '#e9b35a',
  hazeBand: '#c69a5c',
  wind: '#6a8198',
  warn: '#ffb300',
  warnEdge: '#c4361a',
  warnMark: '#3a2a10',
  arrow: '#333333',
  arrowDark: '#dddddd',
  arrowGust: '#e02020',
} as const;

const svg = (body: string, width = WIDTH, height = HEIGHT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">\n${body}\n</svg>\n`;

const n = (x: number) => Number(x.toFixed(1));

// ---- sky parts ------------------------------------------------------------------------------------

/** A sun of radius r with eight rays, or only the disc when `rays` is false. */
function sun(cx: number, cy: number, r: number, rays = true): string {
  const parts: string[] = [];
  if (rays) {
    const inner = r * 1.22;
    const outer = r * 1.58;
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      parts.push(
        `<line x1="${n(cx + inner * Math.cos(a))}" y1="${n(cy + inner * Math.sin(a))}" ` +
          `x2="${n(cx + outer * Math.cos(a))}" y2="${n(cy + outer * Math.sin(a))}"/>`,
      );
    }
  }
  const rayGroup = rays
    ? `<g stroke="${ink.ray}" stroke-width="${n(r * 0.2)}" stroke-linecap="round">${parts.join('')}</g>`
    : '';
  return (
    rayGroup +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink.sun}" stroke="${ink.sunEdge}" stroke-width="${ink.outline}"/>`
  );
}

/** A crescent moon of radius r, its hollow to the lower right. */
function moon(cx: number, cy: number, r: number): string {
  // Outer arc round the left, inner arc back through a circle shifted up and right.
  const a = Math.PI * 0.18;
  const x1 = cx + r * Math.cos(-Math.PI / 2 + a);
  const y1 = cy + r * Math.sin(-Math.PI / 2 + a);
  const x2 = cx + r * Math.cos(a);
  const y2 = cy + r * Math.sin(a);
  return (
    `<path d="M ${n(x1)} ${n(y1)} A ${r} ${r} 0 1 0 ${n(x2)} ${n(y2)} ` +
    `A ${n(r * 0.78)} ${n(r * 0.78)} 0 0 1 ${n(x1)} ${n(y1)} Z" ` +
    `fill="${ink.moon}" stroke="${ink.moonEdge}" stroke-width="${ink.outline}" stroke-linejoin="round"/>`
  );
}

/**
 * A flat-based cumulus anchored at (x, y), drawn as one outlined silhouette: the shapes stroked twice
 * as wide underneath, the same shapes filled on top. At scale 1 it spans x - 105 to x + 115 and
 * y - 90 to y + 55.
 */
function cloud(
  x: number,
  y: number,
  s: number,
  fill: string = ink.cloud,
  edge: string = ink.cloudEdge,
): string {
  const shapes =
    `<circle cx="${n(x - 60 * s)}" cy="${n(y + 10 * s)}" r="${n(45 * s)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y - 25 * s)}" r="${n(65 * s)}"/>` +
    `<circle cx="${n(x + 65 * s)}" cy="${n(y + 5 * s)}" r="${n(50 * s)}"/>` +
    `<rect x="${n(x - 105 * s)}" y="${n(y)}" width="${n(220 * s)}" height="${n(55 * s)}" rx="${n(27 * s)}"/>`;
  return (
    `<g fill="${edge}" stroke="${edge}" stroke-width="${ink.outline * 2}" stroke-linejoin="round">${shapes}</g>` +
    `<g fill="${fill}">${shapes}</g>`
  );
}

/** A long flat sheet of high cloud: a rounded band with a low rise along its top. */
function cloudSheet(x: number, y: number, w: number, h: number, fill: string, edge: string): string {
  const shapes =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/>` +
    `<ellipse cx="${n(x + w * 0.38)}" cy="${y + 4}" rx="${n(w * 0.22)}" ry="${n(h * 0.55)}"/>` +
    `<ellipse cx="${n(x + w * 0.68)}" cy="${y + 8}" rx="${n(w * 0.16)}" ry="${n(h * 0.42)}"/>`;
  return (
    `<g fill="${edge}" stroke="${edge}" stroke-width="${ink.outline * 2}" stroke-linejoin="round">${shapes}</g>` +
    `<g fill="${fill}">${shapes}</g>`
  );
}

/** Horizontal strokes of the given weight, one per [x1, x2, y]. */
function lines(spans: [number, number, number][], color: string, weight: number, dash?: string): string {
  const dashing = dash ? ` stroke-dasharray="${dash}"` : '';
  return (
    `<g stroke="${color}" stroke-width="${weight}" stroke-linecap="round"${dashing}>` +
    spans.map(([x1, x2, y]) => `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}"/>`).join('') +
    '</g>'
  );
}

/** The light of the sky: a sun by day, a moon by night. */
const light = (night: boolean, cx: number, cy: number, r: number, rays = true) =>
  night ? moon(cx, cy, r * 0.95) : sun(cx, cy, r, rays);

/** A small light in the top left, for the skies where little of it shows. */
const cornerLight = (night: boolean) => light(night, 118, 112, 62);

// ---- the sky layers, by day and at night ------------------------------------------------------------

const skies: Record<string, (night: boolean) => string> = {
  // Few clouds: the sun, and one small cloud low on its right.
  sun: (night) => light(night, 235, 185, 100) + cloud(375, 300, 0.6),
  scattered: (night) => light(night, 205, 165, 92) + cloud(320, 292, 1.0),
  broken: (night) => light(night, 175, 140, 78) + cloud(195, 270, 0.75, ink.broken) + cloud(318, 285, 1.25),
  overcast: (night) =>
    (night ? cornerLight(true) : '') +
    cloud(175, 215, 0.95, ink.overcast, ink.overcastEdge) +
    cloud(305, 265, 1.45, ink.overcast, ink.overcastEdge),
  overcastHigh: (night) =>
    (night ? cornerLight(true) : '') +
    cloudSheet(60, 150, 360, 64, ink.high, ink.cloudEdge) +
    cloudSheet(110, 262, 380, 72, ink.high, ink.cloudEdge),
  mist: (night) =>
    light(night, 190, 150, 82, false) +
    lines(
      [
        [90, 470, 285],
        [140, 420, 345],
        [90, 470, 405],
        [140, 420, 465],
      ],
      ink.mist,
      22,
    ),
  fog: (night) =>
    light(night, 170, 118, 66, false) +
    lines(
      [
        [70, 490, 215],
        [100, 460, 285],
        [70, 490, 355],
        [100, 460, 425],
        [70, 490, 495],
      ],
      ink.fog,
      40,
    ),
  haze: (night) =>
    (night
      ? moon(275, 220, 125)
      : `<circle cx="275" cy="220" r="125" fill="${ink.haze}" stroke="${ink.sunEdge}" stroke-width="${ink.outline}"/>`) +
    lines(
      [
        [110, 440, 190],
        [80, 470, 262],
        [110, 440, 334],
        [150, 400, 406],
      ],
      ink.hazeBand,
      26,
    ),
  storm: (night) =>
    cornerLight(night) +
    cloud(290, 175, 0.9, ink.overcast, ink.overcastEdge) +
    `<g fill="none" stroke="${ink.wind}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M 70 300 H 360 A 44 44 0 1 0 316 256"/>` +
    `<path d="M 110 375 H 430 A 40 40 0 1 1 390 415"/>` +
    `<path d="M 70 450 H 300 A 34 34 0 1 1 266 484"/>` +
    '</g>',
  obscuration: (night) =>
    light(night, 185, 135, 70, false) +
    lines(
      [
        [80, 480, 250],
        [110, 450, 320],
        [80, 480, 390],
        [110, 450, 460],
      ],
      ink.fog,
      30,
      '0 56',
    ),
  thunder: (night) =>
    cornerLight(night) +
    cloud(300, 230, 1.35, ink.thunder, ink.thunderEdge) +
    `<path d="M 318 250 L 242 392 L 298 392 L 252 508 L 380 350 L 318 350 L 366 250 Z" ` +
    `fill="${ink.bolt}" stroke="${ink.boltEdge}" stroke-width="${ink.outline}" stroke-linejoin="round"/>`,
};

// ---- precipitation ---------------------------------------------------------------------------------

/** Where drops, stones and flakes fall, by how many there are: under the cloud, staggered. */
const fallPlaces: Record<number, [number, number][]> = {
  2: [
    [245, 430],
    [345, 445],
  ],
  3: [
    [205, 425],
    [295, 455],
    [385, 425],
  ],
  5: [
    [180, 410],
    [255, 470],
    [300, 405],
    [345, 470],
    [420, 410],
  ],
};

const drop = ([x, y]: [number, number], h: number) => {
  const w = h * 0.58;
  return (
    `<path d="M ${x} ${n(y - h / 2)} C ${n(x + w * 0.2)} ${n(y - h * 0.2)} ${n(x + w / 2)} ${n(y)} ` +
    `${n(x + w / 2)} ${n(y + h * 0.16)} A ${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(x - w / 2)} ${n(y + h * 0.16)} ` +
    `C ${n(x - w / 2)} ${n(y)} ${n(x - w * 0.2)} ${n(y - h * 0.2)} ${x} ${n(y - h / 2)} Z"/>`
  );
};

const rain = (count: number, h: number) =>
  `<g fill="${ink.rain}" stroke="${ink.rainEdge}" stroke-width="6" stroke-linejoin="round" transform="rotate(12 300 445)">` +
  fallPlaces[count].map((place) => drop(place, h)).join('') +
  '</g>';

const drizzle = () =>
  `<g fill="${ink.rain}" stroke="${ink.rainEdge}" stroke-width="6">` +
  [
    [210, 410],
    [300, 410],
    [390, 410],
    [255, 470],
    [345, 470],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="17"/>`)
    .join('') +
  '</g>';

const hail = (count: number) =>
  `<g fill="${ink.hail}" stroke="${ink.hailEdge}" stroke-width="11">` +
  fallPlaces[count].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="27"/>`).join('') +
  '</g>';

const flake = ([x, y]: [number, number], r: number) => {
  const arms = [0, 60, 120]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const dx = r * Math.cos(a);
      const dy = r * Math.sin(a);
      return `<line x1="${n(x - dx)}" y1="${n(y - dy)}" x2="${n(x + dx)}" y2="${n(y + dy)}"/>`;
    })
    .join('');
  return arms;
};

const snow = (count: number) =>
  `<g stroke="${ink.snow}" stroke-width="13" stroke-linecap="round">` +
  fallPlaces[count].map((place) => flake(place, 38)).join('') +
  '</g>';

const precipitation: Record<string, string> = {
  // A cloud with nothing falling from it.
  none: '',
  // An overcast sky that stays dry: a low flat cloud bank under it, where rain would otherwise fall.
  noneO: cloudSheet(95, 395, 370, 58, ink.high, ink.cloudEdge) + lines([[150, 410, 487]], ink.mist, 16),
  rainD: drizzle(),
  rainL: rain(2, 92),
  rainM: rain(3, 100),
  rainH: rain(5, 110),
  hailL: hail(2),
  hailM: hail(3),
  hailH: hail(5),
  snowL: snow(2),
  snowM: snow(3),
  snowH: snow(5),
};

// ---- the warning mark and the arrows ---------------------------------------------------------------

const warn =
  `<path d="M 482 14 L 550 138 L 414 138 Z" fill="${ink.warn}" stroke="${ink.warnEdge}" ` +
  `stroke-width="${ink.outline}" stroke-linejoin="round"/>` +
  `<line x1="482" y1="54" x2="482" y2="96" stroke="${ink.warnMark}" stroke-width="16" stroke-linecap="round"/>` +
  `<circle cx="482" cy="121" r="9" fill="${ink.warnMark}"/>`;

/** The unturned arrow shows a wind from the north: it points down the screen. */
const arrow = (color: string) =>
  `<path d="M 50 95 L 17 56 L 39 60 L 39 6 L 61 6 L 61 60 L 83 56 Z" fill="${color}" ` +
  `stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`;

// ---- writing ---------------------------------------------------------------------------------------

/** Every image, by its name in the app. */
export function symbolSources(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, draw] of Object.entries(skies)) {
    out['sp_' + name.toLowerCase()] = svg(draw(false));
    out['sp_' + (name + 'N').toLowerCase()] = svg(draw(true));
  }
  for (const [name, body] of Object.entries(precipitation)) out['sp_' + name.toLowerCase()] = svg(body);
  out.sp_warn = svg(warn);
  out.sp_arrow = svg(arrow(ink.arrow), 100, 100);
  out.sp_arrowd = svg(arrow(ink.arrowDark), 100, 100);
  out.sp_arrowg = svg(arrow(ink.arrowGust), 100, 100);
  return out;
}

if (require.main === module) {
  fs.mkdirSync(outDir, { recursive: true });
  const sources = symbolSources();
  for (const [name, text] of Object.entries(sources))
    fs.writeFileSync(path.join(outDir, name + '.svg'), text);
  console.log(`wrote ${Object.keys(sources).length} images to ${path.relative(process.cwd(), outDir)}`);
}
