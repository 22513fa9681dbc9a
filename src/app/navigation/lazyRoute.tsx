import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ModuleLoader } from '@/app/navigation/moduleLoader';
import { useTheme } from '@/app/theme';
import { ModalHeader } from '@/screens/settings/ModalHeader';

/**
 * A spinner on the screen's background while a screen's bundle comes in, and what to do when it
 * cannot be fetched. `title`, when given, heads it in the modal screens' title bar, with its way back.
 */
export function LoadingRoute({ title, failed }: { title?: string; failed: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      {title !== undefined ? <ModalHeader title={title} back="Cancel" /> : null}
      <View style={styles.middle}>
        {failed ? (
          <Text style={[styles.text, { color: theme.color }]}>
            This screen could not be loaded. Go back and try again.
          </Text>
        ) : (
          <ActivityIndicator
            size="large"
            color={theme.dark ? 'white' : 'grey'}
            accessibilityLabel="Loading"
          />
        )}
      </View>
    </View>
  );
}

/**
 * A route whose screen comes in a bundle of its own: the screen once `loader` has it, `LoadingRoute`
 * until then. Opening the route fetches the bundle.
 */
export function lazyRoute<M, P extends object>(
  loader: ModuleLoader<M>,
  screenOf: (part: M) => ComponentType<P>,
  { title }: { title?: string } = {},
): ComponentType<P> {
  return function LazyRoute(props: P) {
    const [state, setState] = useState<{ part?: M; failed?: boolean }>(() => ({ part: loader.loaded() }));

    useEffect(() => {
      if (state.part !== undefined) return;
      let isCurrent = true;
      loader.load().then(
        (part) => isCurrent && setState({ part }),
        (error: unknown) => {
          console.error('ERROR: loading a screen:', error);
          if (isCurrent) setState({ failed: true });
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [state.part]);

    if (state.part === undefined) return <LoadingRoute title={title} failed={state.failed === true} />;
    const Screen = screenOf(state.part);
    return <Screen {...props} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
