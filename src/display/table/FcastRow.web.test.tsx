/**
 * @jest-environment jsdom
 */
// The browsers' rows, drawn by the page's own renderer into a page.
import { FcastRow } from '@/display/table/FcastRow.web';
import { page2cols, type ColumnKey } from '@/display/table/fcastColumns';
import type { RowRecord } from '@/display/table/rowText';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { pageRootPerTest } from '@/display/testing/pageRoot';
import { rowRecord } from '@/display/testing/tableFixtures';
import { Kavo } from '@/library';

// A browser build carries each picture as its address.
jest.mock('@/display/symbols/symbolImages', () =>
  jest.requireActual('@/display/testing/pageRoot').symbolImagesAsAddresses(),
);

const page = pageRootPerTest();

beforeAll(() => Kavo.utils.svg(true));

function draw(
  record: RowRecord,
  {
    kind = 'data',
    twoPages = true,
    columns = page2cols(['atemp', 'cloud', 'uv', 'pressure']),
    halfWidth = 600,
  }: { kind?: 'data' | 'label'; twoPages?: boolean; columns?: ColumnKey[]; halfWidth?: number } = {},
) {
  const look = refreshStyles(false);
  page.render(
    <FcastRow
      look={look}
      kind={kind}
      record={record}
      page2Columns={columns}
      twoPages={twoPages}
      interval="3h"
      halfWidth={halfWidth}
    />,
  );
  const row = page.host.querySelector('[role="row"]')!;
  const [first, second] = [...row.children];
  return { row, first: [...first.children] as HTMLElement[], second: [...second.children] as HTMLElement[] };
}

describe('a row in the browser', () => {
  test('reads as the hour, then each value as a cell, both pages in one row', () => {
    const { first, second } = draw(rowRecord());
    expect(first.map((cell) => cell.getAttribute('role'))).toEqual([
      'rowheader',
      'cell',
      'cell',
      'cell',
      'cell',
      'cell',
      'cell',
    ]);
    expect(first.map((cell) => cell.textContent)).toEqual(['09', '', '12 to', '25 mph', '10 °C', '0 mm', '']);
    expect(second.map((cell) => cell.textContent)).toEqual(['09', '8 °C', '60%', '1', '1012 mb', '']);
  });

  test('side by side, page 1 has the only hour column', () => {
    const { second } = draw(rowRecord(), { twoPages: false });
    expect(second.map((cell) => cell.textContent)).toEqual(['8 °C', '60%', '1', '1012 mb', '']);
  });

  test('a value without units is one element, its range a class; units are the one element inside', () => {
    const { first, second } = draw(rowRecord());
    const uv = second[3];
    expect(uv.children).toHaveLength(0);
    expect(uv.className).toBe('bmt-d-uv bmt-r-uvL');
    const temp = first[4];
    expect(temp.className).toBe('bmt-d-temp bmt-r-t14');
    expect([...temp.children].map((child) => [child.className, child.textContent])).toEqual([
      ['bmt-u', ' °C'],
    ]);
  });

  test('a range that is no class of the palette colours the cell itself, under black text', () => {
    const { second } = draw(rowRecord());
    const cloud = second[2];
    expect(cloud.className).toBe('bmt-d-cloud');
    expect(cloud.style.backgroundColor).toBe('rgb(195, 195, 195)');
    expect(cloud.style.color).toBe('black');
  });

  test('a night hour is dimmed', () => {
    const { first } = draw(rowRecord({ hour: { value: '23', night: true } }));
    expect(first[0].className).toBe('bmt-d-hour bmt-night');
  });

  test('in Beaufort the pair reads F3 to F5', () => {
    const { first } = draw(
      rowRecord({
        wind: { value: 3, units: ' Beaufort', range: 'f3' },
        gust: { value: 5, units: ' Beaufort', range: 'f5' },
      }),
    );
    expect([first[2].textContent, first[3].textContent]).toEqual(['F3 to', 'F5']);
    expect(first[3].className).toBe('bmt-d-gust bmt-r-f5');
  });

  test('the wind arrow is one picture, turned and labelled with its compass words; a calm keeps its box', () => {
    const { first } = draw(rowRecord({ arrow: { value: '225.7', gusting: true } }));
    const arrow = first[1].firstElementChild as HTMLImageElement;
    expect(first[1].children).toHaveLength(1);
    expect([
      arrow.tagName,
      arrow.getAttribute('src'),
      arrow.alt,
      arrow.className,
      arrow.style.transform,
    ]).toEqual(['IMG', '/sp_arrowg.png', 'South West ', 'bmt-arrow', 'rotate(225deg)']);
    const calm = draw(rowRecord({ arrow: { value: '' } })).first[1];
    expect(calm.querySelector('img')).toBeNull();
    expect(calm.firstElementChild!.className).toBe('bmt-arrow');
  });

  test('the weather symbol is one element labelled with its description', () => {
    const { first } = draw(rowRecord({ symbolIncVis: { value: 'b0', night: false } }));
    const symbol = first[6].firstElementChild!;
    expect(symbol.getAttribute('role')).toBe('img');
    expect(symbol.getAttribute('aria-label')).toBe(Kavo.utils.Symbol.description('b0'));
  });

  test('only a cell whose text may not fit is clipped at its edge', () => {
    const { first } = draw(rowRecord({ precip: { value: 123456.5, units: ' mm', range: 'rainH' } }));
    expect(first[5].classList.contains('bmt-clip')).toBe(true);
    expect(first[4].classList.contains('bmt-clip')).toBe(false);
  });

  test('the label row is the column headers, the rain one naming the interval', () => {
    const { first } = draw({}, { kind: 'label' });
    expect(first.map((cell) => cell.getAttribute('role'))).toEqual(Array(7).fill('columnheader'));
    expect(first.map((cell) => cell.textContent)).toEqual([
      'Hour',
      '',
      'Wind  ',
      '  Gust',
      'Temp.',
      'Rain 3h',
      'Cond.',
    ]);
  });
});
