import { createHash } from 'node:crypto';

import { assert, constantFrom, property, record, string, double, oneof, constant } from 'fast-check';

import { fcastLabelsTpl, fcastRowTpl, installRowTemplates } from '@/app/rowTemplates';
import { Kavo, type ForecastStep, type PrefUpdate, type RowRecord } from '@/library';
import { readStep } from '@/library/forecastStep';
import {
  forecastText,
  locationRecord,
  responseBody,
  responseValues,
  type StepValues,
} from '@/library/testing/fixtures';
import { FULL_SERVICE_TIME, fullForecastBody } from '@/library/testing/fullForecast';

const { Pref } = Kavo.utils;

function step(values: Partial<StepValues> = {}, label = '09:00', night = false): ForecastStep {
  const n = readStep(forecastText([values]).split('|'), 1, 3, night);
  n.display = { label, night };
  return n;
}

/** A record as the screens read it back. */
const read = (n: ForecastStep) => JSON.parse(fcastRowTpl(n).slice(0, -1));

beforeEach(() => Pref.set({ ...Kavo.PREF_DEFAULTS, retro: [] }));

describe('fcastRowTpl', () => {
  test('writes every cell, keys and cell keys in the order the table reads them', () => {
    Pref.set({ distance: 'km' });
    const n = step(
      {
        direction: 224,
        speed: 5.1,
        sky: 'b',
        precip: '3',
        temp: 284.15,
        rain: 0.4,
        vis: 15000,
        gust: 9.3,
        dewPoint: 280.15,
        uv: 2.4,
      },
      '15:00',
      true,
    );
    const text = fcastRowTpl(n);
    expect(text.endsWith('},')).toBe(true);
    expect(text).toBe(
      JSON.stringify({
        hour: { value: '15', night: true },
        arrow: { value: 220, gusting: false },
        direction: { value: 'SW' },
        wind: { value: 12, range: 'f3', units: ' mph' },
        gust: { value: 21, range: 'f5', units: ' mph' },
        temp: { value: 11, units: ' °C', range: 't14' },
        atemp: { value: 8, units: ' °C', range: 't13' },
        precip: { value: 0.4, units: ' mm', range: 'rainM' },
        precipC: { value: 0, units: ' mm', range: 'none' },
        symbol: { value: 'b3', night: true },
        symbolIncVis: { value: 'b3', night: true },
        symbolVis: { value: '', night: true },
        uv: { value: 2, range: 'uvL', units: '' },
        humidity: { value: 80, units: '%' },
        dewPoint: { value: 7, units: ' °C', range: 't13' },
        base: { value: 1600, units: ' ft' },
        clouds: {
          valueL: 30,
          valueM: 20,
          valueH: 10,
          rangeL: '#e1e1e1',
          rangeM: '#ebebeb',
          rangeH: '#f5f5f5',
          units: '%',
        },
        lCloud: { value: 30, units: '%', range: '#e1e1e1' },
        mCloud: { value: 20, units: '%', range: '#ebebeb' },
        hCloud: { value: 10, units: '%', range: '#f5f5f5' },
        cloud: { value: 60, units: '%', range: '#c3c3c3' },
        visibility: { value: 15, units: ' km', range: 'none' },
        pressure: { value: 1012, units: ' mb', range: 'p8' },
        blank: { value: '' },
      }) + ',',
    );
    // The degree sign travels as the character itself.
    expect(text).toContain('"units":" \u00b0C"');
  });

  test('a calm step has no arrow and no direction', () => {
    expect(read(step({ speed: 0, direction: 230 }))).toMatchObject({
      arrow: { value: '' },
      direction: { value: '' },
    });
  });

  test.each([
    ['degrees', 230, '230°'],
    ['compass', 230, 'SW'],
    ['compass', 360, 'N'],
  ])('with direction %p, %p degrees show as %p', (direction, degrees, shown) => {
    Pref.set({ direction } as PrefUpdate);
    expect(read(step({ direction: degrees })).direction.value).toBe(shown);
  });

  test.each([
    ['30000 m in km', { vis: 30000 }, 'km', { value: 30, units: '+ km', range: 'none' }],
    ['24000 m in mi', { vis: 24000 }, 'mi', { value: 15, units: '+ mi', range: 'none' }],
    ['23900 m in km', { vis: 23900 }, 'km', { value: 24, units: ' km', range: 'none' }],
    ['800 m in km', { vis: 800 }, 'km', { value: 0.8, units: ' km', range: 'fog' }],
    ['an unknown visibility', { vis: 99900 }, 'km', { value: 'n/a', units: ' km', range: 'none' }],
  ])('visibility of %s', (_name, values, distance, cell) => {
    Pref.set({ distance } as PrefUpdate);
    expect(read(step(values)).visibility).toEqual(cell);
  });

  test.each([
    ['no UV', -1, { value: '', range: '', units: '-' }],
    ['a UV index of 2.5', 2.5, { value: 3, range: 'uvM', units: '' }],
  ])('%s', (_name, uv, cell) => {
    expect(read(step({ uv })).uv).toEqual(cell);
  });

  test('snow is shown as its depth in cm', () => {
    const row = read(step({ rain: 1.5, convRain: 0.5, snow: 1, sky: 'o', precip: '8' }));
    expect(row.precip).toEqual({ value: 1.8, units: ' cm', range: 'snowL' });
    expect(row.precipC).toEqual({ value: 0.6, units: ' cm', range: 'snowD' });
  });

  test.each([
    ['Beaufort', { value: 3, range: 'f3', units: ' Beaufort' }],
    ['kt', { value: 10, range: 'f3', units: ' kt' }],
    ['mps', { value: 5, range: 'f3', units: ' m/s' }],
  ])('10 kn with speed %p', (speed, cell) => {
    Pref.set({ speed } as PrefUpdate);
    // 5.144 m/s is 10 kn.
    expect(read(step({ speed: 5.144 })).wind).toEqual(cell);
  });

  test('temperatures, pressure and cloud base follow their units', () => {
    Pref.set({ temp: 'F', pressure: 'inHg', height: 'm' });
    const row = read(step({ temp: 294.15, pressure: 1013, dewPoint: 264.15 }));
    expect(row.temp).toEqual({ value: 70, units: ' °F', range: 't17' });
    expect(row.dewPoint).toEqual({ value: 16, units: ' °F', range: 't7' });
    expect(row.pressure).toEqual({ value: 29.91, units: ' inHg', range: 'p8' });
    expect(row.base).toEqual({ value: 3658, units: ' m' });
  });

  test('an unreadable number is written as null', () => {
    const row = read(step({ temp: '', pressure: 'x', relHumidity: '', lCloud: '?', direction: '' }));
    expect([
      row.temp.value,
      row.pressure.value,
      row.humidity.value,
      row.lCloud.value,
      row.clouds.valueL,
    ]).toEqual([null, null, null, null, null]);
    expect([row.arrow.value, row.direction.value, row.base.value]).toEqual([null, null, null]);
  });

  test('the hour is the label up to its colon', () => {
    expect(read(step({}, '07:00')).hour.value).toBe('07');
  });

  test('writes exactly the JSON text of its record, whatever the values and units', () => {
    const field = oneof(double({ noNaN: false }).map(String), string(), constant(''));
    assert(
      property(
        record({
          sky: string({ maxLength: 2 }),
          precip: string({ maxLength: 2 }),
          temp: field,
          vis: field,
          speed: field,
          uv: field,
          direction: field,
        }),
        constantFrom('mph', 'kt', 'Beaufort', 'm/s'),
        constantFrom('compass', 'degrees'),
        constantFrom('km', 'mi', 'nm'),
        (values, speed, direction, distance) => {
          Pref.set({ speed, direction, distance });
          const text = fcastRowTpl(step(values as Partial<StepValues>));
          expect(text.endsWith(',')).toBe(true);
          expect(JSON.stringify(JSON.parse(text.slice(0, -1))) + ',').toBe(text);
        },
      ),
    );
  });

  test('escapes texts the service sent', () => {
    const row = read(
      step({
        sky: '"',
        precip:
          '\
',
      }),
    );
    expect(row.symbol.value).toBe(
      '"\
',
    );
  });
});

describe('row templates in the library', () => {
  test('the labels record is an empty record and a comma, whatever the step length', () => {
    expect([fcastLabelsTpl(3), fcastLabelsTpl(1)]).toEqual(['{},', '{},']);
  });

  test('a rows text of two rows reads as the empty record, the rows and the empty text', () => {
    const rows = fcastLabelsTpl(3) + fcastRowTpl(step({}, '09:00')) + fcastRowTpl(step({}, '12:00'));
    const list = JSON.parse('[' + rows + '""]');
    expect(list).toHaveLength(4);
    expect([list[0], list[1].hour.value, list[2].hour.value, list[3]]).toEqual([{}, '09', '12', '']);
  });

  test('once installed, every rendered day holds row records in the units then chosen', () => {
    installRowTemplates();
    expect(Kavo.fcastRowTpl).toBe(fcastRowTpl);
    expect(Kavo.fcastLabelsTpl).toBe(fcastLabelsTpl);
    const start = Date.UTC(2027, 0, 10, 0);
    const [threeHourly] = Kavo.Forecast.fromResponse(
      responseBody(responseValues({ start, count: 8, cDate: start })),
      locationRecord(),
    );
    const hours = (rows: string) => JSON.parse('[' + rows + '""]').slice(1, -1);
    const [day] = threeHourly.html(start);
    expect(hours(day.rows).map((row: { hour: { value: string } }) => row.hour.value)).toEqual([
      '00',
      '03',
      '06',
      '09',
      '12',
      '15',
      '18',
      '21',
    ]);
    expect(hours(day.rows)[0].wind.units).toBe(' mph');
    Pref.set({ speed: 'kt' });
    expect(hours(threeHourly.html(start)[0].rows)[0].wind).toEqual({ value: 10, range: 'f3', units: ' kt' });
  });
});

// Whatever the row writer keeps between rows and calls, every row must be the JSON text of its
// record, built here cell by cell from the step through the library's conversions.
const { Range, Conv } = Kavo.utils;
const VISIBILITY_AT_LEAST = 24000;

function expectedRecord(n: ForecastStep): RowRecord {
  const isCalm = n.speed === 0;
  const label = n.display?.label ?? '';
  const night = n.night;
  const degrees = Pref.label('direction') === 'degrees';
  const speedUnits = ' ' + Pref.label('speed');
  const tempUnits = ' \u00b0' + Pref.label('temp');
  const precipUnits = n.snowing ? ' cm' : ' mm';
  const num = (x: number): number | null => (Number.isFinite(x) ? x : null);
  const speed = (knots: number) => ({
    value: num(Pref.speed(knots)),
    range: Range.speed(knots),
    units: speedUnits,
  });
  const temp = (c: number) => ({ value: num(Pref.temp(c)), units: tempUnits, range: Range.temp(c) });
  const percent = (p: number) => ({ value: num(p), units: '%', range: Range.cloud(p) });
  const symbol = (value: string) => ({ value, night });
  const uv = Conv.uv(n.uv);
  const shownDirection = Pref.direction(n.direction);
  return {
    hour: { value: label.slice(0, label.indexOf(':')), night },
    arrow: { value: isCalm ? '' : num(n.direction), gusting: n.gusting },
    direction: {
      value: isCalm
        ? ''
        : Number.isFinite(n.direction)
          ? String(shownDirection) + (degrees ? '\u00b0' : '')
          : null,
    },
    wind: speed(n.speed),
    gust: speed(n.gust),
    temp: temp(n.temp),
    atemp: temp(n.atemp),
    precip: {
      value: num(Pref.precipitation(n.rain, n.snowing)),
      units: precipUnits,
      range: Range.precipitation3h(n.rain3h, n.symbol, n.snowing),
    },
    precipC: {
      value: num(Pref.precipitation(n.convRain, n.snowing)),
      units: precipUnits,
      range: Range.precipitation3h(n.convRain3h, '', n.snowing),
    },
    symbol: symbol(n.symbol),
    symbolIncVis: symbol(n.symbolIncVis),
    symbolVis: symbol(n.symbolVis),
    uv: { value: uv === '' ? '' : num(uv), range: Range.uv(n.uv), units: n.uv < 0 ? '-' : '' },
    humidity: { value: num(n.relHumidity), units: '%' },
    dewPoint: temp(n.dewPoint),
    base: { value: num(Pref.height(n.base)), units: ' ' + Pref.label('height') },
    clouds: {
      valueL: num(n.lCloud),
      valueM: num(n.mCloud),
      valueH: num(n.hCloud),
      rangeL: Range.cloud(n.lCloud),
      rangeM: Range.cloud(n.mCloud),
      rangeH: Range.cloud(n.hCloud),
      units: '%',
    },
    lCloud: percent(n.lCloud),
    mCloud: percent(n.mCloud),
    hCloud: percent(n.hCloud),
    cloud: percent(n.cloud),
    visibility: {
      value: n.vis === 'n/a' ? 'n/a' : num(Pref.distance(n.vis)),
      units:
        (typeof n.vis === 'number' && n.vis >= VISIBILITY_AT_LEAST ? '+ ' : ' ') + Pref.label('distance'),
      range: Range.vis(n.vis),
    },
    pressure: {
      value: num(Pref.pressure(n.pressure)),
      units: ' ' + Pref.label('pressure'),
      range: Range.pressure(n.pressure),
    },
    blank: { value: '' },
  };
}

const MERGED_DIGESTS = [
  '4d9a9b8b45e3d39edb078ed742f5cb55e00f43daf0d8d1f9413233f9358dd779',
  '6116ef5dce751b46ead15204a257014a946e71e8aba2609cf52a58886b712fbf',
  '6c37ff9dc526e80f5d07b85383b72e18ebe43b55b6a32ec245a5cb4444427773',
  '1cdc34cdc136c4e49cf835453f6ce79fc5be397cafa60058869f6f98d66c6bb9',
  'd4499f9a1d7f7bdb75116d9a339d5e232e293cc8d26cd3fb7c7bbf9bc36abde6',
];

/** Unit choices that between them take every conversion and every units text. */
const UNIT_SETS: PrefUpdate[] = [
  { ...Kavo.PREF_DEFAULTS },
  { speed: 'kt', temp: 'F', pressure: 'inHg', height: 'm', distance: 'km', direction: 'degrees' },
  { speed: 'Beaufort', temp: 'C', pressure: 'mb', height: 'ft', distance: 'mi', direction: 'compass' },
  { speed: 'mps', temp: 'F', pressure: 'mb', height: 'm', distance: 'nm', direction: 'degrees' },
  { speed: 'km/h', temp: 'C', pressure: 'inHg', height: 'ft', distance: 'yd', direction: 'compass' },
];

/** The rendered steps of the full-size forecast, then steps full of awkward values. */
function renderedSteps(): ForecastStep[] {
  const [threeHourly, hourly] = Kavo.Forecast.fromResponse(fullForecastBody(), locationRecord());
  const steps: ForecastStep[] = [];
  Kavo.fcastLabelsTpl = fcastLabelsTpl;
  Kavo.fcastRowTpl = (n) => {
    steps.push({ ...n, display: n.display && { ...n.display } });
    return '';
  };
  Kavo.Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME);
  installRowTemplates();
  const awkward: Partial<StepValues>[] = [
    { speed: 0, direction: 230 },
    { speed: '', gust: 'x', direction: '' },
    { temp: '', dewPoint: 'x', atemp: 'NaN', pressure: '', relHumidity: '' },
    { vis: 99900 },
    { vis: 24000 },
    { vis: 30 },
    { vis: '' },
    { uv: -1 },
    { uv: 11.5 },
    { uv: '' },
    { lCloud: 100.4, mCloud: -3, hCloud: '', cloud: 250 },
    { temp: 233.15, dewPoint: 323.15, atemp: 1e6 },
    { speed: 80, gust: 400 },
    { snow: 1, sky: 'o', precip: '8', rain: 1.55, convRain: 0.25 },
    { snow: 1, sky: 'o', precip: '0', rain: 0.02 },
    { pressure: 1060.55 },
    { pressure: '-0' },
    { direction: 360 },
    { direction: 4 },
    { direction: 1e9 },
  ];
  awkward.forEach((values, i) => {
    const n = readStep(forecastText([values]).split('|'), 1, 3, i % 2 === 0);
    n.display = { label: String(i % 24).padStart(2, '0') + ':00', night: n.night };
    steps.push(n);
  });
  return steps;
}

describe('fcastRowTpl over a full-size forecast', () => {
  let steps: ForecastStep[];
  beforeAll(() => {
    steps = renderedSteps();
  });

  test('every row is the JSON text of its record, through changes of units there and back', () => {
    for (const units of [...UNIT_SETS, ...UNIT_SETS.slice().reverse()]) {
      Pref.set(units);
      for (const n of steps) expect(fcastRowTpl(n)).toBe(JSON.stringify(expectedRecord(n)) + ',');
    }
  });

  // Digests of the merged days as the straightforward writer gave them; the writer may change how
  // it works, never a byte of what it writes.
  test.each(UNIT_SETS.map((units, i) => [i, units]))(
    'the merged days in unit set %p are as before',
    (i, units) => {
      Pref.set(units as PrefUpdate);
      installRowTemplates();
      const [threeHourly, hourly] = Kavo.Forecast.fromResponse(fullForecastBody(), locationRecord());
      const days = Kavo.Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME);
      const digest = createHash('sha256').update(JSON.stringify(days)).digest('hex');
      expect(digest).toBe(MERGED_DIGESTS[i as number]);
    },
  );
});
