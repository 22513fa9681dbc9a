import { Kavo, type ForecastStep, type RowRecord } from '@/library';

const { Pref, Range, Conv } = Kavo.utils;

/** Visibility from this many metres on is shown as "at least". */
const VISIBILITY_AT_LEAST = 24000;
const DEGREE = '\u00b0';

/** A number of the forecast, or null where the service left the field unreadable. */
function readable(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

/** The wind direction as shown: a compass point, or degrees with the degree sign. */
function directionText(degrees: number): string | null {
  if (!Number.isFinite(degrees)) return null;
  const shown = String(Pref.direction(degrees));
  return Pref.label('direction') === 'degrees' ? shown + DEGREE : shown;
}

/**
 * The row record of one rendered step, in the units and with the range classes in force now:
 * a cell per column key, keys and cell keys in the order the table reads them.
 */
export function rowRecord(n: ForecastStep): RowRecord {
  const isCalm = n.speed === 0;
  const tempUnits = ' ' + DEGREE + Pref.label('temp');
  const precipUnits = n.snowing ? ' cm' : ' mm';
  const label = n.display?.label ?? '';
  const percentCell = (percent: number) => ({
    value: readable(percent),
    units: '%',
    range: Range.cloud(percent),
  });
  const speedCell = (knots: number) => ({
    value: readable(Pref.speed(knots)),
    range: Range.speed(knots),
    units: ' ' + Pref.label('speed'),
  });
  const tempCell = (celsius: number) => ({
    value: readable(Pref.temp(celsius)),
    units: tempUnits,
    range: Range.temp(celsius),
  });
  const uv = Conv.uv(n.uv);

  return {
    hour: { value: label.slice(0, label.indexOf(':')), night: n.night },
    arrow: { value: isCalm ? '' : readable(n.direction), gusting: n.gusting },
    direction: { value: isCalm ? '' : directionText(n.direction) },
    wind: speedCell(n.speed),
    gust: speedCell(n.gust),
    temp: tempCell(n.temp),
    atemp: tempCell(n.atemp),
    precip: {
      value: readable(Pref.precipitation(n.rain, n.snowing)),
      units: precipUnits,
      range: Range.precipitation3h(n.rain3h, n.symbol, n.snowing),
    },
    precipC: {
      value: readable(Pref.precipitation(n.convRain, n.snowing)),
      units: precipUnits,
      range: Range.precipitation3h(n.convRain3h, '', n.snowing),
    },
    symbol: { value: n.symbol, night: n.night },
    symbolIncVis: { value: n.symbolIncVis, night: n.night },
    symbolVis: { value: n.symbolVis, night: n.night },
    uv: { value: uv === '' ? '' : readable(uv), range: Range.uv(n.uv), units: n.uv < 0 ? '-' : '' },
    humidity: { value: readable(n.relHumidity), units: '%' },
    dewPoint: tempCell(n.dewPoint),
    base: { value: readable(Pref.height(n.base)), units: ' ' + Pref.label('height') },
    clouds: {
      valueL: readable(n.lCloud),
      valueM: readable(n.mCloud),
      valueH: readable(n.hCloud),
      rangeL: Range.cloud(n.lCloud),
      rangeM: Range.cloud(n.mCloud),
      rangeH: Range.cloud(n.hCloud),
      units: '%',
    },
    lCloud: percentCell(n.lCloud),
    mCloud: percentCell(n.mCloud),
    hCloud: percentCell(n.hCloud),
    cloud: percentCell(n.cloud),
    visibility: {
      value: n.vis === 'n/a' ? 'n/a' : readable(Pref.distance(n.vis)),
      units:
        (typeof n.vis === 'number' && n.vis >= VISIBILITY_AT_LEAST ? '+ ' : ' ') + Pref.label('distance'),
      range: Range.vis(n.vis),
    },
    pressure: {
      value: readable(Pref.pressure(n.pressure)),
      units: ' ' + Pref.label('pressure'),
      range: Range.pressure(n.pressure),
    },
    blank: { value: '' },
  };
}

/** The text that opens a day's rows: an empty labels record, whatever the step length. */
export function fcastLabelsTpl(_stepHours?: number): string {
  return '{}' + ',';
}

/** One row's text: the row record as JSON, followed by a comma. */
export function fcastRowTpl(n: ForecastStep): string {
  return JSON.stringify(rowRecord(n)) + ',';
}

/** Installs the row templates in the library, so every rendered day's rows are row records. */
export function installRowTemplates(kavo: Pick<typeof Kavo, 'fcastLabelsTpl' | 'fcastRowTpl'> = Kavo): void {
  kavo.fcastLabelsTpl = fcastLabelsTpl;
  kavo.fcastRowTpl = fcastRowTpl;
}
