// A day drawn where the platform keeps the rows of the interval not on show (as browsers do).
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FcastDay } from '@/display/table/FcastDay';
import type { TableDay } from '@/display/table/tableDay';
import { drawPutOffPieces } from '@/display/testing/drawLaterTurns';
import { onePage } from '@/display/testing/insets';
import { rowRecord, rowText, tableDay } from '@/display/testing/tableFixtures';

const mockSymbolCodes: string[] = [];

// Every drawing of a symbol is counted, so a test can tell which rows were drawn again.
jest.mock('@/display/symbols/Symbol', () => {
  const actual = jest.requireActual('@/display/symbols/Symbol');
  return {
    Symbol: (props: { code?: string }) => {
      mockSymbolCodes.push(props.code ?? '');
      return actual.Symbol(props);
    },
  };
});
jest.mock('@/display/table/RowSet', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    KEEPS_OTHER_ROWS: true,
    RowSet: ({ hidden, paired, children }: { hidden: boolean; paired?: boolean; children: ReactNode }) => (
      <MockView
        testID={hidden ? 'hidden-rows' : 'shown-rows'}
        accessibilityLabel={paired ? 'paired' : 'alone'}
      >
        {children}
      </MockView>
    ),
  };
});

const row = (hour: string, symbol: string) =>
  rowRecord({ hour: { value: hour }, symbolIncVis: { value: symbol } });
/** Two three-hourly rows and four hourly ones, told apart by their symbols. */
const day = tableDay({
  rows: rowText([row('12', 'sun'), row('15', 'cloud')]),
  rows1h: rowText([row('12', 'sun1'), row('13', 'sun1'), row('14', 'rain1'), row('15', 'cloud1')]),
});

const hoursIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/^\d\d$/)
    .map((text) => [text.props.children].flat()[0] as string);

/** Whether the box of rows knows the day has both intervals' rows drawn. */
const pairing = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

const drawDay = (props: { day?: TableDay; hourly: boolean; switched?: boolean }) =>
  onePage(<FcastDay day={props.day ?? day} hourly={props.hourly} switched={props.switched} dark={false} />);

describe('a switched day that keeps its other rows', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockSymbolCodes.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    [false, ['12', '15'], ['12', '13', '14', '15']],
    [true, ['12', '13', '14', '15'], ['12', '15']],
  ])('hourly %s: shows %j and, once drawn, holds %j out of sight', (hourly, shown, hidden) => {
    render(drawDay({ hourly, switched: true }));
    expect(hoursIn('shown-rows')).toEqual(shown);
    expect(screen.queryByTestId('hidden-rows')).toBeNull();
    expect(pairing('shown-rows')).toBe('alone');
    drawPutOffPieces();
    expect(hoursIn('shown-rows')).toEqual(shown);
    expect(hoursIn('hidden-rows')).toEqual(hidden);
    expect([pairing('shown-rows'), pairing('hidden-rows')]).toEqual(['paired', 'paired']);
  });

  test('a press of the switch shows the kept rows without drawing any row again', () => {
    const { rerender } = render(drawDay({ hourly: false, switched: true }));
    drawPutOffPieces();
    mockSymbolCodes.length = 0;
    rerender(drawDay({ hourly: true, switched: true }));
    expect(hoursIn('shown-rows')).toEqual(['12', '13', '14', '15']);
    expect(hoursIn('hidden-rows')).toEqual(['12', '15']);
    expect(mockSymbolCodes).toEqual([]);
    rerender(drawDay({ hourly: false, switched: true }));
    expect(hoursIn('shown-rows')).toEqual(['12', '15']);
    expect(mockSymbolCodes).toEqual([]);
  });

  test('the kept rows are drawn after the rows on show, which are not drawn again', () => {
    // Switched to hourly, the three-hourly rows come first in the day but are drawn last.
    render(drawDay({ hourly: true, switched: true }));
    drawPutOffPieces();
    expect(mockSymbolCodes).toEqual(['sun1', 'sun1', 'rain1', 'cloud1', 'sun', 'cloud']);
  });

  test('a long day keeps its rows a few at a turn; a press before they are all in shows them whole', () => {
    const hours = Array.from({ length: 10 }, (_, i) => String(12 + i));
    const long = tableDay({
      rows: rowText([row('12', 'sun'), row('15', 'cloud')]),
      rows1h: rowText(hours.map((hour) => row(hour, 'sun1'))),
    });
    const { rerender } = render(drawDay({ day: long, hourly: false, switched: true }));
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(hoursIn('hidden-rows')).toEqual(hours.slice(0, 8));
    rerender(drawDay({ day: long, hourly: true, switched: true }));
    expect(hoursIn('shown-rows')).toEqual(hours);
    expect(hoursIn('hidden-rows')).toEqual(['12', '15']);
    rerender(drawDay({ day: long, hourly: false, switched: true }));
    expect(hoursIn('hidden-rows')).toEqual(hours);
    drawPutOffPieces();
    expect(hoursIn('hidden-rows')).toEqual(hours);
  });

  test.each([
    ['a day without a switch', { hourly: false, switched: false }, ['12', '15']],
    [
      'a day without hourly rows',
      { hourly: false, switched: true, day: tableDay({ rows1h: '' }) },
      ['09', '12'],
    ],
    [
      'a day switched to hourly without hourly rows',
      { hourly: true, switched: true, day: tableDay({ rows1h: '' }) },
      ['09', '12'],
    ],
  ])('%s keeps nothing out of sight', (_, props, shown) => {
    render(drawDay(props));
    drawPutOffPieces();
    expect(screen.queryByTestId('hidden-rows')).toBeNull();
    expect(hoursIn('shown-rows')).toEqual(shown);
    expect(pairing('shown-rows')).toBe('alone');
  });
});
