import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, useTheme } from '@/app/theme';
import { LeftHeader } from '@/display/header/LeftHeader';
import { RightHeader } from '@/display/header/RightHeader';
import { shareForecast } from '@/display/header/shareForecast';

jest.mock('@/controller/controller', () => ({
  getShareDetails: () => ({ title: 'Keswick', address: 'id:2645298' }),
}));
jest.mock('@/display/header/shareForecast', () => ({ shareForecast: jest.fn(() => Promise.resolve()) }));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
function DarkSwitch() {
  const { setDarkMode } = useTheme();
  return <Text onPress={() => setDarkMode('on')}>dark</Text>;
}

// The icon font settles a moment after the first drawing.
async function renderHeaders() {
  render(
    <ThemeProvider>
      <DarkSwitch />
      <LeftHeader navigation={navigation} />
      <RightHeader navigation={navigation} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());

describe('the forecast header', () => {
  test.each([
    ['Back', () => expect(navigation.goBack).toHaveBeenCalledTimes(1)],
    ['Forecast information', () => expect(navigation.navigate).toHaveBeenCalledWith('Info')],
    ['Settings', () => expect(navigation.navigate).toHaveBeenCalledWith('Settings')],
    [
      'Share forecast',
      () => expect(shareForecast).toHaveBeenCalledWith({ title: 'Keswick', address: 'id:2645298' }),
    ],
  ])('the %s button does its job', async (label, check) => {
    await renderHeaders();
    fireEvent.press(screen.getByRole('button', { name: label }));
    check();
  });

  test('every button is a 38-point touch target', async () => {
    await renderHeaders();
    for (const button of screen.getAllByRole('button')) expect(button).toHaveStyle({ width: 38, height: 38 });
  });

  test("the right-hand tab has a rounded top-left corner in the forecast screen's background", async () => {
    await renderHeaders();
    const tab = screen.getByTestId('forecast-header-tab');
    expect(tab).toHaveStyle({ borderTopLeftRadius: 12, backgroundColor: '#f0f0f0' });
    fireEvent.press(screen.getByText('dark'));
    expect(tab).toHaveStyle({ backgroundColor: '#202020' });
  });
});
