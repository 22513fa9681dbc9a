import { useMemo, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { useTheme } from '@/app/theme';
import { ModalHeader } from '@/screens/settings/ModalHeader';

/** On a wide window the page keeps to a readable width, centred. */
export const PAGE_MAX_WIDTH = 720;

type Props = {
  title: string;
  children: ReactNode;
  testID?: string;
};

/**
 * An information screen's frame: the modal header, then one page that scrolls under it, without
 * bouncing at its ends, on the palette's background.
 */
export function ModalPage({ title, children, testID }: Props) {
  const { theme } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const pad = useMemo(
    () => ({ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }),
    [insets.left, insets.right, insets.bottom],
  );
  return (
    <ScreenFrame
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      testID={testID}
      onEscape={() => navigation.goBack()}
    >
      <ModalHeader title={title} />
      {/* Focusable, so that the keyboard can scroll a page that holds no control of its own. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={pad}
        bounces={false}
        overScrollMode="never"
        focusable
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 16 },
});
