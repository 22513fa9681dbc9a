import { Platform, StyleSheet, type TextStyle } from 'react-native';

/** Windows whose shorter side is at most this many points get the larger value type. */
export const SMALL_SCREEN_SIDE = 320;

/** While pressed a day's "3 hr" / "1 hr" switch fades to this. */
export const SWITCH_PRESSED_OPACITY = 0.3;

// One clipped line ends at the cell's edge: the browser would otherwise add an ellipsis.
const clipped = Platform.select<TextStyle>({ web: { textOverflow: 'clip' } as TextStyle, default: {} });
// A browser draws one line as `white-space: nowrap`, which folds runs of spaces into one; the footer's
// texts are spaced out with them.
const spacesKept = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} });
/** The width of a space, to the size of its type. */
const SPACE_WIDTH = 0.28;
const textFont = Platform.select<TextStyle>({ android: { fontFamily: 'sans-serif' }, default: {} });
const headerFont = Platform.select<TextStyle>({ android: { fontFamily: 'sans-serif-light' }, default: {} });

/**
 * The named styles of the forecast table for base size `base`. The compact view squares the pills and
 * closes the gaps; `shortSide` is the window's shorter side at start, which picks the value type size.
 */
export function tableStyles(base: number, compact: boolean, dark: boolean, shortSide: number) {
  const radius = compact ? 0 : base * 0.5;
  const outline = compact ? 0 : 1;
  const gap = compact ? 0 : 4;
  const size = {
    large: 0.7 * base,
    medium: (shortSide <= SMALL_SCREEN_SIDE ? 0.52 : 0.44) * base,
    small: 0.35 * base,
    units: 0.3 * base,
    switch: 0.38 * base,
  };
  const rowBackground = dark ? '#121212' : 'white';

  return StyleSheet.create({
    row: { flexDirection: 'row', overflow: 'hidden' },
    fixedRow: { flexDirection: 'row', overflow: 'hidden', flex: 1, backgroundColor: rowBackground },
    sampleRow: {
      flexDirection: 'row',
      overflow: 'hidden',
      width: '100%',
      backgroundColor: rowBackground,
      height: base + gap,
    },
    headerRow: {
      flexDirection: 'row',
      flex: 1,
      alignItems: 'center',
      backgroundColor: dark ? '#202020' : '#f0f0f0',
    },
    pill: { borderRadius: radius, overflow: 'hidden' },
    pillLeft: {
      borderTopLeftRadius: radius,
      borderBottomLeftRadius: radius,
      alignItems: 'flex-end',
      marginRight: 0,
      flex: 0.9,
    },
    pillRight: {
      borderTopRightRadius: radius,
      borderBottomRightRadius: radius,
      alignItems: 'flex-start',
      marginRight: 4,
      flex: 1.1,
    },
    // The gust value stands a space clear of the wind's " to", so the pair reads "12 to 25 mph".
    gustGap: { paddingLeft: SPACE_WIDTH * size.medium },
    pill3x1: {
      borderTopLeftRadius: radius,
      borderBottomLeftRadius: radius,
      alignItems: 'flex-end',
      marginRight: 0,
      flex: 0.9,
      borderTopWidth: outline,
      borderBottomWidth: outline,
      borderLeftWidth: outline,
    },
    pill3x2: {
      alignItems: 'center',
      marginRight: 0,
      flex: 0.9,
      borderTopWidth: outline,
      borderBottomWidth: outline,
    },
    pill3x3: {
      borderTopRightRadius: radius,
      borderBottomRightRadius: radius,
      alignItems: 'flex-start',
      marginRight: 4,
      flex: 0.9,
      borderTopWidth: outline,
      borderBottomWidth: outline,
      borderRightWidth: outline,
    },
    cell: { justifyContent: 'center', flex: 1, borderColor: '#e0e0e0' },
    wideCell: { flex: 1.25 },
    narrowCell: { flex: 0.7 },
    vNarrowCell: { flex: 0.45 },
    outlineCell: { borderWidth: outline, borderColor: 'transparent', flex: 1.1 },
    dataCell: { alignItems: 'center', height: base, marginRight: gap, marginBottom: gap },
    headerCell: {},
    labelCell: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: base,
      marginRight: gap,
      borderColor: 'transparent',
    },
    footerCell: { height: base - 2 * gap, marginBottom: gap },
    hourCell: { maxWidth: 1.3 * base, marginRight: 0 },
    replaceMargin: { marginBottom: 0, height: base + gap, paddingBottom: gap },
    pageDivide: { borderLeftWidth: 1, borderLeftColor: dark ? '#303030' : '#e0e0e0' },
    layers: { flex: 1, alignSelf: 'stretch', borderWidth: 1, borderColor: '#ccc' },
    arrow: { backgroundColor: dark || compact ? 'transparent' : '#f0f0f0' },
    text: { color: dark ? 'white' : 'black', fontWeight: '400', ...textFont, ...clipped },
    dataText: { fontSize: size.medium },
    headerText: {
      fontSize: size.large,
      color: dark ? 'white' : '#5a5346',
      fontWeight: '300',
      ...headerFont,
    },
    labelText: { fontSize: size.small, color: '#808080', textAlign: 'center' },
    footerText: { fontSize: size.small, color: '#808080', ...spacesKept },
    subtext: { fontSize: size.medium },
    units: { fontSize: size.units },
    nightText: { color: dark ? '#606060' : '#808080' },
    titleCell: { paddingHorizontal: 0.25 * base },
    titleSwitch: { marginRight: 0.25 * base },
    button: { flexDirection: 'row', borderRadius: 5, overflow: 'hidden' },
    buttonText: {
      // Greys that read at 4.5:1 on the segment's background.
      color: dark ? '#b0b0b0' : '#555',
      fontSize: size.switch,
      backgroundColor: dark ? '#333' : '#ddd',
      paddingHorizontal: 0.3 * base,
      paddingVertical: 0.12 * base,
    },
    buttonActive: { color: dark ? 'white' : 'black', backgroundColor: dark ? '#444' : '#ccc' },
  });
}

export type TableStyles = ReturnType<typeof tableStyles>;
export type TableStyleName = keyof TableStyles;
