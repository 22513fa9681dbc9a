// The settings and information screens: one bundle of their own, fetched when one first opens. The
// column editor comes in its own (ColumnsRoute).
export { default as DisclaimerScreen } from '@/screens/settings/DisclaimerScreen';
export { default as FeedbackScreen } from '@/screens/settings/FeedbackScreen';
export { default as HelpScreen } from '@/screens/settings/HelpScreen';
export { default as InfoScreen } from '@/screens/settings/InfoScreen';
export { default as PrivacyScreen } from '@/screens/settings/PrivacyScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as UnitsScreen } from '@/screens/settings/UnitsScreen';
