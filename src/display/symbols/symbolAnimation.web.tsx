// The phones' version is symbolAnimation.native.tsx. A browser has no native driver: a script-driven
// loop would commit a render per frame for every symbol, so CSS keyframe animations run them instead.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  SHOWERS_HALF_CYCLE_MS,
  SHOWERS_LOW_OPACITY,
  SLEET_HALF_CYCLE_MS,
  type CrossFadeProps,
  type PulsingLayerProps,
  type SymbolAnimation,
} from '@/display/symbols/symbolAnimation.types';

type Keyframes = Record<string, { opacity: number }>;

/** The style props with which react-native-web writes a CSS animation. */
type CssAnimation = {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationIterationCount: 'infinite';
  /** Applies to each pair of keyframes, so each half cycle is eased on its own. */
  animationTimingFunction: 'ease-in-out';
};

const loop = (from: number, to: number, halfCycleMs: number): ViewStyle => {
  const animation: CssAnimation = {
    animationKeyframes: [{ '0%': { opacity: from }, '50%': { opacity: to }, '100%': { opacity: from } }],
    animationDuration: `${2 * halfCycleMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  };
  return animation as unknown as ViewStyle;
};

// Keyframes only reach the page through StyleSheet.create, never through inline styles.
const fill: ViewStyle = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
const styles = StyleSheet.create({
  pulse: loop(1, SHOWERS_LOW_OPACITY, SHOWERS_HALF_CYCLE_MS),
  fadeOut: { ...fill, ...loop(1, 0, SLEET_HALF_CYCLE_MS) },
  fadeIn: { ...fill, ...loop(0, 1, SLEET_HALF_CYCLE_MS) },
});

function PulsingLayer({ style, children }: PulsingLayerProps) {
  return <View style={[style, styles.pulse]}>{children}</View>;
}

function CrossFade({ style, first, second }: CrossFadeProps) {
  return (
    <View style={style}>
      <View style={styles.fadeOut}>{first}</View>
      <View style={styles.fadeIn}>{second}</View>
    </View>
  );
}

export const symbolAnimation = { PulsingLayer, CrossFade } satisfies SymbolAnimation;
