// The settings screens' drop-down selector: Android's and browsers' own drop-down. iOS takes
// Selector.ios.tsx.
export { DropDownSelector as Selector } from '@/screens/settings/controls/DropDownSelector';
