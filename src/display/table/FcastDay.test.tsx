import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { hooks, PAGE2_DEFAULT } from '@/app/hooks';
import { installRowTemplates } from '@/app/rowTemplates';
import { Arrow } from '@/display/symbols/Arrow';
import { DrawnRows } from '@/display/table/drawnRows';
import { FcastDay } from '@/display/table/FcastDay';
import { FcastDayHead } from '@/display/table/FcastDayHead';
import type { TableDay } from '@/display/table/tableDay';
import { onePage, twoPages } from '@/display/testing/insets';
import { rowRecord, rowText, tableDay } from '@/display/testing/tableFixtures';
import { Kavo } from '@/library';
import { locationRecord, responseBody, responseValues } from '@/library/testing/fixtures';

const mockSymbolCodes: string[] = [];
const mockSwitchDays: number[] = [];

// Every drawing of a symbol and of a day's switch is counted, so a test can tell which days redrew.
jest.mock('@/display/symbols/Symbol', () => {
  const actual = jest.requireActual('@/display/symbols/Symbol');
  return {
    Symbol: (props: { code?: string }) => {
      mockSymbolCodes.push(props.code ?? '');
      return actual.Symbol(props);
    },
  };
});
jest.mock('@/display/table/HourlySwitch', () => {
  const actual = jest.requireActual('@/display/table/HourlySwitch');
  return {
    HourlySwitch: (props: { onFlip: { day?: number } }) => {
      mockSwitchDays.push(props.onFlip.day ?? -1);
      return actual.HourlySwitch(props);
    },
  };
});

// jest's window is 750 x 1334, so the base size is 44.
const B = 44;

type DayProps = { day?: TableDay | null; hourly?: boolean; dark?: boolean; onFlip?: () => void };

/** One day section as the forecast screen draws it: the header over the body. */
const section = ({ day = tableDay(), hourly = false, dark = false, onFlip }: DayProps) => (
  <>
    <FcastDayHead day={day} hourly={hourly} onFlip={onFlip} dark={dark} />
    <FcastDay day={day} hourly={hourly} dark={dark} />
  </>
);

type Instance = ReturnType<typeof screen.getByText>;

/** The nearest drawn box around an element. */
function boxOf(element: Instance): Instance {
  let node = element.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

/** The styles of the cell that holds a text. */
const cellOf = (text: string) => StyleSheet.flatten(boxOf(screen.getByText(text)).props.style);
const textStyleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** All text under an element, joined. */
const textOf = (node: Instance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The drawn elements right under an element, through the components between. */
const hostChildren = (node: Instance): Instance[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

/** The header texts of page 2, read from the cells of the half that holds its hour header. */
const page2Headers = () => hostChildren(boxOf(boxOf(screen.getAllByText('Hour')[1]))).map(textOf);

/** A day of one interval, the given cells over the plain ones. */
const oneRow = (cells: Parameters<typeof rowRecord>[0]) => tableDay({ rows: rowText([rowRecord(cells)]) });

beforeAll(() => Kavo.utils.svg(true));
beforeEach(() => {
  hooks.page2 = [...PAGE2_DEFAULT];
  mockSymbolCodes.length = 0;
  mockSwitchDays.length = 0;
});
afterEach(() => {
  hooks.scrollForecast = { page: () => {} };
  Kavo.utils.Pref.set({ retro: [] });
});

describe('columns', () => {
  test('the default page 2 shows Hour, Feels Like, Cloud, UV, Press. and one empty column', () => {
    render(twoPages(section({})));
    expect(page2Headers()).toEqual(['Hour', 'Feels Like', 'Cloud', 'UV', 'Press.', '']);
  });

  test('page 2 follows the page2 list at each draw', () => {
    hooks.page2 = ['cloudl', 'dewPoint', 'precipC'];
    render(twoPages(section({})));
    expect(page2Headers()).toEqual([
      'Hour',
      'Cloud Low',
      'Cloud Med.',
      'Cloud High',
      'Dew Point',
      'Conv. Rain 3h',
    ]);
  });

  test('side by side there is no page-2 hour column, no More link and one title bar', () => {
    render(onePage(section({})));
    expect(screen.getAllByText('Hour')).toHaveLength(1);
    expect(screen.getAllByText('09')).toHaveLength(1);
    expect(screen.getAllByText('Today Sun 10 Jan GMT')).toHaveLength(1);
    expect(screen.queryByText(/More/)).toBeNull();
  });

  test('on two pages the title bar, hour column and More links are drawn for each page', () => {
    render(twoPages(section({})));
    expect(screen.getAllByText('09')).toHaveLength(2);
    expect(screen.getAllByText('Today Sun 10 Jan GMT')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'More for Sunday' })).toHaveLength(2);
  });

  test('the More links show page 2 and page 1', () => {
    const page = jest.fn();
    hooks.scrollForecast = { page };
    render(twoPages(section({})));
    const [forward, back] = screen.getAllByRole('button', { name: 'More for Sunday' });
    fireEvent.press(forward);
    fireEvent.press(back);
    expect(page.mock.calls).toEqual([[2], [1]]);
  });
});

describe('title bar', () => {
  test.each([
    ['a labelled day', { label: 'Tomorrow' }, 'Tomorrow Mon 11 Jan GMT'],
    ['a day without label', { label: '' }, 'Mon 11 Jan GMT'],
    ['a day of a clock change', { label: '', tzname: 'GMT/BST' }, 'Mon 11 Jan GMT/BST'],
  ])('%s reads %j', (_, fields, title) => {
    render(onePage(section({ day: tableDay({ day: 'Mon', date: 11, ...fields }) })));
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('hourly rows', () => {
  const hourlyDay = tableDay({
    rows: rowText([rowRecord({ hour: { value: '12' } })]),
    rows1h: rowText([rowRecord({ hour: { value: '10' } }), rowRecord({ hour: { value: '11' } })]),
  });

  test.each([
    [false, 'Rain 3h', ['12'], '3 hr'],
    [true, 'Rain 1h', ['10', '11'], '1 hr'],
  ])(
    'hourly %s: headers read %s, the rows are %j, the active segment %s',
    (hourly, header, hours, active) => {
      render(onePage(section({ day: hourlyDay, hourly, onFlip: () => {} })));
      expect(screen.getByText(header)).toBeTruthy();
      for (const hour of ['10', '11', '12']) {
        expect(screen.queryAllByText(hour)).toHaveLength(hours.includes(hour) ? 1 : 0);
      }
      const inactive = active === '1 hr' ? '3 hr' : '1 hr';
      expect(textStyleOf(active).backgroundColor).toBe('#ccc');
      expect(textStyleOf(inactive).backgroundColor).toBe('#ddd');
    },
  );

  test('a press on the switch flips the day', () => {
    const onFlip = jest.fn();
    render(onePage(section({ day: hourlyDay, onFlip })));
    fireEvent.press(screen.getByRole('switch'));
    expect(onFlip).toHaveBeenCalledTimes(1);
  });

  test('a day whose three-hourly rows begin tomorrow shows only its footer under 3 hr', () => {
    const lateToday = tableDay({ rows: '', rows1h: rowText([rowRecord({ hour: { value: '23' } })]) });
    const { rerender } = render(onePage(section({ day: lateToday, onFlip: () => {} })));
    expect(screen.queryByText('23')).toBeNull();
    expect(screen.getByText('  ▲08:05  ▼16:10', { exact: false })).toBeTruthy();
    rerender(onePage(section({ day: lateToday, hourly: true, onFlip: () => {} })));
    expect(screen.getByText('23')).toBeTruthy();
  });

  test('a day switched to hourly without hourly rows shows its 3-hour rows, no switch, and 3h', () => {
    render(onePage(section({ day: tableDay({ rows1h: '' }), hourly: true, onFlip: () => {} })));
    expect(screen.getByText('09')).toBeTruthy();
    expect(screen.getByText('Rain 3h')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a day without a flip handler offers no switch', () => {
    render(onePage(section({ day: hourlyDay })));
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('flipping one day redraws that day alone', () => {
    const days = ['f0', 'b0', 'o0'].map((code, i) =>
      tableDay({
        date: 10 + i,
        rows: rowText([rowRecord({ symbolIncVis: { value: code } })]),
        rows1h: rowText([rowRecord({ symbolIncVis: { value: code + '!' } })]),
      }),
    );
    const flips = days.map((_, day) => Object.assign(() => {}, { day }));
    function Screen() {
      const [hourly, setHourly] = useState([false, false, false]);
      // The screen's handlers stay the same from draw to draw; only the flags are copied.
      const handlers = useState(() =>
        flips.map((tag, i) =>
          Object.assign(() => setHourly((flags) => flags.map((flag, j) => (j === i ? !flag : flag))), tag),
        ),
      )[0];
      return (
        <>
          {days.map((day, i) => (
            <FcastDayHead key={`h${i}`} day={day} hourly={hourly[i]} onFlip={handlers[i]} dark={false} />
          ))}
          {days.map((day, i) => (
            <FcastDay key={`d${i}`} day={day} hourly={hourly[i]} dark={false} />
          ))}
        </>
      );
    }
    render(onePage(<Screen />));
    mockSymbolCodes.length = 0;
    mockSwitchDays.length = 0;
    fireEvent.press(screen.getAllByRole('switch')[1]);
    expect(mockSwitchDays).toEqual([1]);
    expect(mockSymbolCodes).toEqual(['b0!']);
  });
});

describe('cells', () => {
  test('in Beaufort the wind pair reads F4 to and F6, each coloured by its force', () => {
    const day = oneRow({
      wind: { value: 4, range: 'f4', units: ' Beaufort' },
      gust: { value: 6, range: 'f6', units: ' Beaufort' },
    });
    render(onePage(section({ day })));
    expect(screen.getByText('F4 to')).toBeTruthy();
    expect(screen.getByText('F6')).toBeTruthy();
    expect(cellOf('F4 to')).toMatchObject({ backgroundColor: '#aaffaa', borderTopLeftRadius: B / 2 });
    expect(cellOf('F6')).toMatchObject({ backgroundColor: '#ffcc99', borderTopRightRadius: B / 2 });
  });

  test('in a speed unit the pair reads 12 to and 25 mph', () => {
    render(onePage(section({})));
    expect(screen.getAllByText('12 to')).toHaveLength(2);
    expect(screen.getAllByText('25 mph')).toHaveLength(2);
  });

  test.each([
    ['in a speed unit', {}, '12 to', '25 mph'],
    [
      'in Beaufort',
      {
        wind: { value: 4, range: 'f4', units: ' Beaufort' },
        gust: { value: 6, range: 'f6', units: ' Beaufort' },
      },
      'F4 to',
      'F6',
    ],
  ])(
    '%s the gust value stands a space clear of the wind value, which ends at the pair’s seam',
    (_, cells, wind, gust) => {
      render(onePage(section({ day: oneRow(cells) })));
      const valueSize = textStyleOf(gust).fontSize!;
      expect(cellOf(gust).paddingLeft).toBeGreaterThanOrEqual(0.25 * valueSize);
      expect(cellOf(gust).paddingLeft).toBeLessThanOrEqual(0.35 * valueSize);
      expect(cellOf(wind)).toMatchObject({ alignItems: 'flex-end' });
      expect(cellOf(wind).paddingRight ?? 0).toBe(0);
    },
  );

  test('a calm interval leaves an empty arrow box of the same size and still shows the wind', () => {
    render(
      onePage(
        section({
          day: oneRow({
            arrow: { value: '', gusting: false },
            wind: { value: 0, range: 'f0', units: ' mph' },
          }),
        }),
      ),
    );
    expect(screen.getByText('0 to')).toBeTruthy();
    const [box] = hostChildren(screen.UNSAFE_getByType(Arrow));
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: B, height: B });
    expect(hostChildren(box)).toEqual([]);
  });

  test.each([
    [false, { backgroundColor: 'white', borderColor: '#e8e8e8' }, 'black'],
    [true, { backgroundColor: '#181818', borderColor: '#444' }, 'white'],
  ])(
    'an interval without rain (dark %s) shows the empty colours in an outlined capsule',
    (dark, colours, text) => {
      render(
        onePage(section({ day: oneRow({ precip: { value: 0.25, units: ' mm', range: 'none' } }), dark })),
      );
      expect(cellOf('0.25 mm')).toMatchObject({ ...colours, borderWidth: 1, borderRadius: B / 2 });
      expect(textStyleOf('0.25 mm').color).toBe(text);
    },
  );

  test('a cloud amount takes its literal grey as background, with black text even in the dark', () => {
    render(onePage(section({ day: oneRow({}), dark: true })));
    expect(cellOf('60%')).toMatchObject({ backgroundColor: '#c3c3c3' });
    expect(textStyleOf('60%').color).toBe('black');
  });

  test('a cell without range is drawn in the ordinary text colour on the row background', () => {
    hooks.page2 = ['humidity'];
    render(onePage(section({ day: oneRow({}), dark: true })));
    expect(cellOf('80%').backgroundColor).toBeUndefined();
    expect(textStyleOf('80%').color).toBe('white');
  });

  test('night hours are drawn dimmer', () => {
    const night = rowRecord({ hour: { value: '03', night: true } });
    render(onePage(section({ day: tableDay({ rows: rowText([night, rowRecord()]) }) })));
    expect(textStyleOf('03').color).toBe('#808080');
    expect(textStyleOf('09').color).toBe('black');
  });

  test('a value the service left unreadable draws an empty cell', () => {
    render(onePage(section({ day: oneRow({ temp: { value: null, units: ' °C' } }) })));
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getAllByText('°C', { exact: false }).length).toBeGreaterThan(0);
  });

  test('compact view draws square cells at 0.85 of the base size', () => {
    Kavo.utils.Pref.set({ retro: ['on'] });
    render(onePage(section({ day: oneRow({}) })));
    expect(cellOf('10 °C')).toMatchObject({ borderRadius: 0, height: 38, marginRight: 0 });
  });
});

describe('footer', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('snowy day %s: %d snow legend', (snowyDay, count) => {
    render(onePage(section({ day: tableDay({ snowyDay }) })));
    expect(screen.queryAllByText(' = Snow', { exact: false })).toHaveLength(count);
  });
});

describe('drawn in pieces', () => {
  const day = tableDay({
    rows: rowText(['12', '15', '18'].map((hour) => rowRecord({ hour: { value: hour } }))),
  });

  test.each([
    [0, [], false],
    [2, ['12', '15'], false],
    [3, ['12', '15', '18'], false],
    [4, ['12', '15', '18'], true],
    [Infinity, ['12', '15', '18'], true],
  ])('with %d rows to draw it draws the hours %j, its footer %s', (drawn, hours, hasFooter) => {
    render(onePage(<DrawnRows.Provider value={drawn}>{section({ day })}</DrawnRows.Provider>));
    for (const hour of ['12', '15', '18'])
      expect(screen.queryAllByText(hour)).toHaveLength(hours.includes(hour) ? 1 : 0);
    expect(screen.queryAllByTestId('day-footer')).toHaveLength(hasFooter ? 1 : 0);
  });
});

describe('missing days', () => {
  test.each([[undefined], [null]])('a day record of %j draws nothing', (day) => {
    render(
      onePage(
        <>
          <FcastDayHead day={day} hourly={false} dark={false} />
          <FcastDay day={day} hourly={false} dark={false} />
        </>,
      ),
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('a day of a real merged forecast', () => {
  const START = Date.UTC(2027, 0, 10, 9);

  /** Today as the library builds it from the service's answer: broken cloud, rain at noon. */
  function today() {
    installRowTemplates();
    const body = responseBody(
      responseValues({
        start: START,
        count: 16,
        start1: START,
        count1: 24,
        step: (index) => (index === 1 ? { sky: 's', precip: '3', rain: 2 } : {}),
      }),
    );
    const [threeHourly, hourly] = Kavo.Forecast.fromResponse(body, locationRecord());
    return Kavo.Forecast.mergedHTML(threeHourly, hourly, START)[0];
  }

  test.each([
    ['side by side', onePage, 1],
    ['on two pages', twoPages, 2],
  ])('draws %s as the table describes', (_, layout, pages) => {
    const day = today();
    render(layout(section({ day, onFlip: () => {} })));
    expect(screen.getAllByText('Today Sun 10 Jan GMT')).toHaveLength(pages);
    expect(screen.getAllByText('Hour')).toHaveLength(pages);
    expect(screen.getAllByText('Rain 3h')).toHaveLength(1);
    expect(screen.getAllByRole('switch')).toHaveLength(pages);
    for (const hour of ['09', '12', '15', '18', '21']) expect(screen.getAllByText(hour)).toHaveLength(pages);
    expect(screen.getAllByLabelText('South West ')).toHaveLength(5);
    expect(screen.getByLabelText('Rain\nScattered Cloud')).toBeTruthy();
    expect(screen.getAllByLabelText('Broken Cloud')).toHaveLength(4);
    expect(screen.getAllByText('10 °C')).toHaveLength(5);
    expect(screen.queryAllByRole('button', { name: 'More for Sunday' })).toHaveLength(pages === 2 ? 2 : 0);
  });

  test('switched to 1 hr it draws the hourly rows of the day', () => {
    render(onePage(section({ day: today(), hourly: true, onFlip: () => {} })));
    expect(screen.getByText('Rain 1h')).toBeTruthy();
    expect(screen.getAllByText('10 °C')).toHaveLength(15);
    expect(screen.getByText('23')).toBeTruthy();
  });
});
