/*
 * Checks how a Forecast is parsed, rendered into local days, timed and merged with its hourly
 * counterpart. The constructor tests pass text and meta directly and set the zone table
 * themselves; the others send a made-up response body through Forecast.fromResponse, which also
 * sets the library clock and the zone table. The row templates are replaced by ones that write
 * JSON, so the rows text of a day can be parsed back into labels and night marks. Instants are
 * built in UTC, and the expected labels are in the zone of the place.
 */
import { array, assert, constantFrom, integer, oneof, property } from 'fast-check';

import { hourMil } from './calendar';
import { Forecast, type ForecastMeta } from './forecast';
import { type ForecastStep, readStep, STEP_FIELDS } from './forecastStep';
import { now } from './now';
import { Sun } from './sun';
import { templates } from './templates';
import {
  forecastText,
  locationRecord,
  responseBody,
  responseValues,
  sunLists,
  type ResponseOptions,
} from './testing/fixtures';
import { TZ } from './tz';

/**
 * Months count from 0, as in Date.UTC, and the result is in milliseconds.
 */
const at = (month: number, day: number, hour: number, minute = 0): number =>
  Date.UTC(2027, month, day, hour, minute);
const JAN = 0;
const MAR = 2;

type Row = { label: string; night: boolean };

beforeAll(() => {
  templates.fcastLabelsTpl = (stepHours) => JSON.stringify({ stepHours }) + ',';
  templates.fcastRowTpl = (step: ForecastStep) => JSON.stringify(step.display) + ',';
});

/** The row records of a rows text, read as the screens read it. */
function rowsOf(rows: string): Row[] {
  // The empty string closes the list after the last comma. The slice then drops the labels record
  // in front and that empty string behind; empty rows text becomes a list of one, which the slice
  // leaves empty.
  return JSON.parse('[' + rows + '""]').slice(1, -1);
}

const labelsOf = (rows: string): string[] => rowsOf(rows).map((row) => row.label);

/**
 * Returns the three-hourly forecast first and the hourly one second. Each call also resets the
 * library clock and zone table, so a test that builds twice runs under the settings of the second
 * response.
 */
function build(options: ResponseOptions = {}, country = 'GB'): [Forecast, Forecast] {
  return Forecast.fromResponse(responseBody(responseValues(options)), locationRecord({ country }));
}

const threeHourly = (options: ResponseOptions = {}, country = 'GB'): Forecast => build(options, country)[0];

describe('Forecast constructor', () => {
  // The lists start a day before the first step of the default meta, so its four steps, 09:00 to
  // 18:00 on 10 January, lie well inside them.
  const sun = sunLists(at(JAN, 9, 0), 4);
  const meta = (overrides: Partial<ForecastMeta> = {}): ForecastMeta => ({
    location: locationRecord(),
    GFSrun: '2027011006',
    sun: new Sun(sun.sunrises, sun.sunsets),
    start: at(JAN, 10, 9),
    count: 4,
    interval: 3 * hourMil,
    updateAt: at(JAN, 10, 9) + 28500000,
    ...overrides,
  });

  // The constructor looks up its zone in this shared table, so the table has to be in place before
  // a forecast is built.
  beforeEach(() => TZ.set({ GB: { name: 'GMT', offset: 0 }, other: { name: 'CET', offset: 1 } }));

  test('keeps the place, run, sun and zone of the place and the update time in that zone', () => {
    // FR has no entry of its own in the table, so it gets the "other" zone. The update time is
    // 09:00 plus 7 h 55 min, 16:55 UTC, which reads 17:55 one hour east.
    const m = meta({ location: locationRecord({ country: 'FR' }) });
    const forecast = new Forecast(forecastText([{}, {}, {}, {}]), m);
    expect(forecast.location).toBe(m.location);
    expect(forecast.GFSrun).toBe('2027011006');
    expect(forecast.sun).toBe(m.sun);
    expect({ ...forecast.TZ }).toEqual({ name: 'CET', offset: 1 });
    expect(forecast.interval).toBe(3);
    expect([forecast.update.getHours(), forecast.update.getMinutes(), forecast.update.getTZName()]).toEqual([
      17,
      55,
      'CET',
    ]);
  });

  test('keeps its zone when a later response replaces the table', () => {
    const forecast = new Forecast(forecastText([{}, {}, {}, {}]), meta());
    // The zone is held by the forecast from construction on. The local times it keeps after a
    // first rendering depend on that: a zone that moved with the table would leave them out of
    // date.
    TZ.set({ GB: { name: 'BST', offset: 1 }, other: { name: 'CEST', offset: 2 } });
    expect(forecast.TZ.name).toBe('GMT');
  });

  test.each([
    [
      'a record ends with another letter',
      forecastText([{}, {}, {}, {}]).replace(/\|X\|([^X]*)\|X\|/, '|X|$1|Y|'),
    ],
    ['the text is cut short', forecastText([{}, {}, {}])],
    ['a field is missing from a record', forecastText([{}, {}, {}, {}]).replace('|230|', '|')],
  ])('fails when %s', (_name, text) => {
    // The first text spoils the end of the second record, the second holds three records where
    // four are asked for, and the third lacks one field, which moves the following X one place
    // forward, away from where the end is looked for.
    expect(() => new Forecast(text, meta())).toThrow('ERROR: Forecast format incorrect');
  });

  test('reads every text as cutting it into fields at each "|" reads it', () => {
    // The plain reading: the text cut into fields, record t the fields from 20 t + 1 on.
    const reference = (text: string, count: number, night: boolean[]): ForecastStep[] | 'refused' => {
      // Splitting is slower but plain, which makes it a fit yardstick for the constructor, which
      // finds field bounds in the uncut text.
      const fields = text.split('|');
      const steps: ForecastStep[] = [];
      for (let t = 0; t < count; t++) {
        const first = STEP_FIELDS * t + 1;
        // The last field of a record must be exactly X. A missing field is undefined and is
        // refused by the same test.
        if (fields[first + STEP_FIELDS - 1] !== 'X') return 'refused';
        steps.push(readStep(fields, first, 3, night[t]));
      }
      return steps;
    };
    // An empty field, an X inside a record and a quote mark are all legal content; only the X in
    // twentieth place ends a record.
    const well = forecastText([{ speed: 7.5, temp: '' }, { sky: 'X', precip: '"' }, {}]);
    // Up to 70 fields are enough for the three records of the largest count, which need 60 after
    // the lead. "XX" and "x" resemble a record end but must be refused as one.
    const fields = array(constantFrom('1', '2.5', '', '-', 'b', 'X', 'XX', 'x'), { maxLength: 70 });
    const texts = oneof(
      fields.map((list) => ['lead', ...list].join('|')),
      constantFrom(well, well + '|', well + 'X', well.slice(0, -1), well.replace('|X|', '|X||')),
    );
    // The count matters as much as the text: with 0 no record is read and any text passes, while
    // an X added to the end of the well-formed text spoils the third record only, so counts 1 and
    // 2 still accept it.
    assert(
      property(texts, integer({ min: 0, max: 3 }), (text, count) => {
        const m = meta({ count });
        // The nights are worked out from the same instants as in the constructor, so any
        // difference in the steps comes from reading the text.
        const night = Array.from({ length: count }, (_, t) => m.sun.night(m.start + t * m.interval));
        const expected = reference(text, count, night);
        if (expected === 'refused') {
          expect(() => new Forecast(text, m)).toThrow('ERROR: Forecast format incorrect');
        } else {
          expect((new Forecast(text, m) as unknown as { steps: ForecastStep[] }).steps).toEqual(expected);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('ignores fields after the last record', () => {
    // Reading stops once count records are taken, so what follows the last one is never looked at.
    expect(() => new Forecast(forecastText([{}, {}, {}, {}]) + '|1|2|3', meta())).not.toThrow();
  });

  test('a step outside the sun lists fails with the sun text before its format is checked', () => {
    const early = meta({ start: at(JAN, 9, 3) });
    // This text is malformed as well, yet the sun text wins because the night of a step is worked
    // out before its fields are read.
    expect(() => new Forecast('lead|cut', early)).toThrow('sunrise time unavailable');
    const late = meta({ start: at(JAN, 12, 15) });
    // Here the text is well formed, so the sun lists are the one cause of failure: the steps run
    // from 15:00 on 12 January to 00:00 on the 13th, past the last listed day.
    expect(() => new Forecast(forecastText([{}, {}, {}, {}]), late)).toThrow('sunset time unavailable');
  });

  test('marks each step night or day by the sun lists', () => {
    TZ.set({ GB: { name: 'GMT', offset: 0 } });
    const days = new Forecast(
      forecastText(Array(8).fill({})),
      meta({ start: at(JAN, 10, 0), count: 8 }),
    ).html(at(JAN, 10, 0));
    // With sunrise at 07:00 and sunset at 17:00, the 06:00 step is still night and the 18:00 step
    // is night again.
    expect(rowsOf(days[0].rows).map((row) => [row.label, row.night])).toEqual([
      ['00:00', true],
      ['03:00', true],
      ['06:00', true],
      ['09:00', false],
      ['12:00', false],
      ['15:00', false],
      ['18:00', true],
      ['21:00', true],
    ]);
  });
});

describe('html', () => {
  test('starts from the first step at or after the time, with the labels record first', () => {
    const [days] = [threeHourly({ count: 16 }).html(at(JAN, 10, 10, 30))];
    expect(JSON.parse('[' + days[0].rows + '""]')[0]).toEqual({ stepHours: 3 });
    // The 09:00 step lies before 10:30 and is skipped, so the first day begins at 12:00.
    expect(labelsOf(days[0].rows)).toEqual(['12:00', '15:00', '18:00', '21:00']);
    expect(labelsOf(days[1].rows)).toEqual([
      '00:00',
      '03:00',
      '06:00',
      '09:00',
      '12:00',
      '15:00',
      '18:00',
      '21:00',
    ]);
  });

  test('writes each day with its heading, labels and sun times', () => {
    const days = threeHourly({ count: 16 }).html(at(JAN, 10, 10, 30));
    // Sixteen steps from 09:00 reach 06:00 on 12 January. The instant one step later is still on
    // the 12th, so that day is not closed and only two come back.
    expect(days).toHaveLength(2);
    expect({ ...days[0], rows: undefined }).toEqual({
      label: 'Today',
      date: 10,
      day: 'Sun',
      month: 'Jan',
      tzname: 'GMT',
      head: 'Today &nbsp; &nbsp; Sun 10 Jan <span class="tz" >GMT</span>',
      rise: '07:00',
      set: '17:00',
      riseTZ: 'GMT',
      setTZ: 'GMT',
      snowyDay: false,
      rows: undefined,
    });
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(days[0])).toEqual([
      'label',
      'date',
      'day',
      'month',
      'tzname',
      'head',
      'rise',
      'set',
      'riseTZ',
      'setTZ',
      'snowyDay',
      'rows',
    ]);
    expect([days[1].label, days[1].head]).toEqual([
      'Tomorrow',
      'Tomorrow &nbsp; &nbsp; Mon 11 Jan <span class="tz" >GMT</span>',
    ]);
  });

  test('shows times in the zone of the place, not of the machine', () => {
    const days = threeHourly({ count: 16 }, 'FR').html(at(JAN, 10, 10, 30));
    expect(labelsOf(days[0].rows)).toEqual(['13:00', '16:00', '19:00', '22:00']);
    expect([days[0].rise, days[0].set, days[0].riseTZ, days[0].tzname]).toEqual([
      '08:00',
      '18:00',
      'CET',
      'CET',
    ]);
  });

  test('a day after the day after tomorrow has no label and a plain heading', () => {
    // Four days of eight steps each; the instant after the last step is 00:00 on 14 January, which
    // closes the fourth day.
    const days = threeHourly({ start: at(JAN, 10, 0), count: 32 }).html(at(JAN, 10, 0));
    expect(days.map((day) => day.label)).toEqual(['Today', 'Tomorrow', '', '']);
    expect(days[2].head).toBe('Tue 12 Jan <span class="tz" >GMT</span>');
  });

  test('late in the evening, the first day is tomorrow and none is today', () => {
    // No step is left on 10 January after 23:30. Tomorrow is still counted from the time asked
    // for, not from the first step, so the 11th keeps that label.
    const days = threeHourly({ count: 16 }).html(at(JAN, 10, 23, 30));
    expect(days.map((day) => day.label)).toEqual(['Tomorrow']);
    expect(labelsOf(days[0].rows)[0]).toBe('00:00');
  });

  test.each([
    ['ending at 21:00 returns the last day', 8, ['Sun']],
    ['ending at 12:00 leaves that part day out', 5, []],
    ['ending at 21:00 the next day returns both days', 16, ['Sun', 'Mon']],
  ])('steps %s', (_name, count, days) => {
    // A day is handed over when a later instant falls on another weekday. With 8 steps that
    // instant is midnight on Monday; with 5 it is 15:00 on the same Sunday, so nothing is
    // returned.
    const forecast = threeHourly({ start: at(JAN, 10, 0), count });
    expect(forecast.html(at(JAN, 10, 0)).map((day) => day.day)).toEqual(days);
  });

  test('a day with a snowing step from the time on is snowy', () => {
    const snowAt = [at(JAN, 10, 12), at(JAN, 11, 15)];
    const forecast = threeHourly({
      start: at(JAN, 10, 0),
      count: 24,
      step: (_i, instant) => ({ snow: snowAt.includes(instant) ? 1 : 0 }),
    });
    expect(forecast.html(at(JAN, 10, 0)).map((day) => day.snowyDay)).toEqual([true, true, false]);
    // From 13:00 on, the snowing step at 12:00 is skipped and no longer marks its day.
    expect(forecast.html(at(JAN, 10, 13)).map((day) => day.snowyDay)).toEqual([false, true, false]);
  });

  test('names both zones on the day of a change early in the day, and each in force at sun times', () => {
    // The transition is given in seconds, unlike the step instants, which are in milliseconds.
    const spring = at(MAR, 28, 1) / 1000;
    const tzdata = {
      GB: { name: 'GMT', offset: 0, transition: spring, nextName: 'BST', nextOffset: 1 },
      other: { name: 'CET', offset: 1, transition: spring, nextName: 'CEST', nextOffset: 2 },
    };
    const start = at(MAR, 27, 0);
    const days = threeHourly({ start, count: 24, cDate: start, tzdata }).html(start);
    expect(days.map((day) => day.tzname)).toEqual(['GMT', 'GMT/BST', 'BST']);
    expect(days[1].head).toBe('Tomorrow &nbsp; &nbsp; Sun 28 Mar <span class="tz" >GMT/BST</span>');
    // The clock moves at 01:00 UTC, between the first two steps: 00:00 UTC still reads 00:00,
    // while 03:00 UTC already reads 04:00, and the later steps keep that extra hour.
    expect(labelsOf(days[1].rows)).toEqual([
      '00:00',
      '04:00',
      '07:00',
      '10:00',
      '13:00',
      '16:00',
      '19:00',
      '22:00',
    ]);
    expect([days[1].rise, days[1].riseTZ, days[2].rise]).toEqual(['08:00', 'BST', '08:00']);
    expect(labelsOf(days[2].rows)[0]).toBe('01:00');
  });

  test('renders the rows again at each call, through the templates then installed', () => {
    const forecast = threeHourly({ start: at(JAN, 10, 0), count: 8 });
    const first = forecast.html(at(JAN, 10, 0))[0].rows;
    const installed = templates.fcastRowTpl;
    templates.fcastRowTpl = () => '1,';
    // One labels record and eight rows show that the templates are looked up at each call, even
    // though the local times are kept from the first.
    expect(forecast.html(at(JAN, 10, 0))[0].rows).toBe('{"stepHours":3},' + '1,'.repeat(8));
    // The template table is shared by the whole run, and later tests need rows that parse with a
    // label.
    templates.fcastRowTpl = installed;
    expect(forecast.html(at(JAN, 10, 0))[0].rows).toBe(first);
  });

  test.each([
    ['a sunrise', 'sunrises', 'sunrise time unavailable'],
    ['a sunset', 'sunsets', 'sunset time unavailable 2'],
  ])('a returned day without %s fails', (_name, list, text) => {
    const sun = sunLists(at(JAN, 9, 0), 5);
    // The lists start on 9 January, so index 2 is the 11th, the second day that would be returned.
    const lists = { ...sun, [list]: sun[list as 'sunrises'].filter((_, day) => day !== 2) };
    const forecast = threeHourly({ start: at(JAN, 10, 0), count: 16, ...lists });
    // The forecast is built outside this callback, so the failure has to come from rendering and
    // not from construction.
    expect(() => forecast.html(at(JAN, 10, 0))).toThrow(text);
  });
});

describe('expires', () => {
  test.each([
    ['90 s before the update time', -90000, 1],
    ['at the update time', 0, 0],
    ['30 s after it', 30000, -1],
  ])('%s gives %p minutes', (_name, shift, minutes) => {
    // The phone clock is fixed before the response is read, because reading it ties the service
    // time to the phone clock of that moment.
    const phone = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // The service clock starts at the first step; the update is due 7 h 55 min later.
    const forecast = threeHourly();
    phone.mockReturnValue(1_000_000 + 28500000 + shift);
    // Minutes are rounded down, not towards zero: 90 s left gives 1, and 30 s past gives -1.
    expect(forecast.expires()).toBe(minutes);
    phone.mockRestore();
  });
});

describe('mergedHTML', () => {
  // The two forecasts come from separate responses so that each can be shaped alone; run and place
  // stay at the fixture defaults, since merging demands that they agree. The time is passed in
  // explicitly.
  const mergeAt = (time: number, options3: ResponseOptions, options1: ResponseOptions) => {
    const [f3] = build({ start: at(JAN, 10, 0), ...options3 });
    const [, f1] = build({ start1: at(JAN, 10, 0), ...options1 });
    return Forecast.mergedHTML(f3, f1, time);
  };

  test('days with equal first headings get positions and the hourly rows of their day', () => {
    // Three-hourly steps cover three days and hourly steps two, so Tuesday gets empty hourly rows
    // instead of lacking the key.
    const days = mergeAt(at(JAN, 10, 0), { count: 24 }, { count1: 48 });
    expect(
      days.map((day) => [day.idx, day.day, labelsOf(day.rows).length, labelsOf(day.rows1h ?? '').length]),
    ).toEqual([
      ['0', 'Sun', 8, 24],
      ['1', 'Mon', 8, 24],
      ['2', 'Tue', 8, 0],
    ]);
    expect(Object.keys(days[0]).slice(-3)).toEqual(['rows', 'idx', 'rows1h']);
    expect(days[2].rows1h).toBe('');
  });

  test('late in the evening the hourly rows of today go first, in a day of their own', () => {
    // At 22:10 the next three-hourly step is already midnight, while the hourly list still has
    // 23:00. Today therefore exists only in the hourly days and is put in front with empty
    // three-hourly rows.
    const days = mergeAt(at(JAN, 10, 22, 10), { count: 24 }, { count1: 48 });
    expect(days.map((day) => [day.idx, day.label, day.day])).toEqual([
      ['0', 'Today', 'Sun'],
      ['1', 'Tomorrow', 'Mon'],
      ['2', '', 'Tue'],
    ]);
    expect(days[0].rows).toBe('');
    expect(labelsOf(days[0].rows1h ?? '')).toEqual(['23:00']);
    expect(days[0].rise).toBe('07:00');
    expect(labelsOf(days[1].rows)[0]).toBe('00:00');
  });

  test('a three-hourly list without days gets the first hourly day alone', () => {
    // Five steps end at 12:00 and complete no day. The hourly list has two complete days, of which
    // only the first is used.
    const days = mergeAt(at(JAN, 10, 0), { count: 5 }, { count1: 48 });
    expect(days.map((day) => [day.idx, day.day, day.rows])).toEqual([['0', 'Sun', '']]);
    expect(labelsOf(days[0].rows1h ?? '')).toHaveLength(24);
  });

  test('without hourly days the three-hourly days come back without positions or hourly rows', () => {
    // Five hourly steps end at 04:00, so the hourly side has no complete day to merge.
    const days = mergeAt(at(JAN, 10, 0), { count: 16 }, { count1: 5 });
    expect(days).toHaveLength(2);
    expect(days.some((day) => 'idx' in day || 'rows1h' in day)).toBe(false);
  });

  test('fails for forecasts of different runs, in the wrong order, or of different places', () => {
    const [f3, f1] = build();
    const [, otherRun] = build({ run: '2027011012' });
    const [, otherPlace] = Forecast.fromResponse(responseBody(), locationRecord({ longitude: -1.75 }));
    // The run is compared first, then the intervals, then the place. Each later pair passes the
    // earlier checks, so every message is reached by its own cause.
    expect(() => Forecast.mergedHTML(f3, otherRun)).toThrow('ERROR: Forecast run mismatch');
    expect(() => Forecast.mergedHTML(f1, f3)).toThrow('ERROR: Forecast intervals incorrect');
    expect(() => Forecast.mergedHTML(f3, otherPlace)).toThrow('ERROR: Forecast location mismatch');
  });

  test('renders both at the current time by default', () => {
    const phone = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const [f3, f1] = build({
      start: at(JAN, 10, 0),
      count: 24,
      start1: at(JAN, 10, 0),
      count1: 48,
      cDate: at(JAN, 10, 22, 10),
    });
    // No time is passed, so both lists are rendered at the service time of 22:10. The empty rows
    // of the first day are the sign of it, as in the late evening case above.
    const days = Forecast.mergedHTML(f3, f1);
    expect(now()).toBe(at(JAN, 10, 22, 10));
    expect(days[0].rows).toBe('');
    phone.mockRestore();
  });
});
