import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeProvider, useTheme } from '@/app/theme';
import { DropDownSelector as DropDown } from '@/screens/settings/controls/DropDownSelector';
import { WheelSelector as WheelInSheet } from '@/screens/settings/controls/WheelSelector';
import type { SelectorProps } from '@/screens/settings/controls/selectorTypes';

// The picker's own native views are not what these tests are about: stand-ins keep what they were given.
jest.mock('@react-native-picker/picker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Picker(props: object) {
    return <View testID="picker" {...props} />;
  }
  Picker.Item = function PickerItem(props: { label: string }) {
    return <View testID={`item-${props.label}`} {...props} />;
  };
  return { Picker };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The window at a system font scale (the test set-up's own window reports 2). */
function atFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => atFontScale(1));

const items = [
  { label: 'On', value: 'on' },
  { label: 'Off', value: 'off' },
];

/** Turns the theme dark once drawn, as the Settings screen's choice "On" does. */
function DarkTheme({ children }: { children: ReactNode }) {
  const { setDarkMode } = useTheme();
  useEffect(() => setDarkMode('on'), [setDarkMode]);
  return children;
}

function draw(Selector: (props: SelectorProps) => ReactNode, onValueChange = jest.fn(), isDark = false) {
  const selector = (
    <Selector label="Dark Mode" items={items} selectedValue="off" onValueChange={onValueChange} />
  );
  render(<ThemeProvider>{isDark ? <DarkTheme>{selector}</DarkTheme> : selector}</ThemeProvider>);
}

describe('the drop-down selector of Android and browsers', () => {
  test('holds the items alone, no placeholder, and shows the chosen one in a small box with no arrow', () => {
    draw(DropDown);
    const picker = screen.getByTestId('picker');
    expect(picker.props).toMatchObject({
      selectedValue: 'off',
      mode: 'dropdown',
      dropdownIconColor: 'transparent',
    });
    expect(StyleSheet.flatten(picker.props.style)).toMatchObject({
      width: 100,
      fontSize: 18,
      backgroundColor: '#e6e6e6',
      color: 'black',
    });
    expect(screen.getAllByTestId(/^item-/).map((item) => item.props.label)).toEqual(['On', 'Off']);
  });

  test('hands on the value chosen', () => {
    const onValueChange = jest.fn();
    draw(DropDown, onValueChange);
    screen.getByTestId('picker').props.onValueChange('on', 0);
    expect(onValueChange).toHaveBeenCalledWith('on');
  });
});

describe('the selector of iOS, a box that opens a wheel', () => {
  test('shows the chosen item in a small box on the secondary background', () => {
    draw(WheelInSheet, jest.fn(), true);
    const box = screen.getByRole('button', { name: 'Dark Mode: Off' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 100, backgroundColor: '#202020' });
    expect(within(box).getByText('Off')).toHaveStyle({ fontSize: 18, color: 'white' });
    expect(screen.queryAllByTestId('picker')).toHaveLength(0);
  });

  test('opens the wheel of items, hands on the value chosen and closes with Done', () => {
    const onValueChange = jest.fn();
    draw(WheelInSheet, onValueChange);
    fireEvent.press(screen.getByRole('button', { name: 'Dark Mode: Off' }));
    expect(screen.getAllByTestId(/^item-/).map((item) => item.props.label)).toEqual(['On', 'Off']);
    screen.getByTestId('picker').props.onValueChange('on', 0);
    expect(onValueChange).toHaveBeenCalledWith('on');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryAllByTestId('picker')).toHaveLength(0);
  });
});

describe('at the system font scale of 1.5', () => {
  beforeEach(() => atFontScale(1.5));

  test.each([
    ['the drop-down', DropDown, () => screen.getByTestId('picker')],
    ['the wheel', WheelInSheet, () => screen.getByRole('button', { name: 'Dark Mode: Off' })],
  ])("%s's box grows with its text, which the system scales", (_name, Selector, box) => {
    draw(Selector);
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width: 150, minHeight: 54 });
    for (const text of screen.queryAllByText(/./)) expect(text.props.allowFontScaling).not.toBe(false);
  });
});
