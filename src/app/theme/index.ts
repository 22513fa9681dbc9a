export { ThemeProvider, useTheme, type ThemeValue } from '@/app/theme/ThemeProvider';
export {
  DARK_MODE_CHOICES,
  DARK_PALETTE,
  LIGHT_PALETTE,
  paletteFor,
  textGrey,
  type DarkModeChoice,
  type Palette,
} from '@/app/theme/palettes';
