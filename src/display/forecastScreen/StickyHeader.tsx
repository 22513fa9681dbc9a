import {
  Children,
  cloneElement,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { orderCurve, shiftCurve, type StickyLayout } from '@/display/forecastScreen/stickyCurves';

/** What the list calls on a sticky header once the next header's top is known. */
export type StickyHeaderHandle = { setNextHeaderY(y: number): void };

type SlotProps = { style?: StyleProp<ViewStyle>; onLayout?: (event: LayoutChangeEvent) => void };

export type StickyHeaderProps = {
  ref?: Ref<StickyHeaderHandle>;
  /** The sticky slot. */
  children: ReactElement<SlotProps>;
  /** The next header's top, when the list knows it as it makes this wrapper. */
  nextHeaderLayoutY?: number;
  /** The list's own layout handler, which tells the previous header where this one's top is. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** The list's scroll offset, driven on the platform's animation side. */
  scrollAnimatedValue: Animated.Value;
};

/**
 * The box around one sticky slot of the forecast list: it takes over the slot's style, lets the slot
 * fill it, and is shifted and stacked along curves of the scroll offset that the platform's animation
 * side evaluates, so a day's header stays at the top until the next day's header meets it and is then
 * carried away. The list makes it through its `StickyHeaderComponent`.
 */
export function StickyHeader({
  ref,
  children,
  nextHeaderLayoutY,
  onLayout,
  scrollAnimatedValue,
}: StickyHeaderProps) {
  const [box, setBox] = useState({ measured: false, layoutY: 0, layoutHeight: 0 });
  const [nextY, setNextY] = useState(nextHeaderLayoutY);
  useImperativeHandle(ref, () => ({ setNextHeaderY: setNextY }), []);

  const layout: StickyLayout = useMemo(() => ({ ...box, nextHeaderLayoutY: nextY }), [box, nextY]);
  const shift = useMemo(
    () => scrollAnimatedValue.interpolate({ ...shiftCurve(layout), extrapolate: 'extend' }),
    [scrollAnimatedValue, layout],
  );
  const order = useMemo(
    () => scrollAnimatedValue.interpolate({ ...orderCurve(layout), extrapolate: 'clamp' }),
    [scrollAnimatedValue, layout],
  );

  const slot = Children.only(children);
  const handleLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBox({ measured: true, layoutY: y, layoutHeight: height });
    onLayout(event);
    slot.props.onLayout?.(event);
  };

  return (
    <Animated.View
      collapsable={false}
      onLayout={handleLayout}
      style={[slot.props.style, { zIndex: order, transform: [{ translateY: shift }] }]}
    >
      {cloneElement(slot, { onLayout: undefined, style: styles.fill })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
