/** The colour set every screen draws with. */
export type Palette = {
  /** Which palette this is; screens pick their own light or dark variants by it. */
  dark: boolean;
  /** Ordinary text. */
  color: string;
  /** Row separators and borders. */
  borderColor: string;
  /** Screen and row backgrounds. */
  backgroundColor: string;
  /** Secondary backgrounds: search field, section headers, switch tracks when off. */
  backgroundColor2: string;
  /** A touched row in the place lists. */
  highlightColor: string;
  /** The forecast screen's header. */
  headerBackground: string;
};

export const LIGHT_PALETTE: Palette = {
  dark: false,
  color: 'black',
  borderColor: '#ddd',
  backgroundColor: 'white',
  backgroundColor2: '#e6e6e6',
  highlightColor: '#d8d8d8',
  headerBackground: '#6BAADF',
};

export const DARK_PALETTE: Palette = {
  dark: true,
  color: 'white',
  borderColor: '#888',
  backgroundColor: '#121212',
  backgroundColor2: '#202020',
  highlightColor: '#2d2d2d',
  headerBackground: '#121212',
};

/** The stored choices, and "unset" until the start-up hands one over. */
export const DARK_MODE_CHOICES = ['on', 'off', 'auto'] as const;
export type DarkModeChoice = (typeof DARK_MODE_CHOICES)[number] | 'unset';

/**
 * The palette for a choice: "on" dark; "auto" follows the system ("light" when it reports none);
 * anything else light.
 */
export function paletteFor(choice: string, systemScheme: string | null | undefined): Palette {
  if (choice === 'on') return DARK_PALETTE;
  if (choice === 'auto' && systemScheme === 'dark') return DARK_PALETTE;
  return LIGHT_PALETTE;
}

/**
 * The grey of secondary texts (addresses, section titles, captions): darker than the named grey on the
 * light palette and lighter on the dark one, so that small type reads at 4.5:1 on either background.
 */
export const textGrey = (dark: boolean) => (dark ? '#a0a0a0' : '#666');
