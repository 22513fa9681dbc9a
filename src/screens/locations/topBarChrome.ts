import { Platform } from 'react-native';

/**
 * How the location screens' top bars are closed: iOS ends the bar with a Cancel button, Android
 * begins it with a back arrow. The web follows Android, which also gives it the clearing glyph.
 */
export const topBarChrome = {
  hasBackArrow: Platform.OS !== 'ios',
  hasCancelButton: Platform.OS === 'ios',
} as const;
