import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A shower layer pulses from full to this opacity and back. */
export const SHOWERS_LOW_OPACITY = 0.1;
/** Each way of a shower pulse; a full cycle takes twice this. */
export const SHOWERS_HALF_CYCLE_MS = 1500;
/** Each way of the sleet cross-fade between snow and rain; a full cycle takes twice this. */
export const SLEET_HALF_CYCLE_MS = 2000;

export type PulsingLayerProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export type CrossFadeProps = {
  style?: StyleProp<ViewStyle>;
  /** Shown at first, fading out while `second` fades in, and back. */
  first: ReactNode;
  second: ReactNode;
};

/**
 * The looping opacity animations of the symbol layers. Each half cycle is eased in and out, starts when
 * the layer is first shown and runs without any work per frame in the app's own code.
 */
export type SymbolAnimation = {
  /** Pulses its content between full and `SHOWERS_LOW_OPACITY`. */
  PulsingLayer: (props: PulsingLayerProps) => ReactElement;
  /** Fades between its two contents, each filling the box. */
  CrossFade: (props: CrossFadeProps) => ReactElement;
};
