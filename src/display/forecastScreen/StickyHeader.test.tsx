import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { StickyHeader, type StickyHeaderHandle } from '@/display/forecastScreen/StickyHeader';

const layoutEvent = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 393, height } },
});

function renderHeader(scroll: number, nextHeaderLayoutY?: number) {
  const ref = createRef<StickyHeaderHandle>();
  const listOnLayout = jest.fn();
  const slotOnLayout = jest.fn();
  render(
    <StickyHeader
      ref={ref}
      nextHeaderLayoutY={nextHeaderLayoutY}
      onLayout={listOnLayout}
      scrollAnimatedValue={new Animated.Value(scroll)}
    >
      <View testID="slot" style={{ backgroundColor: 'pink', marginTop: 3 }} onLayout={slotOnLayout} />
    </StickyHeader>,
  );
  const box = () => screen.getByTestId('slot').parent!;
  // the drawn box, with the animated values as they stand
  const style = () =>
    StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style) as {
      transform: { translateY: number }[];
      zIndex: number;
    };
  return { ref, listOnLayout, slotOnLayout, box, shift: () => style().transform[0].translateY, style };
}

describe('StickyHeader', () => {
  test("takes over the slot's style and lets the slot fill it", () => {
    const { style } = renderHeader(0);
    expect(style()).toMatchObject({ backgroundColor: 'pink', marginTop: 3 });
    expect(screen.getByTestId('slot')).toHaveStyle({ flex: 1 });
  });

  test("passes its layout on to the list and to the slot's own handler", () => {
    const { box, listOnLayout, slotOnLayout } = renderHeader(0);
    fireEvent(box(), 'layout', layoutEvent(100, 40));
    expect(listOnLayout).toHaveBeenCalledWith(layoutEvent(100, 40));
    expect(slotOnLayout).toHaveBeenCalledWith(layoutEvent(100, 40));
  });

  test('stays put until it is measured', () => {
    const { shift } = renderHeader(180, 300);
    expect(shift()).toBe(0);
  });

  test('once measured, is held at the top while the list scrolls past it', () => {
    const { box, shift, style } = renderHeader(180, 300);
    fireEvent(box(), 'layout', layoutEvent(100, 40));
    expect(shift()).toBe(80);
    expect(style().zIndex).toBe(10);
  });

  test('takes the next header top given later and is carried away from there', () => {
    const { ref, box, shift, style } = renderHeader(300);
    fireEvent(box(), 'layout', layoutEvent(100, 40));
    // without a next header it would be held for good
    expect(shift()).toBe(200);
    act(() => ref.current!.setNextHeaderY(300));
    expect(shift()).toBe(160);
    expect(style().zIndex).toBe(10);
  });
});
