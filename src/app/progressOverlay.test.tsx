import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { hooks } from '@/app/hooks';
import { useTheme } from '@/app/theme';

/** The app body: offers the dark-mode choices as pressable texts. */
function Body() {
  const { setDarkMode } = useTheme();
  return (
    <>
      <Text onPress={() => setDarkMode('on')}>dark</Text>
      <Text onPress={() => setDarkMode('off')}>light</Text>
    </>
  );
}

beforeEach(() => {
  render(
    <AppProviders>
      <Body />
    </AppProviders>,
  );
});

const setProgress = (text?: string) => act(() => hooks.setProgress!(text));

describe('ProgressOverlay', () => {
  test('starts hidden, and shows its text over the app once set', () => {
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    setProgress('Getting Forecast');
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    expect(screen.getByText('Getting Forecast')).toHaveStyle({
      fontSize: 18,
      textAlign: 'center',
      color: 'black',
    });
  });

  test.each([
    ['the empty text', ''],
    ['no text', undefined],
  ])('%s hides it', (_, text) => {
    setProgress('Getting Location');
    setProgress(text);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('a later text replaces the earlier one', () => {
    setProgress('Getting Location');
    setProgress('Getting Forecast');
    expect(screen.queryByText('Getting Location')).toBeNull();
    expect(screen.getByText('Getting Forecast')).toBeOnTheScreen();
  });

  test.each([
    ['light', '#00000066', 'white', 'black', 'grey'],
    ['dark', '#ffffff33', '#121212', 'white', 'white'],
  ])(
    'in the %s palette: backdrop %s, box %s, text %s, spinner %s',
    (palette, backdrop, box, color, spinner) => {
      fireEvent.press(screen.getByText(palette));
      setProgress('Updating Layout');
      const overlay = screen.getByTestId('progress-overlay');
      expect(overlay).toHaveStyle({ backgroundColor: backdrop });
      const text = screen.getByText('Updating Layout');
      expect(text).toHaveStyle({ color });
      expect(text.parent?.parent).toHaveStyle({ backgroundColor: box });
      expect(overlay.findByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: spinner });
    },
  );

  test('while shown it covers the whole app and claims every touch', () => {
    setProgress('Getting Forecast');
    const overlay = screen.getByTestId('progress-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });
});
