import { objectTexts, rowItems } from '@/display/table/rowItems';
import { rowRecords } from '@/display/table/rowText';
import { rowRecord, rowText } from '@/display/testing/tableFixtures';

describe('rowItems', () => {
  test('gives the records that the row text rule gives, strings with braces and quotes included', () => {
    const text = rowText([
      rowRecord({ hour: { value: '09' }, direction: { value: 'S "}{,' } }),
      rowRecord({ hour: { value: '12' }, blank: { value: '\\}' } }),
    ]);
    expect(rowItems(text).map((item) => item.record)).toEqual(rowRecords(text));
    expect(objectTexts(text)).toHaveLength(3);
  });

  test('empty row text has no rows', () => {
    expect(rowItems('')).toEqual([]);
  });

  test('keys each row by its hour, a repeated hour (the night the clocks go back) by its count', () => {
    const text = rowText(['00', '01', '01', '02'].map((hour) => rowRecord({ hour: { value: hour } })));
    expect(rowItems(text).map((item) => item.key)).toEqual(['00', '01', '01#1', '02']);
  });

  test('gives an unchanged row the record it had when read before, and a changed one a new record', () => {
    const first = rowItems(
      rowText([rowRecord({ hour: { value: '09' } }), rowRecord({ hour: { value: '12' } })]),
    );
    const again = rowItems(
      rowText([
        rowRecord({ hour: { value: '09' } }),
        rowRecord({ hour: { value: '12' }, temp: { value: 11 } }),
      ]),
    );
    expect(again[0].record).toBe(first[0].record);
    expect(again[1].record).not.toBe(first[1].record);
    expect(again[1].record.temp).toEqual({ value: 11 });
  });
});
