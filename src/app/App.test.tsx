import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';
import { Store } from '@/app/store';
import { refreshForecast } from '@/controller/controller';

// The platform storage, as a map the test fills before the app starts.
const mockStored = new Map<string, string>();

jest.mock('@/platform/storage', () => ({
  keyValueStorage: {
    getAllKeys: async () => [...mockStored.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((key) => [key, mockStored.get(key) ?? null]),
    setItem: async (key: string, value: string) => {
      mockStored.set(key, value);
    },
  },
}));

// No network: the remote values never arrive, there is no consent to ask for, and the place lists
// are empty.
jest.mock('@/platform/remoteConfig', () => {
  let value = '';
  return {
    createRemoteConfigService: () => ({
      setDefault: async (_name: string, text: string) => {
        value = text;
      },
      fetchAndActivate: () => new Promise(() => {}),
      getString: () => value,
    }),
  };
});

jest.mock('@/platform/consent', () => ({
  consent: {
    requestInfoUpdate: async () => {},
    loadAndShowConsentFormIfRequired: async () => ({ privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  },
}));

jest.mock('@/screens/locations/gazetteers', () => ({
  loadGazetteers: async () => ({ gb: { names: [], lower: [] }, eu: { names: [], lower: [] } }),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/controller/controller', () => ({
  followAppState: jest.fn(),
  refreshForecast: jest.fn(),
  getLocation: jest.fn(),
  getForecast: jest.fn(),
  histGetFcast: jest.fn(),
  geoGetFcast: jest.fn(),
  noInternet: jest.fn(() => false),
}));

afterEach(() => {
  mockStored.clear();
  jest.clearAllMocks();
});

describe('the root', () => {
  test('shows the loading screen first, then Home, storing km and dark mode off on a first start', async () => {
    render(<App />);
    expect(screen.getByTestId('loading-screen')).toHaveStyle({ backgroundColor: '#0A2257' });
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(mockStored.get('@darkMode')).toBe('off');
    expect(JSON.parse(mockStored.get('@prefs') ?? '{}')).toMatchObject({ distance: 'km' });
    expect(refreshForecast).not.toHaveBeenCalled();
  });

  test('asks for the forecast that was on show at the last close', async () => {
    mockStored.set('@state', 'history');
    mockStored.set('@darkMode', 'on');
    mockStored.set('@hist', '[]');
    render(<App />);
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(refreshForecast).toHaveBeenCalledTimes(1);
  });

  test('still applies the stored dark mode when a start-up step fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(refreshForecast).mockImplementationOnce(() => {
      throw new Error('no position service');
    });
    // Through the app's own store, whose values written in this run hold whatever the storage says.
    Store.set('state', 'geo');
    Store.set('darkMode', 'on');
    render(<App />);
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Current Location')).toHaveStyle({ backgroundColor: '#121212' });
    jest.mocked(console.error).mockRestore();
  });
});
