import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { hooks, type AlertButton } from '@/app/hooks';
import { Store } from '@/app/store';
import type { ForecastPayload } from '@/controller/forecastPayload';
import { displayForecast } from '@/controller/controller';
import { rowRecord, rowText } from '@/display/testing/tableFixtures';
import { Kavo, type DayRecord } from '@/library';
import { renderModalStack } from '@/screens/settings/testing/renderModalStack';

jest.mock('@/platform/storage', () => ({
  keyValueStorage: { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/controller/controller', () => ({ displayForecast: jest.fn() }));

const { Pref } = Kavo.utils;
const alert = jest.spyOn(hooks, 'alert').mockImplementation(() => {});
const page = jest.fn();
const DEFAULT_LAYOUT = ['atemp', 'cloud', 'uv', 'pressure'];

beforeAll(() => {
  Ionicons.loadFont();
  Kavo.utils.svg(true);
});

beforeEach(() => {
  jest.useFakeTimers();
  hooks.page2 = [...DEFAULT_LAYOUT];
  hooks.scrollForecast = { page };
  Pref.set({ ...Kavo.PREF_DEFAULTS, distance: 'km', retro: [], disableswipe: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/** A forecast whose first day has these hourly rows. */
const forecast = (rows1h: string) =>
  ({
    html: [{ rows: rowText([rowRecord({ hour: { value: '12' } })]), rows1h }] as DayRecord[],
  }) as ForecastPayload;

function openEditor(...over: ('Settings' | 'Columns')[]) {
  renderModalStack(...(over.length > 0 ? over : (['Settings', 'Columns'] as const)));
  // the list draws its entries on a timer
  act(() => jest.runOnlyPendingTimers());
}

const toggle = (label: string, isOn: boolean) =>
  fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', isOn);
const entries = () =>
  screen.getAllByTestId(/^column-entry-/).map((entry) => within(entry).getAllByText(/./)[0].props.children);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const shown = () => screen.queryByTestId('stand-in')?.props.children;
const lastButtons = () => alert.mock.calls.at(-1)![2] as AlertButton[];

describe('the column editor', () => {
  test('switches on the options of the layout in force and lists them in its order', () => {
    openEditor();
    expect(screen.getByRole('heading', { name: 'Columns' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Feels Like Temperature' }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Humidity' }).props.value).toBe(false);
    expect(entries()).toEqual(['Feels Like Temperature', 'Cloud', 'UltraViolet Index', 'Pressure']);
    expect(screen.getByText('Drag to Rearrange')).toHaveStyle({ fontSize: 14, color: '#666' });
  });

  test("an option's help bubble shows its description under its label", () => {
    openEditor();
    fireEvent.press(screen.getByLabelText('Pressure help'));
    expect(alert).toHaveBeenCalledWith('Atmospheric pressure at mean sea level (MSLP).', 'Pressure');
  });

  test('switching an option on puts it at the end; Cloud Layers and Cloud exclude each other', () => {
    openEditor();
    toggle('Humidity', true);
    expect(entries()).toEqual([
      'Feels Like Temperature',
      'Cloud',
      'UltraViolet Index',
      'Pressure',
      'Humidity',
    ]);
    toggle('Cloud Layers', true);
    expect(screen.getByRole('switch', { name: 'Cloud' }).props.value).toBe(false);
    expect(entries()).toEqual([
      'Feels Like Temperature',
      'UltraViolet Index',
      'Pressure',
      'Humidity',
      'Cloud Layers',
    ]);
    toggle('Cloud', true);
    expect(screen.getByRole('switch', { name: 'Cloud Layers' }).props.value).toBe(false);
    toggle('Feels Like Temperature', false);
    expect(entries()).toEqual(['UltraViolet Index', 'Pressure', 'Humidity', 'Cloud']);
    expect(hooks.page2).toEqual(DEFAULT_LAYOUT);
  });

  test('a finished drag and a screen reader action both move an entry', () => {
    openEditor();
    act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from: 0, to: 2 }));
    expect(entries()).toEqual(['Cloud', 'UltraViolet Index', 'Feels Like Temperature', 'Pressure']);
    const pressure = screen.getByTestId('column-entry-3');
    expect(pressure.props.accessibilityActions).toEqual([{ name: 'moveUp', label: 'Move Pressure up' }]);
    fireEvent(pressure, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    expect(entries()).toEqual(['Cloud', 'UltraViolet Index', 'Pressure', 'Feels Like Temperature']);
  });

  test("the sample row follows the working list, drawn from the first day's first hourly row", () => {
    openEditor();
    act(() => hooks.setHtml?.(forecast(rowText([rowRecord({ hour: { value: '11' } }), rowRecord()]))));
    const sample = screen.getByTestId('column-sample');
    expect(within(sample).getByText('11')).toBeTruthy();
    expect(within(sample).queryByText('Humid.')).toBeNull();
    toggle('Humidity', true);
    expect(within(sample).getByText('Humid.')).toBeTruthy();
  });

  test('with no hourly rows on the first day the sample is empty, and the editor still works', () => {
    openEditor();
    act(() => hooks.setHtml?.(forecast('')));
    expect(within(screen.getByTestId('column-sample')).queryByText('Hour')).toBeNull();
    toggle('Humidity', true);
    save();
    expect(hooks.page2).toEqual([...DEFAULT_LAYOUT, 'humidity']);
  });

  describe('Save', () => {
    test('stores a layout of six columns or fewer at once, redraws the forecast on page 2 with swiping allowed, and closes Settings too', () => {
      openEditor('Settings', 'Columns');
      toggle('Humidity', true);
      act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from: 4, to: 0 }));
      save();
      const layout = ['humidity', ...DEFAULT_LAYOUT];
      expect(hooks.page2).toEqual(layout);
      expect(Store.get('page')).toBe(JSON.stringify(layout));
      expect(shown()).toBe('Main');
      expect(page).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(JSON.parse(Store.get('prefs')!)).toMatchObject({ disableswipe: false });
      expect(displayForecast).toHaveBeenCalledTimes(1);
      expect(page).toHaveBeenCalledWith(2);
      expect(alert).not.toHaveBeenCalled();
    });

    test('opened from the forecast, closes only the editor', () => {
      openEditor('Columns');
      save();
      expect(shown()).toBe('Main');
      expect(hooks.page2).toEqual(DEFAULT_LAYOUT);
    });

    test('with seven or eight columns asks first: OK keeps the editor open, Force stores', () => {
      openEditor();
      toggle('Cloud Layers', true);
      toggle('Humidity', true);
      save();
      expect(alert).toHaveBeenCalledWith(
        '\n7 columns are unlikely to fit on screen without overlapping.\n\nPlease reduce the number of columns to 6 or less.',
        'Too Many Columns',
        expect.anything(),
      );
      const [force, ok] = lastButtons();
      expect([force.text, force.style, ok.text]).toEqual(['Force', 'destructive', 'OK']);
      act(() => ok.onPress?.());
      expect(hooks.page2).toEqual(DEFAULT_LAYOUT);
      expect(screen.getByRole('heading', { name: 'Columns' })).toBeTruthy();
      act(() => force.onPress?.());
      expect(hooks.page2).toEqual(['atemp', 'uv', 'pressure', 'cloudl', 'humidity']);
      expect(shown()).toBe('Main');
    });

    test('with more than eight columns refuses, with the count in the title and only OK', () => {
      openEditor();
      toggle('Cloud Layers', true);
      for (const option of ['Humidity', 'Dew Point', 'Cloud Base']) toggle(option, true);
      save();
      expect(alert).toHaveBeenCalledWith(
        '\nPlease reduce the number of columns to 6 or less.',
        'Too Many Columns (9)',
        [{ text: 'OK', style: 'cancel' }],
      );
      expect(hooks.page2).toEqual(DEFAULT_LAYOUT);
      expect(screen.getByRole('heading', { name: 'Columns' })).toBeTruthy();
    });

    test('with every option off stores an empty list', () => {
      openEditor();
      for (const option of ['Feels Like Temperature', 'Cloud', 'UltraViolet Index', 'Pressure'])
        toggle(option, false);
      save();
      expect(Store.get('page')).toBe('[]');
      expect(hooks.page2).toEqual([]);
    });
  });

  test('Cancel goes back to Settings and drops the changes', () => {
    const set = jest.spyOn(Store, 'set');
    openEditor('Settings', 'Columns');
    toggle('Humidity', true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Columns' })).toBeNull();
    expect(hooks.page2).toEqual(DEFAULT_LAYOUT);
    act(() => jest.runOnlyPendingTimers());
    expect(set).not.toHaveBeenCalled();
    expect(displayForecast).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    set.mockRestore();
  });
});
