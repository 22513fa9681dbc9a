import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { iconFont, iconGlyphs } from '@/app/iconGlyphs';
import { moreIconGlyphs } from '@/app/moreIconGlyphs';
import { fontNamesUsed, glyphNames, startGlyphNames } from '@/app/iconNames';
import Icon, { fontGlyph, glyphLineHeight } from '@/app/Icon.web';

/** The SVG element an Icon draws, and the text around it. */
function drawn() {
  const svg = screen.UNSAFE_root.findByType('svg' as never);
  return { text: svg.parent!, svg, path: svg.findByType('path' as never) };
}

describe('Icon in a browser', () => {
  test.each([...glyphNames, ...fontNamesUsed])('has an outline for %s', (name) => {
    expect({ ...iconGlyphs, ...moreIconGlyphs }).toHaveProperty(fontGlyph(name, 'web'));
  });

  test.each(startGlyphNames)('has %s, which Home draws, from the start', (name) => {
    expect(iconGlyphs).toHaveProperty(fontGlyph(name, 'web'));
  });

  test('draws a glyph Home does not once the rest have come in', async () => {
    render(<Icon name="share" size={26} />);
    await waitFor(() =>
      expect(screen.UNSAFE_root.findByType('path' as never).props.d).toBe(moreIconGlyphs['share-social'].d),
    );
  });

  test('draws the outline in the text colour, one em high, on the baseline as the font does', () => {
    render(<Icon name="ios-arrow-forward" size={26} color="grey" />);
    const { text, svg, path } = drawn();
    expect(path.props.d).toBe(iconGlyphs['chevron-forward'].d);
    expect(svg.props).toMatchObject({
      width: '1em',
      height: '1em',
      viewBox: `0 -${iconFont.ascent} 512 512`,
      fill: 'currentColor',
      style: { verticalAlign: '-0.125em' },
    });
    expect(text).toHaveStyle({ fontSize: 26, color: 'grey', lineHeight: 28 });
    expect(text.props.allowFontScaling).toBe(false);
  });

  test('lays further style over size and colour, and draws further content after the glyph', () => {
    render(
      <Icon name="pin" size={32} color="#eb4f27" style={{ marginLeft: 4, fontSize: 16 }}>
        <Text> Leeds</Text>
      </Icon>,
    );
    expect(drawn().text).toHaveStyle({ fontSize: 16, marginLeft: 4, lineHeight: glyphLineHeight(16) });
    expect(screen.getByText(' Leeds')).toBeTruthy();
  });

  test.each([
    [30, 33],
    [26, 28],
    [16, 17],
  ])("at size %i takes the font's line height, %i", (size, height) => {
    expect(glyphLineHeight(size)).toBe(height);
  });
});
