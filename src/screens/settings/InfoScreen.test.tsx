import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen } from '@testing-library/react-native';

import { hooks } from '@/app/hooks';
import type { ForecastPayload } from '@/controller/forecastPayload';
import { Kavo } from '@/library';
import InfoScreen from '@/screens/settings/InfoScreen';
import { renderScreen } from '@/screens/settings/testing/renderScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const { Pref } = Kavo.utils;

const payload = (fields: Partial<ForecastPayload> = {}): ForecastPayload => ({
  name: 'Keswick',
  warning: '',
  address: 'England, United Kingdom',
  latitude: 54.6,
  longitude: -3.13,
  update: '16:55 GMT',
  GFSrun: '2027011006 (generated)',
  timezone: 'GMT',
  tzOffset: '+0',
  keys: '',
  html: [],
  ...fields,
});

function open(shown: ForecastPayload = payload()) {
  const view = renderScreen(<InfoScreen />);
  act(() => hooks.setHtml?.(shown));
  return view;
}

beforeAll(() => Ionicons.loadFont());
afterEach(() => Pref.set({ speed: 'mph', temp: 'C', pressure: 'mb' }));

describe('the information screen', () => {
  test("shows the forecast's place, position, next update and run as the payload holds them", () => {
    open(payload({ GFSrun: 2027011006, update: 'Updating soon' }));
    expect(screen.getByRole('heading', { name: 'Information' })).toBeTruthy();
    expect(screen.getByTestId('info-details')).toHaveTextContent(
      'KeswickEngland, United KingdomLatitude54.6Longitude-3.13Next UpdateUpdating soonRun Time2027011006',
    );
  });

  test("credits the forecast's data as its licence asks, when the service names a credit", () => {
    const view = open(payload({ attribution: 'Weather data by Open-Meteo.com, CC BY 4.0' }));
    expect(screen.getByText('Weather data by Open-Meteo.com, CC BY 4.0')).toHaveStyle({ color: '#6e6e6e' });
    view.unmount();
    open();
    expect(screen.queryByText(/CC BY/)).toBeNull();
  });

  test.each([
    ['off', '#5a5346', 'black'],
    ['on', 'white', 'white'],
  ] as const)(
    'with dark mode %s draws the name and labels in %s and gives the keys %s text',
    (darkMode, labels, keyText) => {
      const view = open();
      view.setDarkMode(darkMode);
      for (const text of ['Keswick', 'Latitude', 'Longitude', 'Next Update', 'Run Time'])
        expect(screen.getByText(text)).toHaveStyle({ color: labels });
      for (const text of ['England, United Kingdom', '54.6', '16:55 GMT', '2027011006 (generated)'])
        expect(screen.getByText(text)).toHaveStyle({ color: '#808080' });
      for (const { html } of view.keyPages()) {
        expect(html).toContain(`;color:${keyText};`);
        expect(html).not.toContain('#5a5346');
      }
    },
  );

  test('shows the four keys in order: wind speed, temperature, pressure, UV index', () => {
    const view = open();
    const pages = view.keyPages();
    expect(pages.map((page) => page.name)).toEqual(['speed', 'temp', 'pressure', 'uv']);
    const titles = pages.map(
      (page) => /<tr class="keyTitle" ><td colspan="\d+">([^<]*)</.exec(page.html)?.[1],
    );
    expect(titles).toEqual(['Wind Speed', 'Temperature', 'Pressure', 'Ultraviolet Index']);
  });

  test('shows the keys in the units chosen when it opens', () => {
    Pref.set({ speed: 'Beaufort', temp: 'F', pressure: 'inHg' });
    const first = open();
    const [speed, temp, pressure] = first.keyPages();
    expect(speed.html).toContain('<td >12</td><td >&nbsp;Beaufort</td>');
    expect(temp.html).toContain('<td >97</td></tr>');
    expect(pressure.html).toContain('<td >30.83</td>');
    first.unmount();

    Pref.set({ speed: 'km/h' });
    const again = open();
    expect(again.keyPages()[0].html).toContain('<td >119</td><td >&nbsp;km/h</td>');
  });
});
