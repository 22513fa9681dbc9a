/* global jest */
process.env.TZ = 'UTC';

// The official in-memory stand-ins for the storage and connectivity modules, whose native sides
// do not exist under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Gesture Handler's and Worklets' own stand-ins for their native sides (the column editor's drag list
// runs on them).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The web view's native module does not exist under jest; its component draws as a host view.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// Jest runs no dynamic `import()` without Node's experimental modules: the bundles the screens beyond
// Home come in are fetched here by `require`, through the same loaders.
jest.mock('@/app/navigation/routeBundles', () => {
  const { moduleLoader } = jest.requireActual('@/app/navigation/moduleLoader');
  return {
    placeScreens: moduleLoader(async () => require('@/app/navigation/placeScreens')),
    settingsScreens: moduleLoader(async () => require('@/app/navigation/settingsScreens')),
    forecastParts: moduleLoader(async () => require('@/app/navigation/forecastParts')),
    moreIconGlyphs: moduleLoader(async () => require('@/app/moreIconGlyphs')),
    savedPlacesList: moduleLoader(async () => require('@/screens/locations/home/SavedPlacesList')),
  };
});
