import { Image, View } from 'react-native';

import { arrowImages } from '@/display/symbols/symbolImages';
import { Kavo } from '@/library';

type Props = {
  width: number;
  height: number;
  /** Degrees, as a number or in decimal digits; empty or absent (a calm) draws an empty box. */
  direction?: number | string | null;
  gusting?: boolean;
  dark?: boolean;
};

/** The arrow picture for the interval: red when gusting, else the palette's own. */
export function arrowImage(gusting: boolean, dark: boolean) {
  if (gusting) return arrowImages.sp_arrowg;
  return dark ? arrowImages.sp_arrowd : arrowImages.sp_arrow;
}

/**
 * A wind arrow turned clockwise by the direction the wind comes from (unturned it shows a north wind,
 * pointing down), spoken as the compass words of that direction.
 */
export function Arrow({ width, height, direction, gusting = false, dark = false }: Props) {
  const box = { width, height };
  // Whole degrees: any fraction is dropped. A direction that is no number draws nothing either.
  const degrees =
    direction === null || direction === undefined || direction === '' ? NaN : parseInt(String(direction), 10);
  if (Number.isNaN(degrees)) return <View style={box} />;
  return (
    <Image
      source={arrowImage(gusting, dark)}
      style={[box, { transform: [{ rotate: `${degrees}deg` }] }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={Kavo.utils.Conv.directionDesc(degrees)}
    />
  );
}
