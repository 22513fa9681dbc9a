import NetInfo from '@react-native-community/netinfo';

import { connectivity } from '@/platform/connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

describe('connectivity', () => {
  test.each([
    [true, true],
    [false, false],
    // Not known yet: no reason to stop the user.
    [null, true],
  ])('a report of isConnected %s reads as connected %s', (reported, connected) => {
    const handler = jest.fn();
    connectivity.subscribe(handler);
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
    listener({ isConnected: reported });
    expect(handler).toHaveBeenCalledWith(connected);
  });
});
