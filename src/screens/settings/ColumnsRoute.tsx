import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';
import { ModalHeader } from '@/screens/settings/ModalHeader';
import { textSize } from '@/platform/textSize';

export type Editor = ComponentType<RootScreenProps<'Columns'>>;

/**
 * A loader that fetches the editor once and keeps it; a failed load is tried again at the next call.
 * The editor's drag list brings the gesture and animation libraries, which no other screen needs, so
 * a browser fetches them in a bundle of their own only when the editor first opens.
 */
export function editorLoader(fetchEditor: () => Promise<{ default: Editor }>) {
  let loading: Promise<Editor> | undefined;
  let loaded: Editor | undefined;
  return {
    loaded: () => loaded,
    load(): Promise<Editor> {
      loading ??= fetchEditor().then(
        (module) => {
          loaded = module.default;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

type EditorLoader = ReturnType<typeof editorLoader>;

/** The route "Columns": the column editor, with its title bar and a spinner until it has loaded. */
export function createColumnsRoute(loader: EditorLoader) {
  return function ColumnsRoute(props: RootScreenProps<'Columns'>) {
    const { theme } = useTheme();
    const [editor, setEditor] = useState<{ Editor?: Editor; failed?: boolean }>(() => ({
      Editor: loader.loaded(),
    }));

    useEffect(() => {
      if (editor.Editor) return;
      let isCurrent = true;
      loader.load().then(
        (Editor) => isCurrent && setEditor({ Editor }),
        (error: unknown) => {
          console.error('ERROR: loading the column editor:', error);
          if (isCurrent) setEditor({ failed: true });
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [editor.Editor]);

    const { Editor } = editor;
    if (Editor) return <Editor {...props} />;
    return (
      <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
        <ModalHeader title="Columns" back="Cancel" />
        <View style={styles.middle}>
          {editor.failed ? (
            <Text style={[styles.text, { color: theme.color }]}>
              The column editor could not be loaded. Go back and try again.
            </Text>
          ) : (
            <ActivityIndicator size="large" color={theme.dark ? 'white' : 'grey'} />
          )}
        </View>
      </View>
    );
  };
}

export default createColumnsRoute(editorLoader(() => import('@/screens/settings/ColumnEditorScreen')));

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: textSize(16), textAlign: 'center' },
});
