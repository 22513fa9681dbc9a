import { AppState } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

describe('the app’s controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('follows the connectivity reports from load on', () => {
    jest.isolateModules(() => {
      const NetInfo = jest.requireMock('@react-native-community/netinfo');
      expect(NetInfo.addEventListener).not.toHaveBeenCalled();
      jest.requireActual('@/controller/controller');
      expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    });
  });

  test('app-state changes reach stateChange once, however often they are routed', () => {
    const subscribe = jest.spyOn(AppState, 'addEventListener');
    jest.isolateModules(() => {
      const { followAppState, stateChange } = jest.requireActual('@/controller/controller');
      followAppState();
      followAppState();
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(subscribe).toHaveBeenCalledWith('change', stateChange);
    });
  });
});
