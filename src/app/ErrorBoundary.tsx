import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Store } from '@/app/store';

/** The start of the log line of every drawing failure a boundary catches; the jest set-up looks for it. */
export const BOUNDARY_LOG = 'ERROR: A screen failed to draw:';

type Props = {
  children: ReactNode;
  /** Takes the user to the Home screen; the boundary then draws its children again. */
  onGoHome: () => void;
};

type State = { hasFailed: boolean };

/**
 * Catches a failure while drawing what it encloses, logs it and shows a plain message with a way
 * back to Home instead of an empty page.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(BOUNDARY_LOG, error, info.componentStack);
  }

  private goHome = () => {
    // Closing the failed screen as the forecast screen's own closing does: a restart opens Home
    // instead of the forecast that could not be drawn.
    Store.set('state', '');
    this.props.onGoHome();
    this.setState({ hasFailed: false });
  };

  override render() {
    return this.state.hasFailed ? <RecoveryMessage onGoHome={this.goHome} /> : this.props.children;
  }
}

/** Drawn in the app's own colours, whatever the palette, since the theme itself may have failed. */
function RecoveryMessage({ onGoHome }: { onGoHome: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="error-boundary">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.message}>This screen could not be shown.</Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onGoHome}
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
      >
        <Text style={styles.buttonText}>Back to Home</Text>
      </Pressable>
    </View>
  );
}

/** Back to the outer stack's first route with only Home on its inner stack. */
function resetToHome(navigation: NavigationProp<ParamListBase>) {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.reset({ index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Home' }] } }] });
}

/**
 * Every screen of a navigator inside a boundary of its own, so that a screen that fails to draw
 * leaves the rest of the app usable. Given to each navigator as its `screenLayout`, so screens
 * added later are covered too.
 */
export function screenLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: unknown;
}): ReactElement {
  return (
    <ErrorBoundary onGoHome={() => resetToHome(navigation as NavigationProp<ParamListBase>)}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#0A2257',
  },
  title: { color: 'white', fontSize: 22, marginBottom: 12, textAlign: 'center' },
  message: { color: 'white', fontSize: 16, marginBottom: 24, textAlign: 'center' },
  // White on this blue reads at 5.3:1.
  button: { backgroundColor: '#1F6FB2', borderRadius: 8, paddingVertical: 12, paddingHorizontal: 24 },
  pressed: { opacity: 0.7 },
  buttonText: { color: 'white', fontSize: 18 },
});
