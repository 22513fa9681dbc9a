import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { hooks } from '@/app/hooks';
import { imageName } from '@/display/testing/tableFixtures';
import { Kavo } from '@/library';
import { addressOpeners } from '@/platform/openAddress';
import { ARTICLES } from '@/screens/settings/help/articles';
import HelpScreen from '@/screens/settings/HelpScreen';
import { renderScreen } from '@/screens/settings/testing/renderScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));
jest.mock('@/platform/openAddress', () => ({
  addressOpeners: { openInBrowser: jest.fn(async () => {}), openMail: jest.fn(async () => {}) },
}));

const { Pref } = Kavo.utils;
const HEADINGS = [
  'Red Arrows',
  'Deleting Locations',
  'Colour Keys',
  'More Detail',
  'Compact View',
  'Wind Strength',
  'Wind Direction',
  'Temperature',
  'Rain',
  'Snow',
  'Showers',
  'Pressure',
  'Fog and Mist',
  'Apparent Temperature',
  'UV Index',
  'Humidity',
  'Visibility',
  'Dew Point',
  'Convective Rain',
  'Cloud Layers',
  'Estimated Cloud Base',
];

const sectionTitled = (heading: string) =>
  screen
    .getAllByTestId('help-section')
    .find((section) => within(section).queryByRole('heading', { name: heading }))!;

const flat = (style: unknown) => StyleSheet.flatten(style as object);

let alert: jest.SpyInstance;
beforeAll(() => {
  Kavo.utils.svg(true);
  return Ionicons.loadFont();
});
beforeEach(() => {
  alert = jest.spyOn(hooks, 'alert').mockImplementation(() => {});
  jest.mocked(addressOpeners.openInBrowser).mockReset().mockResolvedValue();
});
afterEach(() => {
  alert.mockRestore();
  Pref.set({ temp: 'C' });
});

describe('the help screen', () => {
  test('shows every section, in order, under the title "Help"', () => {
    renderScreen(<HelpScreen />);
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    expect(headings).toEqual(['Help', ...HEADINGS]);
  });

  test('draws a gusting arrow turned to 45 degrees on a light grey disc', () => {
    renderScreen(<HelpScreen />);
    const disc = screen.getByTestId('help-sample-arrow');
    expect(disc).toHaveStyle({ width: 40, height: 40, borderRadius: 20, backgroundColor: '#f0f0f0' });
    const arrow = within(disc).getByRole('image');
    expect(imageName(arrow.props.source)).toBe('sp_arrowg');
    expect(flat(arrow.props.style)).toMatchObject({
      width: 35,
      height: 35,
      transform: [{ rotate: '45deg' }],
    });
    expect(arrow.props.accessibilityLabel).toBe('North East ');
  });

  test.each([
    ['Rain', 'rainL', '2.7 mm', '#ccffff'],
    ['Snow', 'snowL', '3.2 cm', '#ffddff'],
  ])(
    'draws the %s cell as the table draws %s: %s on a fully rounded pill of %s',
    (heading, range, text, background) => {
      renderScreen(<HelpScreen />);
      const cell = within(sectionTitled(heading)).getByTestId(`help-sample-${range}`);
      expect(cell).toHaveTextContent(text);
      expect(within(cell).getByText(text.split(' ')[0], { exact: false })).toHaveStyle({ color: 'black' });
      expect(cell).toHaveStyle({ width: 70, height: 30, borderRadius: 15, backgroundColor: background });
    },
  );

  test('draws the shower symbol with its raindrops pulsing', () => {
    const pulse = jest.spyOn(Animated, 'loop');
    renderScreen(<HelpScreen />);
    const symbol = within(screen.getByTestId('help-sample-showers')).getByRole('image');
    expect(symbol.props.accessibilityLabel).toBe('Rain Showers\nScattered Cloud');
    expect(flat(symbol.props.style)).toMatchObject({ width: 35, height: 35 });
    expect(pulse).toHaveBeenCalled();
    pulse.mockRestore();
  });

  test('shows the four keys in the sections that explain them', () => {
    const view = renderScreen(<HelpScreen />);
    expect(view.keyPages().map((page) => page.name)).toEqual(['speed', 'temp', 'pressure', 'uv']);
    for (const [heading, key] of [
      ['Wind Strength', 'speed'],
      ['Temperature', 'temp'],
      ['Pressure', 'pressure'],
      ['UV Index', 'uv'],
    ])
      expect(within(sectionTitled(heading)).getByTestId(`key-page-${key}`)).toBeTruthy();
  });

  test('shows the information icon inside the colour keys paragraph', () => {
    renderScreen(<HelpScreen />);
    const section = sectionTitled('Colour Keys');
    const icon = within(section).UNSAFE_getByType(Ionicons);
    expect(icon.props).toMatchObject({ name: 'information-circle-outline', color: '#666', size: 16 });
  });

  test('with °F the temperature key is in Fahrenheit while the text still speaks of 0°C', () => {
    Pref.set({ temp: 'F' });
    const view = renderScreen(<HelpScreen />);
    const temp = view.keyPages().find((page) => page.name === 'temp')!;
    expect(temp.html).toContain('<td >16</td><td >21</td>');
    expect(temp.html).toContain('&nbsp;&deg;F');
    expect(within(sectionTitled('Temperature')).getByText(/0°C/)).toBeTruthy();
  });

  test.each([
    ['off', 'black'],
    ['on', 'white'],
  ] as const)(
    'with dark mode %s writes every heading and paragraph in %s, but "Red" stays red',
    (mode, colour) => {
      const view = renderScreen(<HelpScreen />);
      view.setDarkMode(mode);
      for (const heading of HEADINGS)
        expect(screen.getByRole('heading', { name: heading })).toHaveStyle({ color: colour });
      expect(screen.getByText(/Convective rain falls/)).toHaveStyle({ color: colour });
      expect(screen.getByText('Red')).toHaveStyle({ color: 'red', fontWeight: 'bold' });
      for (const { html } of view.keyPages()) expect(html).toContain(`;color:${colour};`);
    },
  );

  test('each "more" link opens its article', () => {
    renderScreen(<HelpScreen />);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
      'More about wind direction',
      'More about showers',
      'More about mean sea-level pressure',
      'More about apparent temperature',
      'More about the UV index',
      'More about relative humidity',
      'More about visibility',
      'More about dew point',
      'More about convective rain',
      'More about cloud layers',
      'More about cloud base',
    ]);
    for (const link of links) expect(within(link).getByText('more')).toHaveStyle({ color: '#007AFF' });
    fireEvent.press(screen.getByRole('link', { name: 'More about convective rain' }));
    expect(addressOpeners.openInBrowser).toHaveBeenCalledWith(ARTICLES.showers);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a link the phone cannot open gives the "ERROR" alert with its reason, and nothing else', async () => {
    jest.mocked(addressOpeners.openInBrowser).mockRejectedValue(new Error('No browser installed'));
    renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'More about dew point' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('\nNo browser installed', 'ERROR'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
  });
});
