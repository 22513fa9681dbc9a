// The settings and information screens: one bundle of their own, fetched when one first opens. The
// column editor's route is here; the editor itself comes in a bundle of its own (ColumnsRoute).
export { default as ColumnsRoute } from '@/screens/settings/ColumnsRoute';
export { default as DisclaimerScreen } from '@/screens/settings/DisclaimerScreen';
export { default as FeedbackScreen } from '@/screens/settings/FeedbackScreen';
export { default as HelpScreen } from '@/screens/settings/HelpScreen';
export { default as InfoScreen } from '@/screens/settings/InfoScreen';
export { default as PrivacyScreen } from '@/screens/settings/PrivacyScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as UnitsScreen } from '@/screens/settings/UnitsScreen';
