import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { Store } from '@/app/store';
import { displayForecast } from '@/controller/controller';
import { Kavo } from '@/library';
import { renderModalStack } from '@/screens/settings/testing/renderModalStack';

jest.mock('@/platform/storage', () => ({
  keyValueStorage: { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/controller/controller', () => ({ displayForecast: jest.fn() }));
// Each system has its own selector, tested on its own: here a stand-in holds what it was given.
jest.mock('@/screens/settings/controls/Selector', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Selector: (props: { label: string }) => <View testID={`selector-${props.label}`} {...props} /> };
});

const { Pref } = Kavo.utils;

type Item = { label: string; value: string };
const selector = (label: string) => screen.getByTestId(`selector-${label}`);
const offered = (label: string) =>
  (selector(label).props.items as Item[]).map(({ label: l, value }) => `${l}=${value}`);
const choose = (label: string, value: string) => fireEvent(selector(label), 'valueChange', value);

beforeAll(() => Ionicons.loadFont());
beforeEach(() => Pref.set({ ...Kavo.PREF_DEFAULTS, distance: 'km', retro: [] }));
afterEach(() => jest.clearAllMocks());

describe('the Units screen', () => {
  test('offers six rows, in order, with their items and the values stored for them', () => {
    renderModalStack('Settings', 'Preferences');
    expect(screen.getByRole('heading', { name: 'Units' })).toBeTruthy();
    const rows = ['Speed', 'Temperature', 'Pressure', 'Distance', 'Height', 'Compass'];
    expect(screen.getAllByText(new RegExp(`^(${rows.join('|')})$`)).map((row) => row.props.children)).toEqual(
      rows,
    );
    expect(Object.fromEntries(rows.map((row) => [row, offered(row)]))).toEqual({
      Speed: ['mph=mph', 'kt=kt', 'km/h=km/h', 'm/s=m/s', 'Beaufort=Beaufort'],
      Temperature: ['\u00B0C=C', '\u00B0F=F'],
      Pressure: ['mb=mb', 'inHg=inHg'],
      Distance: ['km=km', 'mi=mi', 'nm=nm'],
      Height: ['m=m', 'ft=ft'],
      Compass: ['Points=compass', 'Degrees=degrees'],
    });
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('each selector shows the value in force', () => {
    Pref.set({ speed: 'kt', temp: 'F', direction: 'degrees' });
    renderModalStack('Settings', 'Preferences');
    expect(selector('Speed').props.selectedValue).toBe('kt');
    expect(selector('Temperature').props.selectedValue).toBe('F');
    expect(selector('Distance').props.selectedValue).toBe('km');
    expect(selector('Compass').props.selectedValue).toBe('degrees');
  });

  test('a choice is stored whole at once, shown, and the forecast redrawn in it', () => {
    renderModalStack('Settings', 'Preferences');
    choose('Speed', 'Beaufort');
    choose('Height', 'm');
    expect(JSON.parse(Store.get('prefs')!)).toMatchObject({
      speed: 'Beaufort',
      beaufort: true,
      height: 'm',
      temp: 'C',
      distance: 'km',
    });
    expect(selector('Speed').props.selectedValue).toBe('Beaufort');
    expect(Pref.speed(64)).toBe(12);
    expect(displayForecast).toHaveBeenCalledTimes(2);
  });

  test('choosing the item already chosen neither stores nor redraws', () => {
    const set = jest.spyOn(Store, 'set');
    renderModalStack('Settings', 'Preferences');
    choose('Pressure', 'mb');
    expect(set).not.toHaveBeenCalled();
    expect(displayForecast).not.toHaveBeenCalled();
    set.mockRestore();
  });
});
