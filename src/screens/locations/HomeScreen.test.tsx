import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { History } from '@/app/history';
import { navigationRef } from '@/app/navigation/appLinking';
import { hooks } from '@/app/hooks';
import { Store } from '@/app/store';
import { forgetPlace, geoGetFcast, histGetFcast, noInternet } from '@/controller/controller';
import { NO_PLACE_ID } from '@/screens/locations/placeRowKeys';
import { loadGazetteers } from '@/screens/locations/gazetteers';
import { loadRouteBundles, place, renderNavigation } from '@/screens/locations/testing/renderNavigation';

jest.mock('@/platform/storage', () => ({
  keyValueStorage: { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} },
}));

// The forecast route's own screen and header buttons are not what these tests are about.
jest.mock('@/display/ForecastScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { ForecastScreen: () => <View testID="forecast-route" /> };
});
jest.mock('@/display/header/LeftHeader', () => ({ LeftHeader: () => null }));
jest.mock('@/display/header/RightHeader', () => ({ RightHeader: () => null }));

jest.mock('@/screens/locations/gazetteers', () => ({
  loadGazetteers: jest.fn(async () => ({ gb: { names: [], lower: [] }, eu: { names: [], lower: [] } })),
  useGazetteers: () => ({ gb: { names: [], lower: [] }, eu: { names: [], lower: [] } }),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/controller/controller', () => ({
  getLocation: jest.fn(),
  getForecast: jest.fn(),
  histGetFcast: jest.fn(),
  geoGetFcast: jest.fn(),
  noInternet: jest.fn(() => false),
  getShareDetails: jest.fn(() => ({ title: 'Leeds', address: 'id:2644688' })),
  forgetPlace: jest.fn(),
}));

const leeds = place('Leeds', 26042, 'West Yorkshire, England, United Kingdom');
const york = place('York', 41415, 'North Yorkshire, England, United Kingdom');

/** The saved places' rows, which are named by the texts they hold: the place's name, then its address. */
function rowTexts() {
  return within(screen.getByTestId('saved-places'))
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityLabel === undefined)
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((text) => String(text.props.children)),
    );
}

const rowNames = () => rowTexts().map(([name]) => name);

// Glyphs wait for their font; have it in before anything is drawn.
beforeAll(async () => {
  await Ionicons.loadFont();
  await loadRouteBundles();
});

beforeEach(() => {
  History.set([]);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the Home screen', () => {
  test('offers only Current Location and Enter Location with no saved places', () => {
    renderNavigation();
    expect(screen.getByLabelText('Current Location')).toBeTruthy();
    expect(screen.getByLabelText('Enter Location')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  test('leaves the place lists for the place input to fetch', () => {
    renderNavigation();
    jest.runOnlyPendingTimers();
    expect(loadGazetteers).not.toHaveBeenCalled();
  });

  test('lists the saved places newest first and follows the history', () => {
    History.set([york]);
    renderNavigation();
    expect(rowNames()).toEqual(['York']);
    act(() => History.add(leeds));
    expect(rowTexts()).toEqual([
      ['Leeds', 'West Yorkshire, England, United Kingdom'],
      ['York', 'North Yorkshire, England, United Kingdom'],
    ]);
    // The same places in another order, and the place at the top put there again.
    act(() => History.add(york));
    expect(rowNames()).toEqual(['York', 'Leeds']);
    act(() => History.add(york));
    expect(rowNames()).toEqual(['York', 'Leeds']);
  });

  test('lists the places of a stored history that also held entries that are not places', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    Store.set(
      'hist',
      JSON.stringify([null, 7, 'Leeds', { name: 'Hull' }, { ...york, data: null }, leeds, york]),
    );
    History.init();
    renderNavigation();
    expect(rowNames()).toEqual(['Leeds', 'York']);
    warn.mockRestore();
  });

  test('keeps two places without ids of their own apart by their names', () => {
    History.set([place('51.5,-0.13', NO_PLACE_ID), place('53.8,-1.55', NO_PLACE_ID)]);
    renderNavigation();
    expect(rowNames()).toEqual(['51.5,-0.13', '53.8,-1.55']);
  });

  test.each([
    ['Current Location', () => expect(geoGetFcast).toHaveBeenCalledTimes(1)],
    ['York', () => expect(histGetFcast).toHaveBeenCalledWith(1)],
  ])('asks the controller for a forecast when %s is touched', (label, check) => {
    History.set([leeds, york]);
    renderNavigation();
    fireEvent.press(screen.getByText(label));
    check();
  });

  test('opens the place input from Enter Location only while connected', () => {
    jest.mocked(noInternet).mockReturnValueOnce(true);
    renderNavigation();
    fireEvent.press(screen.getByLabelText('Enter Location'));
    expect(screen.queryByTestId('place-input')).toBeNull();
    fireEvent.press(screen.getByLabelText('Enter Location'));
    expect(screen.getByTestId('place-input')).toBeTruthy();
  });

  test('deletes a place through its Delete action, storing the shorter list and forgetting its forecast', () => {
    History.set([leeds]);
    renderNavigation();
    fireEvent.press(screen.getByLabelText('Delete Leeds, West Yorkshire, England, United Kingdom'));
    expect(rowNames()).toEqual([]);
    expect(Store.get('hist')).toBe('[]');
    expect(forgetPlace).toHaveBeenCalledWith(leeds);
  });

  test('a long press uncovers Delete, and touching the open row closes it without fetching', () => {
    History.set([leeds]);
    renderNavigation();
    fireEvent(screen.getByText('Leeds'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Leeds'));
    expect(histGetFcast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Leeds'));
    expect(histGetFcast).toHaveBeenCalledWith(0);
  });

  test('a forecast drawn while its screen, opened at the start beneath a modal screen, is still coming in leaves the modal screen open', () => {
    renderNavigation();
    act(() =>
      navigationRef.reset({
        index: 1,
        routes: [
          {
            name: 'Main',
            state: {
              index: 1,
              routes: [{ name: 'Home' }, { name: 'Forecast', params: { title: 'Leeds', place: 'id:1' } }],
            },
          },
          { name: 'Info' },
        ],
      }),
    );
    act(() => hooks.goForecast?.('Leeds'));
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['Main', 'Info']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Info');
    const main = root.routes[0].state!;
    expect(main.routes.map((route) => [route.name, route.params])).toEqual([
      ['Home', undefined],
      ['Forecast', { title: 'Leeds', place: 'id:2644688' }],
    ]);
  });

  test('fills the hooks that open the forecast and the multiple matches', () => {
    renderNavigation();
    act(() => hooks.goForecast?.('Leeds'));
    expect(screen.getByTestId('forecast-route')).toBeTruthy();
    act(() => hooks.goAlts?.('Newport', [place('Newport', 1), place('Newport', 2)]));
    expect(screen.getByText('Multiple matches found.')).toBeTruthy();
  });
});
