import { Animated } from 'react-native';

import { orderCurve, shiftCurve, type Curve, type StickyLayout } from '@/display/forecastScreen/stickyCurves';

// Evaluates a curve the way the list's animation side does.
function at(curve: Curve, s: number, extrapolate: 'extend' | 'clamp'): number {
  const node = new Animated.Value(s).interpolate({ ...curve, extrapolate }) as unknown as {
    __getValue(): number;
  };
  return node.__getValue();
}

/** Where the header's top stands on screen, from the list's top, at scroll offset s. */
const topOnScreen = (layout: StickyLayout, s: number) =>
  layout.layoutY + at(shiftCurve(layout), s, 'extend') - s;
const order = (layout: StickyLayout, s: number) => at(orderCurve(layout), s, 'clamp');

// A day header 40 high at 100, the next day's header at 300: held from s = 100 to s = 260.
const day: StickyLayout = { measured: true, layoutY: 100, layoutHeight: 40, nextHeaderLayoutY: 300 };

describe('the shift of a sticky header', () => {
  test.each([
    // scroll offset, top on screen
    [-50, 150],
    [0, 100],
    [60, 40],
    [100, 0],
    [180, 0],
    [260, 0],
    // the next header's top meets its foot and the two move up together
    [280, -20],
    [300, -40],
    [1000, -740],
  ])('at scroll offset %p the top of a day header stands at %p', (s, top) => {
    expect(topOnScreen(day, s)).toBeCloseTo(top);
  });

  test("the held header's foot never reaches past the next header's top", () => {
    for (const s of [200, 260, 280, 300]) {
      const nextTop = 300 - s;
      expect(topOnScreen(day, s) + day.layoutHeight).toBeCloseTo(Math.min(day.layoutHeight, nextTop));
    }
  });

  test.each([
    ['not yet measured', { ...day, measured: false }, [0, 100, 500], [0, 0, 0]],
    ['without a next header', { ...day, nextHeaderLayoutY: undefined }, [100, 500, 5000], [0, 400, 4900]],
    // a next header that already overlaps it cannot push it
    ['with a next header above its foot', { ...day, nextHeaderLayoutY: 120 }, [100, 500], [0, 400]],
    [
      'at the very top of the list',
      { ...day, layoutY: 0, nextHeaderLayoutY: 200 },
      [0, 80, 160, 200],
      [0, 80, 160, 160],
    ],
  ] as const)('%s, the shift follows the scroll as given', (_case, layout, offsets, shifts) => {
    expect(offsets.map((s) => at(shiftCurve(layout), s, 'extend'))).toEqual(shifts);
  });

  test('a header not yet measured scrolls with the list', () => {
    const layout = { ...day, measured: false };
    expect([0, 150, 400].map((s) => topOnScreen(layout, s))).toEqual([100, -50, -300]);
  });
});

describe('the stacking order of a sticky header', () => {
  test.each([
    [-10, 0],
    [50, 0],
    [100, 0],
    [100.5, 5],
    [101, 10],
    [200, 10],
    [300, 10],
    [301, 0],
    [1000, 0],
  ])('at scroll offset %p a day header is stacked at %p', (s, value) => {
    expect(order(day, s)).toBeCloseTo(value);
  });

  test.each([
    ['without a next header', { ...day, nextHeaderLayoutY: undefined }],
    ['of zero height', { ...day, layoutHeight: 0 }],
    ['with the next header above it', { ...day, nextHeaderLayoutY: 80 }],
  ])('%s, the order is raised only for the first point past its top', (_case, layout) => {
    expect([100, 101, 102, 500].map((s) => order(layout, s))).toEqual([0, 10, 0, 0]);
  });

  test('a next header less than a point below keeps the curve usable', () => {
    const close = { measured: true, layoutY: 100, layoutHeight: 0.4, nextHeaderLayoutY: 100.5 };
    expect(() => order(close, 101)).not.toThrow();
    expect(order(close, 200)).toBe(0);
  });
});
