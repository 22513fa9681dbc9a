import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Icon, { fontGlyph, glyphNames } from '@/app/Icon';

describe('fontGlyph', () => {
  test.each(glyphNames)('finds %s in the icon font on every system', (name) => {
    for (const os of ['ios', 'android', 'web']) expect(Ionicons.glyphMap).toHaveProperty(fontGlyph(name, os));
  });

  test.each([
    ['ios-arrow-forward', 'ios', 'chevron-forward'],
    ['md-locate', 'android', 'locate'],
    ['md-add-circle-outline', 'ios', 'add-circle-outline'],
    ['reorder', 'web', 'reorder-three'],
    ['share', 'ios', 'share-outline'],
    ['share', 'android', 'share-social'],
    ['chevron-up', 'android', 'chevron-up'],
  ] as const)('maps %s on %s to the font name %s', (name, os, expected) => {
    expect(fontGlyph(name, os)).toBe(expected);
  });
});

/** The character the font draws for a glyph name. */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

describe('Icon', () => {
  test('draws the glyph at its size and colour, unscaled by the system text size, with content after it', async () => {
    render(
      <Icon name="pin" size={32} color="#eb4f27" style={{ marginLeft: 4 }}>
        <Text> Leeds</Text>
      </Icon>,
    );
    const drawn = await screen.findByText(glyph('pin'), { exact: false });
    expect(drawn).toHaveStyle({ fontSize: 32, color: '#eb4f27', marginLeft: 4 });
    expect(drawn.props.allowFontScaling).toBe(false);
    expect(screen.getByText(' Leeds')).toBeTruthy();
  });

  test('defaults to size 30', async () => {
    render(<Icon name="search" />);
    expect(await screen.findByText(glyph('search'))).toHaveStyle({
      fontSize: 30,
    });
  });
});
