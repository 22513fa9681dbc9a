import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import DisclaimerScreen from '@/screens/settings/DisclaimerScreen';
import PrivacyScreen from '@/screens/settings/PrivacyScreen';
import { renderScreen } from '@/screens/settings/testing/renderScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.children);

beforeAll(() => Ionicons.loadFont());

describe('the privacy policy', () => {
  test('has its headings in order under the title "Privacy Policy"', () => {
    renderScreen(<PrivacyScreen />);
    expect(headings()).toEqual([
      'Privacy Policy',
      'The privacy of Brenmoor users is very important to us.',
      'Geolocation',
      'User Preferences',
      'Third party advertising',
      'Log Files',
    ]);
  });

  test('says the logs are deleted after 14 days, as the service does', () => {
    renderScreen(<PrivacyScreen />);
    expect(screen.getByText(/deleted after 14 days/)).toBeTruthy();
  });

  test.each([
    ['off', 'black'],
    ['on', 'white'],
  ] as const)('with dark mode %s writes headings and paragraphs in %s', (mode, colour) => {
    const view = renderScreen(<PrivacyScreen />);
    view.setDarkMode(mode);
    expect(screen.getByRole('heading', { name: 'Log Files' })).toHaveStyle({
      color: colour,
      fontSize: 18,
      fontWeight: 'bold',
    });
    expect(screen.getByText(/^Our forecast service writes/)).toHaveStyle({ color: colour });
  });
});

describe('the disclaimer', () => {
  test.each([
    ['off', 'black'],
    ['on', 'white'],
  ] as const)('with dark mode %s has its one heading in red over paragraphs in %s', (mode, colour) => {
    const view = renderScreen(<DisclaimerScreen />);
    view.setDarkMode(mode);
    expect(headings()).toEqual(['Disclaimer', 'NOT SUITABLE FOR OPERATIONAL PURPOSES.']);
    expect(screen.getByRole('heading', { name: 'NOT SUITABLE FOR OPERATIONAL PURPOSES.' })).toHaveStyle({
      color: 'red',
    });
    expect(screen.getByText(/^You use Brenmoor entirely at your own risk/)).toHaveStyle({ color: colour });
  });
});
