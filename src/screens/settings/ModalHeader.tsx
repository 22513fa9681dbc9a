import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Icon from '@/app/Icon';
import { useTheme } from '@/app/theme';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { textSize } from '@/platform/textSize';

type Props = {
  title: string;
  /** The go-back button's label where the header has one; "Back" when absent. */
  back?: string;
  /** When given, a "Save" button runs it; the action itself decides whether the screen closes. */
  saveCB?: () => void;
};

/** Android begins the bar with a back arrow; every other system, the web included, ends it with a labelled button. */
export const hasBackArrow = (os: string = Platform.OS) => os === 'android';

/**
 * The go-back button's blue: the system's text-button blue, darkened on the light palette's grey bar and
 * lightened on the dark one's, so that it reads at 4.5:1 or more.
 */
export const backButtonBlue = (dark: boolean) => (dark ? '#409CFF' : '#005ECB');

/** The Save button's background: darker on the dark palette. */
export const saveBackground = (dark: boolean) => (dark ? '#154165' : '#2C82C9');

/**
 * The title bar every settings and information screen draws at its top, under the status bar: the
 * back arrow or button, the title, and an optional Save button.
 */
export function ModalHeader({ title, back, saveCB }: Props) {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const goBack = () => navigation.goBack();
  const styles = useMemo(() => buildStyles(theme.dark), [theme.dark]);
  const isArrow = hasBackArrow();

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: theme.backgroundColor2 }}>
      <View style={styles.bar}>
        {isArrow ? (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
          >
            <Icon name="arrow-back" size={26} color="grey" />
          </Pressable>
        ) : null}
        <Text
          role="heading"
          aria-level={1}
          style={[styles.title, { color: theme.color }]}
          numberOfLines={1}
          {...keyboardFocus.startMark}
        >
          {title}
        </Text>
        {isArrow ? null : (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={back ?? 'Back'}
            hitSlop={8}
            style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          >
            <Text style={styles.backText}>{back ?? 'Back'}</Text>
          </Pressable>
        )}
        {saveCB ? (
          <Pressable
            onPress={saveCB}
            accessibilityRole="button"
            accessibilityLabel="Save"
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          >
            <Text style={styles.saveText} testID="save-button">
              Save
            </Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const buildStyles = (dark: boolean) =>
  StyleSheet.create({
    // On a wide window the bar's contents keep to the screens' readable column, centred.
    // Larger text that leaves no room for the title beside the buttons puts them on a line of their
    // own, rather than cutting the title short.
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 10,
      gap: 8,
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
    },
    arrow: { padding: 4 },
    title: { flexGrow: 1, flexShrink: 1, fontSize: textSize(24) },
    // The look of a platform text button: blue text, no frame.
    backButton: { paddingVertical: 6, paddingHorizontal: 4 },
    backText: { color: backButtonBlue(dark), fontSize: textSize(17) },
    save: {
      backgroundColor: saveBackground(dark),
      borderRadius: 4,
      paddingVertical: 6,
      paddingHorizontal: 12,
    },
    saveText: { color: 'white', fontSize: textSize(16) },
    pressed: { opacity: 0.5 },
  });
