// The phones' symbol animations, on the native driver. Browsers animate symbols by CSS keyframes instead
// (symbolElements.tsx): the native driver does nothing there.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  SHOWERS_HALF_CYCLE_MS,
  SHOWERS_LOW_OPACITY,
  SLEET_HALF_CYCLE_MS,
  type CrossFadeProps,
  type PulsingLayerProps,
  type SymbolAnimation,
} from '@/display/symbols/symbolAnimation.types';

const easing = Easing.inOut(Easing.ease);

/** A value that runs from `from` to `to` and back, for as long as the caller is shown. */
function useLoop(from: number, to: number, halfCycleMs: number): Animated.Value {
  // The value lives as long as the layer, so redraws carry on with the same cycle.
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(value, { toValue, duration: halfCycleMs, easing, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([leg(to), leg(from)]));
    loop.start();
    return () => loop.stop();
  }, [value, from, to, halfCycleMs]);
  return value;
}

function PulsingLayer({ style, children }: PulsingLayerProps) {
  const opacity = useLoop(1, SHOWERS_LOW_OPACITY, SHOWERS_HALF_CYCLE_MS);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

function CrossFade({ style, first, second }: CrossFadeProps) {
  // One value drives both, so the pair can never drift apart.
  const secondOpacity = useLoop(0, 1, SLEET_HALF_CYCLE_MS);
  const firstOpacity = useMemo(
    () => secondOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [secondOpacity],
  );
  return (
    <Animated.View style={style}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}>{first}</Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: secondOpacity }]}>{second}</Animated.View>
    </Animated.View>
  );
}

export const symbolAnimation = { PulsingLayer, CrossFade } satisfies SymbolAnimation;
