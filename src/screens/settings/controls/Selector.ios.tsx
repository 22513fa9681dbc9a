// The settings screens' drop-down selector on iOS, whose picker is a wheel. Android and browsers
// take Selector.tsx.
export { WheelSelector as Selector } from '@/screens/settings/controls/WheelSelector';
