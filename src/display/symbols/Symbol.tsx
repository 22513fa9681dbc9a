import { Image, StyleSheet, View } from 'react-native';

import { symbolAnimation } from '@/display/symbols/symbolAnimation';
import { symbolLayers, type SymbolLayer } from '@/display/symbols/symbolLayers';
import { symbolImages } from '@/display/symbols/symbolImages';
import { Kavo } from '@/library';

export type SymbolProps = {
  width: number;
  height: number;
  /** A weather symbol code; empty or absent draws an empty box. */
  code?: string | null;
  night?: boolean;
};

const SLEET = 'sleet';

const image = (name: string) =>
  Object.hasOwn(symbolImages, name) ? symbolImages[name as keyof typeof symbolImages] : undefined;

function Still({ name }: { name: string }) {
  const source = image(name);
  return source ? <Image source={source} style={styles.fill} resizeMode="cover" /> : null;
}

function Layer({ layer }: { layer: SymbolLayer }) {
  const { PulsingLayer, CrossFade } = symbolAnimation;
  if (layer.name.startsWith(SLEET)) {
    // Sleet has no picture of its own: the snow and the rain of its amount fade into each other.
    const amount = layer.name.slice(-1);
    return (
      <CrossFade
        style={styles.fill}
        first={<Still name={'sp_snow' + amount} />}
        second={<Still name={'sp_rain' + amount} />}
      />
    );
  }
  if (layer.showers) {
    return (
      <PulsingLayer style={styles.fill}>
        <Still name={'sp_' + layer.name} />
      </PulsingLayer>
    );
  }
  return <Still name={'sp_' + layer.name} />;
}

/**
 * A weather symbol: the layers of the code's vector markup stacked in a box of the given size, the first
 * at the bottom, with the library's description as the spoken label. Showers pulse and sleet fades
 * between snow and rain. Browsers draw it in Symbol.web.tsx.
 */
export function Symbol({ width, height, code, night = false }: SymbolProps) {
  const box = { width, height };
  if (!code) return <View style={box} />;
  const layers = symbolLayers(Kavo.utils.Symbol.icon(code, night));
  return (
    <View
      style={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={Kavo.utils.Symbol.description(code)}
    >
      {layers.map((layer, index) => (
        <View key={`${index}${layer.name}`} style={styles.fill}>
          <Layer layer={layer} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
