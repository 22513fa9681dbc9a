import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModuleLoader } from '@/app/navigation/moduleLoader';
import { useTheme } from '@/app/theme';

/**
 * A spinner on the screen's background while a screen's bundle comes in (a moment, as a rule); when it
 * cannot be fetched, says so, with the way back.
 */
export function LoadingRoute({ failed }: { failed: boolean }) {
  const { theme } = useTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      {failed ? (
        <>
          <Text style={[styles.text, { color: theme.color }]}>
            This screen could not be loaded. Go back and try again.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color={theme.dark ? 'white' : 'grey'} accessibilityLabel="Loading" />
      )}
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

    if (state.part === undefined) return <LoadingRoute failed={state.failed === true} />;
    const Screen = screenOf(state.part);
    return <Screen {...props} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  back: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  backText: { fontSize: 18, color: '#2C82C9' },
});
