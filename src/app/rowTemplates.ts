import { Kavo, type ForecastStep } from '@/library';

const { Pref, Range, Conv } = Kavo.utils;

// The rows of a forecast travel as JSON texts of row records (RowRecord of the library): a cell
// per column key, keys and cell keys in the order the table reads them. They are written here
// piece by piece rather than built as records and stringified, which is what a redraw of a
// full forecast (well over a hundred rows) spends most of its time on. The text is exactly what
// JSON.stringify would give for the record.

/** Visibility from this many metres on is shown as "at least". */
const VISIBILITY_AT_LEAST = 24000;
const DEGREE = '\u00b0';

// Characters a JSON text must escape, and lone surrogates, which JSON.stringify escapes too.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as JSON. */
function text(value: string): string {
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : '"' + value + '"';
}

/** A range class as JSON: class names and cloud greys are plain letters, digits and "#". */
function range(name: string): string {
  return '"' + name + '"';
}

// The grey of every whole cloud percentage, worked out once: four of them go into every row.
const CLOUD_GREYS = Array.from({ length: 101 }, (_, percent) => range(Range.cloud(percent)));

function cloud(percent: number): string {
  return Number.isInteger(percent) && percent >= 0 && percent <= 100
    ? CLOUD_GREYS[percent]
    : range(Range.cloud(percent));
}

/**
 * The units text of a unit choice as JSON. Every row needs the same few, so each is written once
 * and remembered under the choice.
 */
function units(cache: Map<unknown, string>, prefix: string, unit: unknown): string {
  let json = cache.get(unit);
  if (json === undefined) {
    json = text(prefix + unit);
    cache.set(unit, json);
  }
  return json;
}

const SPEED_UNITS = new Map<unknown, string>();
const TEMP_UNITS = new Map<unknown, string>();
const HEIGHT_UNITS = new Map<unknown, string>();
const PRESSURE_UNITS = new Map<unknown, string>();
const DISTANCE_UNITS = new Map<unknown, string>();
const DISTANCE_AT_LEAST_UNITS = new Map<unknown, string>();

/** A number as JSON, null where the service left the field unreadable. */
function number(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

/** The wind direction as shown: a compass point, or degrees with the degree sign. */
function direction(degrees: number): string {
  if (!Number.isFinite(degrees)) return 'null';
  const shown = String(Pref.direction(degrees));
  return text(Pref.label('direction') === 'degrees' ? shown + DEGREE : shown);
}

function speedCell(knots: number, units: string): string {
  return (
    '{"value":' +
    number(Pref.speed(knots)) +
    ',"range":' +
    range(Range.speed(knots)) +
    ',"units":' +
    units +
    '}'
  );
}

function tempCell(celsius: number, units: string): string {
  return (
    '{"value":' +
    number(Pref.temp(celsius)) +
    ',"units":' +
    units +
    ',"range":' +
    range(Range.temp(celsius)) +
    '}'
  );
}

function percentCell(percent: number): string {
  return '{"value":' + number(percent) + ',"units":"%","range":' + cloud(percent) + '}';
}

function precipCell(mm: number, snowing: boolean, units: string, className: string): string {
  return (
    '{"value":' +
    number(Pref.precipitation(mm, snowing)) +
    ',"units":' +
    units +
    ',"range":' +
    range(className) +
    '}'
  );
}

function symbolCell(code: string, night: string): string {
  return '{"value":' + text(code) + ',"night":' + night + '}';
}

/**
 * The JSON text of the row record of one rendered step, in the units and with the range classes
 * in force now, followed by a comma.
 */
export function fcastRowTpl(n: ForecastStep): string {
  const isCalm = n.speed === 0;
  const night = n.night ? 'true' : 'false';
  const label = n.display?.label ?? '';
  const speedUnits = units(SPEED_UNITS, ' ', Pref.label('speed'));
  const tempUnits = units(TEMP_UNITS, ' ' + DEGREE, Pref.label('temp'));
  const precipUnits = n.snowing ? '" cm"' : '" mm"';
  const uv = Conv.uv(n.uv);
  const vis = n.vis;

  return (
    '{"hour":{"value":' +
    text(label.slice(0, label.indexOf(':'))) +
    ',"night":' +
    night +
    '},"arrow":{"value":' +
    (isCalm ? '""' : number(n.direction)) +
    ',"gusting":' +
    (n.gusting ? 'true' : 'false') +
    '},"direction":{"value":' +
    (isCalm ? '""' : direction(n.direction)) +
    '},"wind":' +
    speedCell(n.speed, speedUnits) +
    ',"gust":' +
    speedCell(n.gust, speedUnits) +
    ',"temp":' +
    tempCell(n.temp, tempUnits) +
    ',"atemp":' +
    tempCell(n.atemp, tempUnits) +
    ',"precip":' +
    precipCell(n.rain, n.snowing, precipUnits, Range.precipitation3h(n.rain3h, n.symbol, n.snowing)) +
    ',"precipC":' +
    precipCell(n.convRain, n.snowing, precipUnits, Range.precipitation3h(n.convRain3h, '', n.snowing)) +
    ',"symbol":' +
    symbolCell(n.symbol, night) +
    ',"symbolIncVis":' +
    symbolCell(n.symbolIncVis, night) +
    ',"symbolVis":' +
    symbolCell(n.symbolVis, night) +
    ',"uv":{"value":' +
    (uv === '' ? '""' : number(uv)) +
    ',"range":' +
    range(Range.uv(n.uv)) +
    ',"units":' +
    (n.uv < 0 ? '"-"' : '""') +
    '},"humidity":{"value":' +
    number(n.relHumidity) +
    ',"units":"%"},"dewPoint":' +
    tempCell(n.dewPoint, tempUnits) +
    ',"base":{"value":' +
    number(Pref.height(n.base)) +
    ',"units":' +
    units(HEIGHT_UNITS, ' ', Pref.label('height')) +
    '},"clouds":{"valueL":' +
    number(n.lCloud) +
    ',"valueM":' +
    number(n.mCloud) +
    ',"valueH":' +
    number(n.hCloud) +
    ',"rangeL":' +
    cloud(n.lCloud) +
    ',"rangeM":' +
    cloud(n.mCloud) +
    ',"rangeH":' +
    cloud(n.hCloud) +
    ',"units":"%"},"lCloud":' +
    percentCell(n.lCloud) +
    ',"mCloud":' +
    percentCell(n.mCloud) +
    ',"hCloud":' +
    percentCell(n.hCloud) +
    ',"cloud":' +
    percentCell(n.cloud) +
    ',"visibility":{"value":' +
    (vis === 'n/a' ? '"n/a"' : number(Pref.distance(vis))) +
    ',"units":' +
    (typeof vis === 'number' && vis >= VISIBILITY_AT_LEAST
      ? units(DISTANCE_AT_LEAST_UNITS, '+ ', Pref.label('distance'))
      : units(DISTANCE_UNITS, ' ', Pref.label('distance'))) +
    ',"range":' +
    range(Range.vis(vis)) +
    '},"pressure":{"value":' +
    number(Pref.pressure(n.pressure)) +
    ',"units":' +
    units(PRESSURE_UNITS, ' ', Pref.label('pressure')) +
    ',"range":' +
    range(Range.pressure(n.pressure)) +
    '},"blank":{"value":""}},'
  );
}

/** The text that opens a day's rows: an empty labels record, whatever the step length. */
export function fcastLabelsTpl(_stepHours?: number): string {
  return '{}' + ',';
}

/** Installs the row templates in the library, so every rendered day's rows are row records. */
export function installRowTemplates(kavo: Pick<typeof Kavo, 'fcastLabelsTpl' | 'fcastRowTpl'> = Kavo): void {
  kavo.fcastLabelsTpl = fcastLabelsTpl;
  kavo.fcastRowTpl = fcastRowTpl;
}
