// Small builders for the table's tests: each test states only the cells and fields it varies.
import type { RowCell, RowRecord } from '@/display/table/rowText';
import type { TableDay } from '@/display/table/tableDay';

/** A plain interval: 09:00, a 12 to 25 mph south-westerly, 10 °C, dry, broken cloud. */
export function rowRecord(cells: Partial<Record<string, RowCell>> = {}): RowRecord {
  return {
    hour: { value: '09', night: false },
    arrow: { value: 230, gusting: false },
    direction: { value: 'SW' },
    wind: { value: 12, range: 'f3', units: ' mph' },
    gust: { value: 25, range: 'f5', units: ' mph' },
    temp: { value: 10, units: ' °C', range: 't14' },
    atemp: { value: 8, units: ' °C', range: 't13' },
    precip: { value: 0, units: ' mm', range: 'none' },
    precipC: { value: 0, units: ' mm', range: 'none' },
    symbol: { value: 'b0', night: false },
    symbolIncVis: { value: 'b0', night: false },
    symbolVis: { value: 'b0', night: false },
    uv: { value: 1, range: 'uvL', units: '' },
    humidity: { value: 80, units: '%' },
    dewPoint: { value: 6, units: ' °C', range: 't12' },
    base: { value: 2500, units: ' ft' },
    clouds: { rangeL: '#e1e1e1', rangeM: '#ebebeb', rangeH: '#f5f5f5', units: '%' },
    lCloud: { value: 30, units: '%', range: '#e1e1e1' },
    mCloud: { value: 20, units: '%', range: '#ebebeb' },
    hCloud: { value: 10, units: '%', range: '#f5f5f5' },
    cloud: { value: 60, units: '%', range: '#c3c3c3' },
    visibility: { value: 20, units: ' km', range: 'none' },
    pressure: { value: 1012, units: ' mb', range: 'p8' },
    blank: { value: '' },
    ...cells,
  };
}

/** The row text of a day: the label record, then each record, every one followed by a comma. */
export const rowText = (records: RowRecord[]) =>
  ['{}', ...records.map((record) => JSON.stringify(record))].map((text) => text + ',').join('');

/** Sunday 10 January, today, with two three-hourly rows and no hourly ones. */
export function tableDay(fields: Partial<TableDay> = {}): TableDay {
  return {
    label: 'Today',
    day: 'Sun',
    date: 10,
    month: 'Jan',
    tzname: 'GMT',
    rows: rowText([rowRecord({ hour: { value: '09' } }), rowRecord({ hour: { value: '12' } })]),
    rows1h: '',
    rise: '08:05',
    set: '16:10',
    snowyDay: false,
    ...fields,
  };
}

/** The picture an image source was packaged from, by its name: "sp_sun" for sp_sun.png. */
export function imageName(source: unknown): string | undefined {
  const uri = (source as { testUri?: string } | null)?.testUri;
  return uri?.replace(/^.*\//, '').replace(/(@\dx)?\.png$/, '');
}
