// A browser's side: the app's modules, run in one task, would hold the page for a long moment before
// anything shows. They run in these parts instead, each in a task of its own, in the order the app
// needs them; the modules a part needs that an earlier one ran are not run again. The phones' side is
// startParts.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is required where it is run */

/** The parts of the app run one task after another before the root is registered. */
export const startParts: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@/controller/forecastController'),
  () => require('@/controller/controller'),
  () => require('@/app/navigation/ScreenFrame'),
  () => require('@/screens/locations/HomeScreen'),
  () => require('@/app/navigation/MainStack'),
  () => require('@/app/navigation/RootNavigator'),
  () => require('@/app/App'),
];
