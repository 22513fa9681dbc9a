import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import App from '@/app/App';
import { BOUNDARY_LOG } from '@/app/ErrorBoundary';
import { hooks } from '@/app/hooks';
import { Store } from '@/app/store';

// Which parts of the app throw while drawing, set by each test.
const mockFailing = new Set<string>();

/** A module's component that throws while its name is in mockFailing, and draws as usual otherwise. */
function mockFailingWhenAsked(name: string, actual: ComponentType<object>) {
  return function Failing(props: object) {
    if (mockFailing.has(name)) throw new Error(`${name} met a bad value`);
    const Actual = actual;
    return <Actual {...props} />;
  };
}

jest.mock('@/screens/locations/HomeScreen', () => ({
  __esModule: true,
  default: mockFailingWhenAsked('Home', jest.requireActual('@/screens/locations/HomeScreen').default),
}));
jest.mock('@/display/ForecastScreen', () => ({
  ForecastScreen: mockFailingWhenAsked(
    'Forecast',
    jest.requireActual('@/display/ForecastScreen').ForecastScreen,
  ),
}));
jest.mock('@/screens/locations/LocationInputScreen', () => ({
  __esModule: true,
  default: mockFailingWhenAsked(
    'LocationInputScreen',
    jest.requireActual('@/screens/locations/LocationInputScreen').default,
  ),
}));
jest.mock('@/app/navigation/RootNavigator', () => ({
  __esModule: true,
  default: mockFailingWhenAsked('navigation', jest.requireActual('@/app/navigation/RootNavigator').default),
}));

// As in the root's own test: storage in memory, no network, no consent to ask for.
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
jest.mock('@/platform/remoteConfig', () => ({
  createRemoteConfigService: () => ({
    setDefault: async () => {},
    fetchAndActivate: () => new Promise(() => {}),
    getString: () => '',
  }),
}));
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
  getShareDetails: jest.fn(() => ({})),
}));

// The first drawing of the whole app loads every screen's modules, slowly on a busy machine.
jest.setTimeout(30_000);
const TIMEOUT = { timeout: 20_000 };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  mockFailing.clear();
  mockStored.clear();
  jest.restoreAllMocks();
});

/** The failures the boundaries logged, by their message. */
const logged = () =>
  jest
    .mocked(console.error)
    .mock.calls.filter(([first]) => first === BOUNDARY_LOG)
    .map(([, error]) => (error as Error).message);

/** The recovery message on show, once it shows, and its way back. */
async function recoveryMessage() {
  expect(await screen.findByText('Something went wrong', {}, TIMEOUT)).toBeTruthy();
  expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
  return screen.getByRole('button', { name: 'Back to Home' });
}

async function startOnHome() {
  render(<App />);
  expect(await screen.findByTestId('home-screen', {}, TIMEOUT)).toBeTruthy();
}

describe('a screen that fails to draw', () => {
  test('on Home shows the recovery message, logs the failure, and Home again once it can draw', async () => {
    mockFailing.add('Home');
    render(<App />);
    const back = await recoveryMessage();
    expect(logged()).toContain('Home met a bad value');
    mockFailing.delete('Home');
    fireEvent.press(back);
    expect(await screen.findByTestId('home-screen', {}, TIMEOUT)).toBeTruthy();
  });

  test('on the forecast leads back to Home, and a restart opens Home rather than that forecast', async () => {
    await startOnHome();
    Store.set('state', 'history');
    mockFailing.add('Forecast');
    act(() => hooks.goForecast?.('Keswick'));
    const back = await recoveryMessage();
    expect(logged()).toEqual(['Forecast met a bad value']);
    fireEvent.press(back);
    expect(await screen.findByTestId('home-screen', {}, TIMEOUT)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(Store.get('state')).toBe('');
  });

  test('over Home, in a modal screen, leads back to Home', async () => {
    await startOnHome();
    mockFailing.add('LocationInputScreen');
    act(() => hooks.goInput?.());
    const back = await recoveryMessage();
    mockFailing.clear();
    fireEvent.press(back);
    expect(await screen.findByTestId('home-screen', {}, TIMEOUT)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByPlaceholderText('Place or Postcode')).toBeNull();
  });

  test('around every screen: the navigation failing is caught at the root, which draws the app afresh', async () => {
    mockFailing.add('navigation');
    render(<App />);
    const back = await recoveryMessage();
    expect(logged()).toContain('navigation met a bad value');
    mockFailing.clear();
    fireEvent.press(back);
    expect(await screen.findByTestId('home-screen', {}, TIMEOUT)).toBeTruthy();
  });
});
