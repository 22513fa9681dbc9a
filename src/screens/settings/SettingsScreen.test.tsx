import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hooks } from '@/app/hooks';
import { Store } from '@/app/store';
import { displayForecast } from '@/controller/controller';
import { Kavo } from '@/library';
import { systemScheme } from '@/platform/systemScheme';
import { SETTINGS_HELP } from '@/screens/settings/settingsHelp';
import { renderModalStack } from '@/screens/settings/testing/renderModalStack';

jest.mock('@/platform/storage', () => ({
  keyValueStorage: { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/controller/controller', () => ({ displayForecast: jest.fn() }));
jest.mock('@/platform/systemScheme', () => ({ systemScheme: { reportsColorScheme: jest.fn(() => true) } }));
// Each system has its own selector, tested on its own: here a stand-in holds what it was given.
jest.mock('@/screens/settings/controls/Selector', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Selector: (props: { label: string }) => <View testID={`selector-${props.label}`} {...props} /> };
});

const { Pref } = Kavo.utils;
const alert = jest.spyOn(hooks, 'alert').mockImplementation(() => {});
const page = jest.fn();

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  Pref.set({ ...Kavo.PREF_DEFAULTS, distance: 'km', retro: [] });
  delete (Pref.get() as Record<string, unknown>).disableswipe;
  Store.set('darkMode', 'off');
  hooks.scrollForecast = { page };
});

afterEach(() => jest.clearAllMocks());

const storedPrefs = () => JSON.parse(Store.get('prefs') ?? '{}');
const routeShown = () => screen.queryByTestId('stand-in')?.props.children ?? 'a settings screen';

describe('the Settings screen', () => {
  test('lists its seven rows in order under its title, with the version at the foot', () => {
    renderModalStack('Settings');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    const labels = screen
      .getAllByText(
        /^(Select Units|Customise Page 2|Disable Page 2 Swiping|Compact View|Dark Mode|Help|Feedback)$/,
      )
      .map((label) => label.props.children);
    expect(labels).toEqual([
      'Select Units',
      'Customise Page 2',
      'Disable Page 2 Swiping',
      'Compact View',
      'Dark Mode',
      'Help',
      'Feedback',
    ]);
    expect(screen.getByText('v3.19.2')).toHaveStyle({ fontSize: 10, color: '#666' });
    expect(screen.queryByText('Save')).toBeNull();
  });

  test.each(Object.values(SETTINGS_HELP))(
    'the $title bubble shows its alert and stays on Settings',
    (help) => {
      renderModalStack('Settings');
      fireEvent.press(screen.getByLabelText(`${help.title} help`));
      expect(alert).toHaveBeenCalledWith(help.message, help.title);
      expect(routeShown()).toBe('a settings screen');
      expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    },
  );

  test.each([
    ['Select Units', 'Units'],
    ['Customise Page 2', 'Columns'],
  ])('%s opens the %s screen over Settings, and going back returns to Settings', (row, title) => {
    renderModalStack('Settings');
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: /^(Back|Cancel)$/ }).at(-1)!);
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  test.each(['Help', 'Feedback'])('%s opens its route', (row) => {
    renderModalStack('Settings');
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(routeShown()).toBe(row);
  });

  describe('the swipe switch', () => {
    const swipeSwitch = () => screen.getByLabelText('Disable Page 2 Swiping');

    test('shows off while the preference has never been set', () => {
      renderModalStack('Settings');
      expect(swipeSwitch().props.value).toBe(false);
    });

    test('turned on stores it, redraws the forecast, moves it to page 1 and then tells the user', () => {
      const events: string[] = [];
      jest.mocked(displayForecast).mockImplementation(() => events.push('display'));
      page.mockImplementation((n) => events.push(`page ${n}`));
      alert.mockImplementation((_message, title) => events.push(title));
      renderModalStack('Settings');
      fireEvent(swipeSwitch(), 'valueChange', true);
      expect(storedPrefs()).toMatchObject({ disableswipe: true });
      expect(events).toEqual(['display', 'page 1', 'Disabled Page 2 Swiping']);
      expect(alert).toHaveBeenCalledWith(
        "\nUsing the swipe gesture to access Page 2 is now disabled.\n\nYou can still reach Page 2 by clicking 'More' at the bottom of each day's forecast or by turning your phone to landscape.",
        'Disabled Page 2 Swiping',
      );
      expect(swipeSwitch().props.value).toBe(true);
    });

    test('turned off neither moves the forecast nor tells the user', () => {
      Pref.set({ disableswipe: true });
      renderModalStack('Settings');
      expect(swipeSwitch().props.value).toBe(true);
      fireEvent(swipeSwitch(), 'valueChange', false);
      expect(storedPrefs()).toMatchObject({ disableswipe: false });
      expect(displayForecast).toHaveBeenCalledTimes(1);
      expect(page).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  test('every move of the compact-view switch stores the list and redraws the forecast', () => {
    renderModalStack('Settings');
    const compact = () => screen.getByLabelText('Compact View');
    expect(compact().props.value).toBe(false);
    fireEvent(compact(), 'valueChange', true);
    expect(storedPrefs().retro).toEqual(['on']);
    expect(compact().props.value).toBe(true);
    fireEvent(compact(), 'valueChange', false);
    expect(storedPrefs().retro).toEqual([]);
    expect(displayForecast).toHaveBeenCalledTimes(2);
  });

  describe('the dark-mode selector', () => {
    const choose = (value: string) =>
      fireEvent(screen.getByTestId('selector-Dark Mode'), 'valueChange', value);

    test('stores the choice as plain text and turns the screen dark and back at once', () => {
      const set = jest.spyOn(Store, 'set');
      renderModalStack('Settings');
      const background = () =>
        StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
      expect(background()).toBe('white');
      choose('on');
      expect(Store.get('darkMode')).toBe('on');
      expect(background()).toBe('#121212');
      choose('off');
      expect(Store.get('darkMode')).toBe('off');
      expect(background()).toBe('white');
      expect(displayForecast).not.toHaveBeenCalled();
      expect(set.mock.calls.map(([key]) => key)).toEqual(['darkMode', 'darkMode']);
      set.mockRestore();
    });

    test.each([
      [true, ['On', 'Off', 'Auto']],
      [false, ['On', 'Off']],
    ])('where the system reports its scheme: %p, offers %p', (reports, labels) => {
      jest.mocked(systemScheme.reportsColorScheme).mockReturnValue(reports);
      renderModalStack('Settings');
      expect(
        screen.getByTestId('selector-Dark Mode').props.items.map((item: { label: string }) => item.label),
      ).toEqual(labels);
    });

    test('shows the stored choice', () => {
      act(() => Store.set('darkMode', 'auto'));
      renderModalStack('Settings');
      expect(screen.getByTestId('selector-Dark Mode').props.selectedValue).toBe('auto');
    });
  });
});
