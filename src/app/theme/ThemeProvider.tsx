import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { paletteFor, type DarkModeChoice, type Palette } from '@/app/theme/palettes';
import { pageScheme } from '@/platform/pageScheme';

export type ThemeValue = {
  /** The palette of the resolved scheme. */
  theme: Palette;
  /** The current choice. */
  darkMode: DarkModeChoice;
  /** Takes a new choice ("on", "off" or "auto"); the caller stores it. */
  setDarkMode: (choice: DarkModeChoice) => void;
};

const ThemeContext = createContext<ThemeValue | null>(null);

/** Gives every screen below it the light or dark palette; under "auto" it follows the system live. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [darkMode, setDarkMode] = useState<DarkModeChoice>('unset');
  // Re-renders whenever the system switches scheme.
  const systemScheme = useColorScheme();
  const theme = paletteFor(darkMode, systemScheme);
  const value = useMemo(() => ({ theme, darkMode, setDarkMode }), [theme, darkMode]);
  useEffect(() => pageScheme.setDark(theme.dark), [theme.dark]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ThemeProvider`. */
export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme: no ThemeProvider above this component');
  return value;
}
