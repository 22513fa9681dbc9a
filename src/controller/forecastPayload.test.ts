import { samePayload, type ForecastPayload } from '@/controller/forecastPayload';
import type { DayRecord } from '@/library';

const day = (changes: Partial<DayRecord> = {}): DayRecord => ({
  label: 'Today',
  date: 10,
  day: 'Sun',
  month: 'Jan',
  tzname: 'GMT',
  head: 'Sun 10 Jan',
  rise: '08:20',
  set: '16:05',
  riseTZ: 'GMT',
  setTZ: 'GMT',
  snowyDay: false,
  rows: '{"hour":11},',
  idx: '0',
  ...changes,
});

const payload = (changes: Partial<ForecastPayload> = {}): ForecastPayload => ({
  name: 'Keswick',
  warning: '',
  address: 'Cumbria, England, United Kingdom',
  latitude: 54.6,
  longitude: -3.13,
  update: '16:55 GMT',
  GFSrun: '2027011006',
  timezone: 'GMT',
  tzOffset: '+0',
  keys: 'kt°C',
  html: [day(), day({ label: 'Tomorrow', date: 11, idx: '1' })],
  ...changes,
});

describe('samePayload', () => {
  test.each<[string, ForecastPayload, boolean]>([
    ['built anew from the same forecast', payload(), true],
    ['another update time', payload({ update: 'Updating soon' }), false],
    ['a run given as a number', payload({ GFSrun: 2027011006 }), false],
    ['an attribution added', payload({ attribution: 'Data: the model' }), false],
    ['one day fewer', payload({ html: [day()] }), false],
    [
      'a day with other rows',
      payload({ html: [day(), day({ label: 'Tomorrow', date: 11, idx: '1', rows: '' })] }),
      false,
    ],
    [
      'a day with the hourly rows added',
      payload({ html: [day({ rows1h: '{"hour":11},' }), day({ label: 'Tomorrow', date: 11, idx: '1' })] }),
      false,
    ],
    [
      'a day without its position',
      payload({ html: [day({ idx: undefined }), day({ label: 'Tomorrow', date: 11, idx: '1' })] }),
      false,
    ],
  ])('%s: %s', (_, other, same) => {
    expect(samePayload(payload(), other)).toBe(same);
    expect(samePayload(other, payload())).toBe(same);
  });
});
