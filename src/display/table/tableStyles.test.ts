import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { baseSize } from '@/display/table/baseSize';
import { tableStyles } from '@/display/table/tableStyles';

const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style);

describe('baseSize', () => {
  test.each([
    ['a phone', 393, false, 38],
    ['a phone in the compact view', 393, true, 32],
    ['a small phone', 320, false, 31],
    ['a shorter side of 532 still counts as a phone', 532, false, 52],
    ['a shorter side of 533 counts as a tablet', 533, false, 31],
    ['a tablet in the compact view', 768, true, 38],
    ['a phone in the compact view at exactly a half', 309, true, 26],
    ['a tablet in the compact view at exactly a half', 550, true, 28],
    ['a wide tablet in the compact view at exactly a half', 1290, true, 65],
  ])('%s: %d points give %d', (_, side, compact, size) => {
    expect(baseSize(side, compact)).toBe(size);
  });
});

describe('tableStyles', () => {
  const B = 40;

  test('normal view: pills are half-circles, cells keep a gap of 4, outlines show', () => {
    const styles = tableStyles(B, false, false, 393);
    expect(flat(styles.pill)).toMatchObject({ borderRadius: 20 });
    expect(flat(styles.pillLeft)).toMatchObject({ borderTopLeftRadius: 20, borderBottomLeftRadius: 20 });
    expect(flat(styles.dataCell)).toMatchObject({ marginRight: 4, marginBottom: 4, height: B });
    expect(flat(styles.outlineCell)).toMatchObject({ borderWidth: 1, borderColor: 'transparent' });
    expect(flat(styles.pill3x1)).toMatchObject({
      borderLeftWidth: 1,
      borderTopWidth: 1,
      borderBottomWidth: 1,
    });
    expect(flat(styles.arrow)).toMatchObject({ backgroundColor: '#f0f0f0' });
    expect(flat(styles.footerCell)).toMatchObject({ height: B - 8, marginBottom: 4 });
  });

  test('compact view: pills are square, cells touch, outlines vanish, the arrow box loses its grey', () => {
    const styles = tableStyles(B, true, false, 393);
    expect(flat(styles.pill).borderRadius).toBe(0);
    expect(flat(styles.pillRight)).toMatchObject({ borderTopRightRadius: 0, borderBottomRightRadius: 0 });
    expect(flat(styles.dataCell)).toMatchObject({ marginRight: 0, marginBottom: 0 });
    expect(flat(styles.labelCell).marginRight).toBe(0);
    expect(flat(styles.outlineCell).borderWidth).toBe(0);
    expect(flat(styles.pill3x3)).toMatchObject({
      borderTopWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 0,
    });
    expect(flat(styles.arrow).backgroundColor).toBe('transparent');
    expect(flat(styles.sampleRow).height).toBe(B);
  });

  test.each([
    ['fixedRow', 'backgroundColor', '#121212', 'white'],
    ['headerRow', 'backgroundColor', '#202020', '#f0f0f0'],
    ['nightText', 'color', '#606060', '#808080'],
    ['text', 'color', 'white', 'black'],
    ['headerText', 'color', 'white', '#5a5346'],
    ['pageDivide', 'borderLeftColor', '#303030', '#e0e0e0'],
    ['buttonActive', 'backgroundColor', '#444', '#ccc'],
  ] as const)('%s %s: %s dark, %s light', (name, property, dark, light) => {
    expect(flat(tableStyles(B, false, true, 393)[name])[property]).toBe(dark);
    expect(flat(tableStyles(B, false, false, 393)[name])[property]).toBe(light);
  });

  test('the arrow box is transparent in the dark palette', () => {
    expect(flat(tableStyles(B, false, true, 393).arrow).backgroundColor).toBe('transparent');
  });

  test.each([
    [320, 0.52],
    [321, 0.44],
  ])('a shorter side of %d points draws values at %d of the base size', (side, share) => {
    const styles = tableStyles(B, false, false, side);
    expect(flat(styles.dataText).fontSize).toBeCloseTo(share * B);
    expect(flat(styles.subtext).fontSize).toBeCloseTo(share * B);
    expect(flat(styles.headerText).fontSize).toBeCloseTo(0.7 * B);
  });
});
