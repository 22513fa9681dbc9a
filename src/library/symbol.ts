import { includesChar } from './includesChar';
import { clss, div } from './markup';
import { precipitationOf, SHOWERS_MARK, skyOf, WARNING_MARK } from './symbolCodes';

/** Whether icon gives the vector form (true) or the sprite form; the library starts in sprite form. */
let isVector = false;

/** Selects the vector form (true) or the sprite form (false) of the symbol markup. */
export function svg(flag: boolean): void {
  isVector = flag;
}

const LINE_BREAK = '\n';
const WARNING_TEXT = 'WARNING: Signficant Convective Cloud';
/** The sky of a code whose letter is not in the table. */
const UNKNOWN_SKY = 'Unknown';

/** The cloud letters under which a precipitation layer is drawn ("f" has too little cloud). */
const CLOUD_LETTERS = 'sboh';
/** Sleet: drawn fading between snow and rain, so never marked as showers. */
const SLEET_CODES = 'bcd';
/** An overcast sky without precipitation, drawn over the dry overcast layer "noneO". */
const DRY_OVERCAST = ['o0', 'h0'] as const;
/** The sprite form draws sleet as snow of the same amount. */
const SPRITE_SLEET_AS_SNOW: Readonly<Record<string, string>> = { b: '8', c: '9', d: 'a' };
/** Weather letters whose sprite is the letter written twice. */
const SPRITE_DOUBLED = 'FMOHST';

/**
 * A readable text of a symbol code: the precipitation (with " Showers" for "?") and a line break,
 * then the sky, then a convective cloud warning for "!".
 * description('b3?') gives "Rain Showers\nBroken Cloud"; description('x2') "Light Rain\nUnknown".
 */
function description(code: string): string {
  if (!code) return '';
  let sky: string = skyOf(code)?.description ?? UNKNOWN_SKY;
  if (code.includes(WARNING_MARK)) sky += LINE_BREAK + WARNING_TEXT;
  const precipitation = precipitationOf(code)?.description;
  const precip = precipitation
    ? precipitation + (code.includes(SHOWERS_MARK) ? ' Showers' : '') + LINE_BREAK
    : '';
  return precip + sky;
}

function layer(name: string, isShowers = false): string {
  return '<use xlink:href="#' + name + '"' + (isShowers ? ' class="showers"' : '') + '/>';
}

/**
 * The vector symbol: an svg of up to three layers, bottom first: the warning ("warn", for "!"),
 * the sky (its night form with "N"), and, under cloud only, the precipitation layer, marked as
 * showers for "?" unless it is sleet. A letter outside the table draws no sky layer.
 */
function vectorIcon(code: string, isNight: boolean): string {
  const layers: string[] = [];
  if (code.includes(WARNING_MARK)) layers.push(layer('warn'));
  const sky = skyOf(code);
  if (sky) layers.push(layer(sky.layer + (isNight ? 'N' : '')));
  if (includesChar(CLOUD_LETTERS, code.charAt(0))) {
    const isShowers = code.includes(SHOWERS_MARK) && !includesChar(SLEET_CODES, code.charAt(1));
    const precipitation = DRY_OVERCAST.some((dry) => code.includes(dry))
      ? 'noneO'
      : precipitationOf(code)?.layer;
    // A cloud letter without a precipitation code has no precipitation layer to draw.
    if (precipitation) layers.push(layer(precipitation, isShowers));
  }
  return div('<svg viewBox="0 0 560 520">' + layers.join('') + '</svg>', clss('weatherIcon'));
}

/** The sprite symbol: an empty div whose class names the sprite, "sp" + "n" at night + two letters. */
function spriteIcon(code: string, isNight: boolean): string {
  const letter = code.charAt(0);
  const c2 = code.charAt(1);
  let sprite = letter + (SPRITE_SLEET_AS_SNOW[c2] ?? c2);
  if (includesChar(SPRITE_DOUBLED, letter)) sprite = letter + letter;
  if (letter === 'h') sprite = 'o' + sprite.charAt(1);
  return div('', clss('sp' + (isNight ? 'n' : '') + sprite));
}

/**
 * The markup of a symbol code, by day or at night, in the form svg selected; the empty code gives
 * the empty text. icon('o0', true) in vector form holds the layers overcastN and noneO.
 */
function icon(code: string, isNight: boolean): string {
  if (!code) return '';
  return isVector ? vectorIcon(code, isNight) : spriteIcon(code, isNight);
}

/** Weather symbol codes as readable text and as layered markup. */
export const WeatherSymbol = { description, icon };
