import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hooks } from '@/app/hooks';
import { getLocation } from '@/controller/controller';
import { gazetteer } from '@/screens/locations/placeSearch';
import { loadRouteBundles, renderNavigation } from '@/screens/locations/testing/renderNavigation';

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

const mockLists = {
  gb: gazetteer(['Leeds', 'Leek', 'Great Leighs']),
  eu: gazetteer(['Leiden', 'Lecce']),
};

jest.mock('@/screens/locations/gazetteers', () => ({
  loadGazetteers: async () => mockLists,
  useGazetteers: () => mockLists,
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

function openInput() {
  renderNavigation();
  act(() => hooks.goInput?.());
  return screen.getByTestId('place-input');
}

const offered = () =>
  within(screen.getByTestId('place-matches'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

describe('the place input', () => {
  test('opens with a focused empty field and only the two hint lines', () => {
    const field = openInput();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('Place or Postcode');
    expect(offered()).toEqual([]);
    expect(screen.getByText('Enter any place or postcode in Western Europe.')).toBeTruthy();
    expect(
      screen.getByText("If the location isn't automatically matched please type the full name."),
    ).toBeTruthy();
  });

  test('offers the typed text and the UK matches first, the rest under their own title', () => {
    fireEvent.changeText(openInput(), 'le');
    expect(offered()).toEqual(['Le', 'Leeds', 'Leek', 'Great Leighs', 'Leiden', 'Lecce']);
    expect(screen.getByText('Non-UK Matches')).toBeTruthy();
    expect(screen.queryByText('Keep Typing...')).toBeNull();
  });

  test.each([
    [
      'touching an entry looks up that entry',
      (field: ReturnType<typeof openInput>) => {
        fireEvent.changeText(field, 'lee');
        fireEvent.press(screen.getByLabelText('Leeds'));
      },
      'Leeds',
    ],
    [
      'submitting looks up the field as typed',
      (field: ReturnType<typeof openInput>) => {
        fireEvent.changeText(field, 'ls1 4ap ');
        fireEvent(field, 'submitEditing');
      },
      'ls1 4ap ',
    ],
  ])('%s, not as a position, and closes the screen', (_rule, choose, looked) => {
    choose(openInput());
    expect(getLocation).toHaveBeenCalledWith(looked, false);
    expect(screen.queryByTestId('place-input')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('closes on Cancel without a lookup', () => {
    openInput();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('place-input')).toBeNull();
    expect(getLocation).not.toHaveBeenCalled();
  });
});
