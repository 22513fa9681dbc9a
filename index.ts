import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type App from '@/app/App';

/* eslint-disable @typescript-eslint/no-require-imports -- each is required where it is used, so that a browser can run it in a task of its own */
const app = (): typeof App => (require('@/app/App') as { default: typeof App }).default;

/**
 * The app's modules in the order a browser runs them, each part in a task of its own after React's and
 * Expo's: in one task they would hold the page for a long moment. The modules each part needs that an
 * earlier one ran are not run again. Nothing is drawn before the root either way.
 */
const parts: (() => unknown)[] = [
  () => require('@/controller/controller'),
  () => require('@/app/navigation/RootNavigator'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runInTurn(index: number) {
  if (index === parts.length) {
    registerRootComponent(app());
    return;
  }
  parts[index]();
  setTimeout(() => runInTurn(index + 1), 0);
}

if (Platform.OS === 'web') setTimeout(() => runInTurn(0), 0);
else registerRootComponent(app());
