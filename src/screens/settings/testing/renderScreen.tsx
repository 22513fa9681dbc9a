import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { AppProviders } from '@/app/AppProviders';
import { useTheme, type DarkModeChoice } from '@/app/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** Where the theme's setter is handed to the test. */
const handle: { setDarkMode?: (choice: DarkModeChoice) => void } = {};

function ThemeHandle() {
  const { setDarkMode } = useTheme();
  useEffect(() => {
    handle.setDarkMode = setDarkMode;
  }, [setDarkMode]);
  return null;
}

/**
 * Draws one screen under the app's shared services. `setDarkMode` switches the palette; `keyPages`
 * gives the HTML of each web view on show, in screen order.
 */
export function renderScreen(screen: ReactElement) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders>
        <ThemeHandle />
        {screen}
      </AppProviders>
    </SafeAreaProvider>,
  );
  return {
    ...view,
    setDarkMode: (choice: DarkModeChoice) => act(() => handle.setDarkMode?.(choice)),
    keyPages: () =>
      view.UNSAFE_queryAllByType(WebView).map((page) => ({
        name: String(page.props.testID).replace('key-page-', ''),
        html: (page.props.source as { html: string }).html,
      })),
  };
}
