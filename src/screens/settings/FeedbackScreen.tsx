import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hooks } from '@/app/hooks';
import type { RootScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { settings } from '@/app/settings';
import { useTheme, type Palette } from '@/app/theme';
import { addressOpeners } from '@/platform/openAddress';
import { feedbackDraft } from '@/screens/settings/feedback/feedbackDraft';
import { isEmailAddress, REFUSED, sendFeedback } from '@/screens/settings/feedback/sendFeedback';
import { errorText } from '@/screens/settings/help/openArticle';
import { ModalHeader, saveBackground } from '@/screens/settings/ModalHeader';
import { PAGE_MAX_WIDTH } from '@/screens/settings/ModalPage';
import { textSize } from '@/platform/textSize';

const NO_MESSAGE = '\nPlease supply a message.';
const NO_EMAIL = "\nPlease note that without an email address, I won't be able to get back to you.";
const LINK_BLUE = '#007AFF';

async function submit(onAccepted: () => void) {
  const { message, email } = feedbackDraft.get();
  let answer;
  try {
    answer = await sendFeedback(message, email);
  } catch (error) {
    hooks.alert('\n' + errorText(error), 'Feedback Submission Failed');
    return;
  }
  hooks.alert('\n' + answer.message, answer.title);
  if (answer.title !== REFUSED) {
    feedbackDraft.clear();
    onAccepted();
  }
}

function openMail() {
  addressOpeners.openMail(settings.feedbackEmail).catch((error: unknown) => {
    hooks.alert('\n' + errorText(error), 'ERROR');
  });
}

/**
 * A message to the forecast service, with an optional reply address, and a link to the mail program.
 * The two texts stay for the run until a message is accepted.
 */
export default function FeedbackScreen({ navigation }: RootScreenProps<'Feedback'>) {
  const { theme } = useTheme();
  const styles = useMemo(() => buildStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const { message, email } = useSyncExternalStore(feedbackDraft.subscribe, feedbackDraft.get);
  const emailField = useRef<TextInput>(null);

  // An answer that comes after the user has left closes nothing: the screen under it is another's.
  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  const closeIfOpen = () => {
    if (isOpen.current) navigation.goBack();
  };
  const send = () => void submit(closeIfOpen);

  const sendAction = () => {
    const { message: text, email: address } = feedbackDraft.get();
    if (text === '') {
      hooks.alert(NO_MESSAGE, 'ERROR');
    } else if (address === '') {
      emailField.current?.focus();
      hooks.alert(NO_EMAIL, 'No Email Address', [
        { text: "It's OK, Send Anyway", onPress: send, isPreferred: true },
        { text: 'Add Email' },
      ]);
    } else if (isEmailAddress(address)) {
      send();
    } else {
      emailField.current?.focus();
      hooks.alert('', 'Invalid Email Address', [
        { text: 'Correct Address', isPreferred: true },
        { text: 'Send Email Anyway', onPress: send },
      ]);
    }
  };

  return (
    <ScreenFrame style={styles.screen} testID="feedback-screen" onEscape={() => navigation.goBack()}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        bounces={false}
        overScrollMode="never"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <ModalHeader title="Feedback" />
        <View style={[styles.column, { paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]}>
          <TextInput
            value={message}
            onChangeText={feedbackDraft.setMessage}
            multiline
            placeholder="Message"
            placeholderTextColor={styles.placeholder.color}
            accessibilityLabel="Message"
            returnKeyType="next"
            // The return key moves on to the address instead of starting a new line.
            submitBehavior="submit"
            blurOnSubmit={Platform.OS === 'web' ? true : undefined}
            onSubmitEditing={() => emailField.current?.focus()}
            clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : 'never'}
            textAlignVertical="top"
            style={[styles.field, styles.message]}
            testID="feedback-message"
          />
          <TextInput
            ref={emailField}
            value={email}
            onChangeText={feedbackDraft.setEmail}
            placeholder="Email (optional)"
            placeholderTextColor={styles.placeholder.color}
            accessibilityLabel="Email (optional)"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="send"
            onSubmitEditing={sendAction}
            style={[styles.field, styles.email]}
            testID="feedback-email"
          />
          <View style={styles.sendRow}>
            <Pressable
              onPress={sendAction}
              accessibilityRole="button"
              accessibilityLabel="Send"
              style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            >
              <Text style={styles.sendText} testID="send-button">
                Send
              </Text>
            </Pressable>
          </View>
          <View style={styles.spacer} />
          <View style={styles.mailLine}>
            <Text style={styles.mailText}>Alternativley, you can email me at: </Text>
            <Pressable
              onPress={openMail}
              accessibilityRole="link"
              accessibilityLabel={`Email ${settings.feedbackEmail}`}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Text style={styles.mailLink} testID="feedback-mail-link">
                {settings.feedbackEmail}
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const buildStyles = (theme: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.backgroundColor2 },
    content: { flexGrow: 1 },
    column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center', paddingTop: 16 },
    field: {
      borderRadius: 8,
      backgroundColor: theme.backgroundColor,
      color: theme.color,
      fontSize: textSize(17),
      paddingHorizontal: 12,
    },
    message: { height: 200, paddingTop: 10, paddingBottom: 10 },
    email: { marginTop: 12, minHeight: 44, paddingVertical: 10 },
    placeholder: { color: theme.dark ? '#555' : '#bbb' },
    sendRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
    send: {
      backgroundColor: saveBackground(theme.dark),
      borderRadius: 4,
      paddingVertical: 8,
      paddingHorizontal: 18,
    },
    sendText: { color: 'white', fontSize: textSize(16) },
    pressed: { opacity: 0.5 },
    spacer: { flex: 1, minHeight: 32 },
    mailLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
    mailText: { fontSize: textSize(15), color: theme.color },
    mailLink: { fontSize: textSize(15), color: LINK_BLUE, textDecorationLine: 'underline' },
  });
