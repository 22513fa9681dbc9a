import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DARK_MODE_CHOICES, DARK_PALETTE, LIGHT_PALETTE, ThemeProvider, useTheme } from '@/app/theme';

// The system's colour scheme, switched by the tests.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  let scheme: string | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      return useSyncExternalStore(subscribe, () => scheme);
    },
    setColorScheme: (next: string | null) => {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const systemScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setColorScheme(scheme: string | null): void;
};

/** Shows the palette it receives and offers each dark-mode choice as a pressable text. */
function Probe() {
  const { theme, setDarkMode } = useTheme();
  return (
    <>
      <Text testID="palette">{JSON.stringify(theme)}</Text>
      {DARK_MODE_CHOICES.map((choice) => (
        <Text key={choice} onPress={() => setDarkMode(choice)}>
          {choice}
        </Text>
      ))}
    </>
  );
}

function renderTheme() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}
const palette = () => JSON.parse(String(screen.getByTestId('palette').props.children));
const choose = (choice: string) => fireEvent.press(screen.getByText(choice));

beforeEach(() => systemScheme.setColorScheme(null));

describe('ThemeProvider', () => {
  test('starts unset, in the light palette, even with a dark system', () => {
    systemScheme.setColorScheme('dark');
    renderTheme();
    expect(palette()).toEqual(LIGHT_PALETTE);
  });

  test.each([
    ['on', 'light', DARK_PALETTE],
    ['off', 'dark', LIGHT_PALETTE],
    ['auto', 'dark', DARK_PALETTE],
    ['auto', 'light', LIGHT_PALETTE],
    ['auto', null, LIGHT_PALETTE],
  ] as const)('choice %s with the system %s gives its palette', (choice, system, expected) => {
    systemScheme.setColorScheme(system);
    renderTheme();
    choose(choice);
    expect(palette()).toEqual(expected);
  });

  test('under "auto" a switch of the system scheme changes the palette at once', () => {
    renderTheme();
    choose('auto');
    expect(palette().dark).toBe(false);
    act(() => systemScheme.setColorScheme('dark'));
    expect(palette()).toEqual(DARK_PALETTE);
    act(() => systemScheme.setColorScheme('light'));
    expect(palette()).toEqual(LIGHT_PALETTE);
  });

  test('under "off" the system scheme does not matter', () => {
    renderTheme();
    choose('off');
    act(() => systemScheme.setColorScheme('dark'));
    expect(palette()).toEqual(LIGHT_PALETTE);
  });
});
