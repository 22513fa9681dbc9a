// The place input and the multiple matches: one bundle of their own, fetched when one first opens.
export { default as LocationInputScreen } from '@/screens/locations/LocationInputScreen';
export { default as MultipleLocationsScreen } from '@/screens/locations/MultipleLocationsScreen';
