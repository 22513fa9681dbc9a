import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/app/theme';
import { ModalHeader } from '@/screens/settings/ModalHeader';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const draw = (
  os: 'android' | 'ios' | 'web',
  props: { title: string; back?: string; saveCB?: () => void },
) => {
  Platform.OS = os;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <ThemeProvider>
        <ModalHeader {...props} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
};

// Glyphs wait for their font; have it in before anything is drawn.
beforeAll(() => Ionicons.loadFont());

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  mockGoBack.mockClear();
});

describe('ModalHeader', () => {
  test('on Android shows the back arrow and never a back label', () => {
    draw('android', { title: 'Units', back: 'Settings' });
    expect(screen.getByText('Units')).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ios', undefined, 'Back'],
    ['ios', 'Settings', 'Settings'],
    ['web', undefined, 'Back'],
  ] as const)('on %s with back %p shows a button labelled %p that goes back', (os, back, label) => {
    draw(os, { title: 'Help', back });
    fireEvent.press(screen.getByText(label));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('shows no Save button without saveCB', () => {
    draw('web', { title: 'Help' });
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('Save runs saveCB and nothing else', () => {
    const save = jest.fn();
    draw('android', { title: 'Columns', saveCB: save });
    fireEvent.press(screen.getByText('Save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
