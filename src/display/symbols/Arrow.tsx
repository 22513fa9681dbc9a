import { Image, View } from 'react-native';

import { arrowDegrees, arrowImage } from '@/display/symbols/arrowImage';
import { Kavo } from '@/library';

export type ArrowProps = {
  width: number;
  height: number;
  /** Degrees, as a number or in decimal digits; empty or absent (a calm) draws an empty box. */
  direction?: number | string | null;
  gusting?: boolean;
  dark?: boolean;
};

/**
 * A wind arrow turned clockwise by the direction the wind comes from (unturned it shows a north wind,
 * pointing down), spoken as the compass words of that direction. Browsers draw it in Arrow.web.tsx.
 */
export function Arrow({ width, height, direction, gusting = false, dark = false }: ArrowProps) {
  const box = { width, height };
  const degrees = arrowDegrees(direction);
  if (degrees === null) return <View style={box} />;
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
