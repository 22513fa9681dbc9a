import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Symbol } from '@/display/symbols/Symbol';
import { imageName } from '@/display/testing/tableFixtures';
import { Kavo } from '@/library';

beforeAll(() => Kavo.utils.svg(true));
afterEach(() => jest.restoreAllMocks());

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The pictures of a drawn symbol from the bottom up, each marked when an animated opacity holds it. */
function layers(root: Node) {
  const found: { image: string; animated: boolean }[] = [];
  const walk = (node: Node | string, animated: boolean) => {
    if (typeof node === 'string') return;
    if (node.type === 'Image') found.push({ image: imageName(node.props.source)!, animated });
    const isAnimated =
      animated || StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.opacity !== undefined;
    node.children?.forEach((child) => walk(child, isAnimated));
  };
  walk(root, false);
  return found;
}

describe('Symbol', () => {
  test('an empty code draws an empty box of the given size', () => {
    render(<Symbol width={42} height={38} code="" />);
    const box = screen.toJSON() as unknown as Node;
    expect(StyleSheet.flatten(box.props.style as object)).toEqual({ width: 42, height: 38 });
    expect(box.children).toBeNull();
  });

  test('is one element labelled with the description of its code', () => {
    render(<Symbol width={42} height={38} code="b3?" />);
    expect(screen.getByLabelText('Rain Showers\nBroken Cloud')).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });

  test('night rain showers on scattered cloud: a still night sky under a pulsing rain layer', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Symbol width={42} height={38} code="s3?" night />);
    expect(layers(screen.toJSON() as unknown as Node)).toEqual([
      { image: 'sp_scatteredn', animated: false },
      { image: 'sp_rainm', animated: true },
    ]);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.1, duration: 1500, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 1500, useNativeDriver: true }),
    ]);
  });

  test.each(['sc', 'sc?'])('sleet (%s) cross-fades snow and rain of its amount every 4 seconds', (code) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Symbol width={42} height={38} code={code} />);
    expect(layers(screen.toJSON() as unknown as Node)).toEqual([
      { image: 'sp_scattered', animated: false },
      { image: 'sp_snowm', animated: true },
      { image: 'sp_rainm', animated: true },
    ]);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 2000],
      [0, 2000],
    ]);
  });

  test.each([
    ['dry overcast', 'o0', ['sp_overcast', 'sp_noneo']],
    ['a warning', 'b2!', ['sp_warn', 'sp_broken', 'sp_rainl']],
  ])('%s stacks %j, the first at the bottom, all still', (_, code, images) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Symbol width={42} height={38} code={code} />);
    expect(layers(screen.toJSON() as unknown as Node)).toEqual(
      images.map((image) => ({ image, animated: false })),
    );
    expect(timing).not.toHaveBeenCalled();
  });
});
