import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hooks } from '@/app/hooks';
import { getForecast } from '@/controller/controller';
import { loadRouteBundles, place, renderNavigation } from '@/screens/locations/testing/renderNavigation';

jest.mock('@/platform/storage', () => ({
  keyValueStorage: { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} },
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
}));

jest.mock('@/screens/locations/gazetteers', () => ({
  loadGazetteers: async () => ({ gb: { names: [], lower: [] }, eu: { names: [], lower: [] } }),
}));

beforeAll(async () => {
  await Ionicons.loadFont();
  await loadRouteBundles();
});

// The list draws its later rows on timers: keep them inside the test.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const found = [
  place('Newport', 35356, 'Wales, United Kingdom, NP20'),
  place('Newport', 35357, 'Shropshire, England, United Kingdom, TF10'),
  place('Newport', 35358, 'Isle of Wight, England, United Kingdom, PO30'),
];

function openMatches() {
  renderNavigation();
  act(() => hooks.goAlts?.('newport', found));
}

describe('the multiple matches', () => {
  test('lists every place found, in order, with its address, under the two heading lines', () => {
    openMatches();
    expect(screen.getByText('Multiple matches found.')).toBeTruthy();
    expect(screen.getByText('Please select from the list below.')).toBeTruthy();
    // Named by their texts, so that places of one name are told apart by their addresses.
    const rows = within(screen.getByTestId('multiple-matches')).getAllByRole('button');
    expect(
      rows.map((row) => [
        row.props.accessibilityLabel,
        ...within(row)
          .queryAllByText(/./)
          .map((t) => t.props.children),
      ]),
    ).toEqual(found.map((p) => [undefined, p.name, p.address]));
  });

  test('hands the chosen record itself to the forecast download and closes', () => {
    openMatches();
    fireEvent.press(within(screen.getByTestId('multiple-matches')).getAllByRole('button')[1]);
    expect(getForecast).toHaveBeenCalledTimes(1);
    expect(jest.mocked(getForecast).mock.calls[0][0]).toBe(found[1]);
    expect(screen.queryByText('Multiple matches found.')).toBeNull();
  });

  test('closes on Cancel without a request', () => {
    openMatches();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Multiple matches found.')).toBeNull();
    expect(getForecast).not.toHaveBeenCalled();
  });
});
