import { BEAUFORT_BOUNDS } from './beaufort';
import { clss, styl, td, tr } from './markup';
import { Pref } from './pref';
import { Range } from './range';

// The colour keys: small HTML tables pairing the range classes, which the page showing a key
// colours, with the band limits in the user's current units.

/** Temperatures of the key, °C: TEMP_FROM to TEMP_TO in steps of TEMP_STEP (classes "t7" to "t22"). */
const TEMP_FROM = -9;
const TEMP_TO = 36;
const TEMP_STEP = 3;

/** Pressures of the key, mb: PRESSURE_FROM to PRESSURE_TO in steps of PRESSURE_STEP ("p0" to "p16"). */
const PRESSURE_FROM = 980;
const PRESSURE_TO = 1044;
const PRESSURE_STEP = 4;
/** Only every other pressure is written out: those whose remainder by this is not 0 (980, 988, ...). */
const PRESSURE_LABEL_EVERY = 8;

/** UV indexes of the key, 0 to UV_TOP; the last stands for itself and everything above ("11+"). */
const UV_TOP = 11;
/** The band names under the UV key and the number of indexes each spans. */
const UV_BANDS = [
  { name: 'low', span: 3 },
  { name: 'moderate', span: 3 },
  { name: 'high', span: 2 },
  { name: 'very high', span: 3 },
  { name: 'extreme', span: 1 },
] as const;

/** The temperature and pressure titles span this many columns, fewer than their rows hold. */
const NARROW_TITLE_COLUMNS = 10;

const NBSP = '&nbsp;';

function steps(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += step) values.push(value);
  return values;
}

// The title cell carries only its colspan, with no space after it.
function colspan(columns: number): string {
  return 'colspan="' + columns + '"';
}

function table(title: string, titleColumns: number, colours: string, values: string): string {
  return (
    '<table class="keys">' +
    tr(td(title, colspan(titleColumns)), clss('keyTitle')) +
    colours +
    values +
    '</table>'
  );
}

/** The wind speed key: forces 0 to 12 over their lowest speeds in the current speed unit. */
function speed(): string {
  const forces = BEAUFORT_BOUNDS.map((knots, force) => td(force, clss(Range.speed(knots)))).join('');
  const limits = BEAUFORT_BOUNDS.map((knots) => td(Pref.speed(knots))).join('');
  return table(
    'Wind Speed',
    BEAUFORT_BOUNDS.length,
    tr(forces + td(NBSP + 'force'), styl('text-align: center') + clss('keyColours')),
    tr(limits + td(NBSP + Pref.label('speed')), styl('text-align: left') + clss('keyValues')),
  );
}

/** The temperature key: -9 to 36 °C in steps of 3, written in the current temperature unit. */
function temp(): string {
  const celsius = steps(TEMP_FROM, TEMP_TO, TEMP_STEP);
  const colours = celsius.map((c) => td('', clss(Range.temp(c)))).join('');
  const limits = celsius.map((c) => td(Pref.temp(c))).join('');
  return table(
    'Temperature',
    NARROW_TITLE_COLUMNS,
    tr(colours + td(NBSP + '&deg;' + Pref.label('temp')), clss('keyColours')),
    tr(limits, styl('text-align: right') + clss('keyValues')),
  );
}

/** The UV index key: indexes 0 to 11+ over the names of their bands; it depends on no preference. */
function uv(): string {
  const indexes = steps(0, UV_TOP, 1)
    .map((index) => td(index === UV_TOP ? index + '+' : index, clss(Range.uv(index))))
    .join('');
  // The last band spans one column and so has no colspan.
  const bands = UV_BANDS.map(({ name, span }) => (span > 1 ? td(name, colspan(span)) : td(name))).join('');
  return table(
    'Ultraviolet Index',
    UV_TOP + 1,
    tr(indexes, styl('text-align: center') + clss('keyColours')),
    tr(bands, styl('text-align: left') + clss('keyValues')),
  );
}

/** The pressure key: 980 to 1044 mb in steps of 4, every other one written in the current unit. */
function pressure(): string {
  const mb = steps(PRESSURE_FROM, PRESSURE_TO, PRESSURE_STEP);
  const colours = mb.map((p) => td('', clss(Range.pressure(p)))).join('');
  const limits = mb.map((p) => td(p % PRESSURE_LABEL_EVERY !== 0 ? Pref.pressure(p) : '')).join('');
  return table(
    'Pressure',
    NARROW_TITLE_COLUMNS,
    tr(colours + td(NBSP + Pref.label('pressure')), clss('keyColours')),
    tr(limits, styl('text-align: left') + clss('keyValues')),
  );
}

/** The four colour keys as HTML tables, built from the preferences in force at each call. */
export const Key = { speed, temp, uv, pressure };
