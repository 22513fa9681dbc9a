import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ForecastTitle, MIN_TITLE_SCALE, titleRoom, titleScale } from '@/display/header/ForecastTitle';
import { HEADER_TAB_WIDTH } from '@/display/header/RightHeader';

jest.mock('@/controller/controller', () => ({ getShareDetails: () => ({}) }));

const setWindow = (width: number, height: number) => {
  const window = { width, height, scale: 3, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
};

describe('the room for the forecast title', () => {
  test('keeps the tab’s width and a clearance on both sides, so a centred title never reaches the tab', () => {
    expect(HEADER_TAB_WIDTH).toBe(122);
    expect(titleRoom(393)).toBe(393 - 2 * (122 + 8));
    expect(titleRoom(1280)).toBe(1280 - 2 * (122 + 8));
    expect(titleRoom(200)).toBe(0);
  });

  test.each([
    ['fits: whole size', 80, 117, 1],
    ['exactly fits: whole size', 117, 117, 1],
    ['is not yet measured: whole size', undefined, 117, 1],
    ['is a little too wide: just small enough', 150, 117, 117 / 150],
    ['is far too wide: the smallest size, then cut short', 400, 117, MIN_TITLE_SCALE],
  ])('scales a title that %s', (_, natural, room, scale) => {
    expect(titleScale(natural, room)).toBeCloseTo(scale, 10);
  });
});

describe('ForecastTitle', () => {
  afterEach(() => setWindow(750, 1334));

  /** The visible title's style, once its unseen copy has been measured at `naturalWidth`. */
  function drawn(name: string, naturalWidth: number) {
    render(
      <ThemeProvider value={DefaultTheme}>
        <ForecastTitle>{name}</ForecastTitle>
      </ThemeProvider>,
    );
    const copies = screen.getAllByText(name, { includeHiddenElements: true });
    const copy = copies.find((text) => text.props.onLayout)!;
    fireEvent(copy, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: naturalWidth, height: 30 } } });
    return StyleSheet.flatten(screen.getByRole('heading', { name }).props.style);
  }

  test('a name too wide for the room at 393 points is drawn smaller, on one line cut short at its end', () => {
    setWindow(393, 852);
    const style = drawn('Current Location', 190);
    expect(style.fontSize).toBeCloseTo((26 * titleRoom(393)) / 190, 5);
    const title = screen.getByRole('heading', { name: 'Current Location' });
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.parent!.parent!.props.style)).toMatchObject({ maxWidth: titleRoom(393) });
  });

  test('a name that fits keeps the header’s size, and only the visible copy is a heading', () => {
    setWindow(1280, 800);
    expect(drawn('Keswick', 95).fontSize).toBe(26);
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });
});
