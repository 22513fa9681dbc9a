import { useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  TouchableHighlight,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Icon from '@/app/Icon';
import type { RootScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { textGrey, useTheme, type Palette } from '@/app/theme';
import { getLocation } from '@/controller/controller';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { useGazetteers } from '@/screens/locations/gazetteers';
import { placeSections, type PlaceSection } from '@/screens/locations/placeSearch';
import { TopBarBack, TopBarCancel, topBarChrome, topBarStyles } from '@/screens/locations/topBarChrome';
import { textSize } from '@/platform/textSize';

/** Rows drawn at once: enough to fill a tall phone; the rest follow off the keystroke's frame. */
const ROWS_FIRST_DRAWN = 16;

/**
 * Place input with type-ahead: the typed text and the gazetteers' matches, updated at every
 * keystroke. Choosing an entry or submitting the field starts the place lookup and closes the screen.
 */
export default function LocationInputScreen({ navigation }: RootScreenProps<'LocationInputScreen'>) {
  const { theme } = useTheme();
  const lists = useGazetteers();
  const [text, setText] = useState('');
  // No sections until the text first changes: only the footer lines show.
  const [hasTyped, setHasTyped] = useState(false);
  // Rebuilt at every change of the text, and when the lists arrive after the screen has opened.
  const sections = useMemo<PlaceSection[]>(
    () => (hasTyped ? placeSections(text, lists) : []),
    [hasTyped, text, lists],
  );

  const listRef = useRef<SectionList<string, PlaceSection>>(null);
  const fieldRef = useRef<TextInput>(null);
  const changeText = (next: string) => {
    setText(next);
    setHasTyped(true);
    // New matches start at the top, even when the list was scrolled far down the old ones.
    listRef.current?.getScrollResponder()?.scrollTo({ y: 0, animated: false });
  };

  const choose = (place: string) => {
    getLocation(place, false);
    navigation.goBack();
  };

  const hasEntries = (sections[0]?.data.length ?? 0) > 0;
  const close = () => navigation.goBack();
  // Clear goes as the field empties: the focus goes back to the field.
  const clear = () => {
    changeText('');
    fieldRef.current?.focus();
  };

  return (
    <ScreenFrame style={styles.screen} onEscape={close} start={() => fieldRef.current}>
      <SafeAreaView
        style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
        edges={['top', 'left', 'right']}
      >
        <KeyboardAvoidingView style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={styles.topBar}>
            <TopBarBack onPress={close} />
            <View
              style={[styles.field, { backgroundColor: theme.backgroundColor2 }]}
              {...keyboardFocus.ringAroundMark}
            >
              <Icon name="search" size={20} color="grey" style={styles.searchGlyph} />
              <TextInput
                ref={fieldRef}
                value={text}
                onChangeText={changeText}
                onSubmitEditing={() => choose(text)}
                autoFocus
                autoCorrect={false}
                autoComplete="off"
                spellCheck={false}
                returnKeyType="search"
                placeholder="Place or Postcode"
                placeholderTextColor="grey"
                clearButtonMode={Platform.OS === 'ios' ? 'always' : 'never'}
                accessibilityLabel="Place or Postcode"
                style={[styles.input, { color: theme.color }]}
                testID="place-input"
              />
            </View>
            {topBarChrome.hasCancelButton ? (
              <TopBarCancel onPress={close} />
            ) : hasEntries ? (
              <Pressable
                onPress={clear}
                accessibilityRole="button"
                accessibilityLabel="Clear"
                style={topBarStyles.button}
              >
                <Icon name="close" size={26} color="grey" />
              </Pressable>
            ) : (
              <View style={styles.barSpace} />
            )}
          </View>
          <SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={(item, index) => `${index}:${item}`}
            renderItem={({ item }) => <PlaceEntry text={item} theme={theme} onPress={() => choose(item)} />}
            renderSectionHeader={({ section }) =>
              section.title ? (
                <Text
                  style={[
                    styles.header,
                    { backgroundColor: theme.backgroundColor2, color: textGrey(theme.dark) },
                  ]}
                  role="heading"
                  testID="place-section-title"
                >
                  {section.title}
                </Text>
              ) : null
            }
            ListFooterComponent={Footer}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            initialNumToRender={ROWS_FIRST_DRAWN}
            stickySectionHeadersEnabled={false}
            style={styles.screen}
            testID="place-matches"
          />
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

function PlaceEntry({ text, theme, onPress }: { text: string; theme: Palette; onPress: () => void }) {
  return (
    <TouchableHighlight
      underlayColor={theme.highlightColor}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.entry, { backgroundColor: theme.backgroundColor, borderBottomColor: theme.borderColor }]}
    >
      <Text style={[styles.entryText, { color: theme.color }]}>{text}</Text>
    </TouchableHighlight>
  );
}

function Footer() {
  const { theme } = useTheme();
  return (
    <View style={styles.footer} testID="place-input-footer">
      <Text style={[styles.footerText, { color: textGrey(theme.dark) }]}>
        Enter any place or postcode in Western Europe.
      </Text>
      <Text style={[styles.footerText, { color: textGrey(theme.dark) }]}>
        If the location isn&apos;t automatically matched please type the full name.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the list keeps to a readable width, centred.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  barSpace: { width: 12 },
  // Fields shrink below their own width, so that a narrow or zoomed window never scrolls sideways.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  searchGlyph: { marginRight: 6 },
  input: { flex: 1, minWidth: 0, fontSize: textSize(18), paddingVertical: 9, minHeight: 40 },
  header: { fontSize: textSize(18), paddingHorizontal: 16, paddingVertical: 6 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: textSize(18) },
  footer: { paddingHorizontal: 16, paddingVertical: 16, gap: 6 },
  footerText: { fontSize: textSize(16) },
});
