import type { ForecastPayload } from '@/controller/forecastPayload';
import { rowRecord, rowText } from '@/display/testing/tableFixtures';
import type { DayRecord } from '@/library';
import { sampleRecord } from '@/screens/settings/sampleRecord';

const payload = (days: Partial<DayRecord>[]) => ({ html: days }) as unknown as ForecastPayload;

describe('the sample record', () => {
  test("is the first day's first hourly row", () => {
    const first = rowRecord({ hour: { value: '11' } });
    const days = [
      { rows: rowText([rowRecord({ hour: { value: '12' } })]), rows1h: rowText([first, rowRecord()]) },
      { rows: '', rows1h: rowText([rowRecord({ hour: { value: '00' } })]) },
    ];
    expect(sampleRecord(payload(days))).toEqual(first);
  });

  test.each([
    ['no forecast', ''],
    ['a first day without hourly rows', payload([{ rows: rowText([rowRecord()]), rows1h: '' }])],
    ['a first day whose hourly rows are absent', payload([{ rows: rowText([rowRecord()]) }])],
    ['a forecast without days', payload([])],
  ] as const)('is nothing for %s', (_what, given) => {
    expect(sampleRecord(given)).toBeUndefined();
  });
});
