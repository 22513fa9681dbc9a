import { assert, constantFrom, property, record, string, double, oneof, constant } from 'fast-check';

import { fcastLabelsTpl, fcastRowTpl, installRowTemplates } from '@/app/rowTemplates';
import { Kavo, type ForecastStep, type PrefUpdate } from '@/library';
import { readStep } from '@/library/forecastStep';
import {
  forecastText,
  locationRecord,
  responseBody,
  responseValues,
  type StepValues,
} from '@/library/testing/fixtures';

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
