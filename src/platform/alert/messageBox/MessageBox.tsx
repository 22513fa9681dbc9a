import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/alert/types';
import { textSize } from '@/platform/textSize';

export type MessageBoxProps = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  isDark?: boolean;
  onButtonPressed: (button: AlertButton) => void;
};

/** Lets the host move the focus into the box and keep it there. */
export type MessageBoxHandle = {
  focusInitial(): void;
  /** The box's buttons in order, as focusable elements, for keeping Tab inside the box. */
  focusables(): unknown[];
};

type Focusable = { focus?: () => void };

/** Buttons side by side while they fit; three or more are stacked, as long labels would not. */
const maxButtonsInRow = 2;

/** A modal message box of ours: title, message and buttons, read out as an alert dialog. */
const MessageBox = forwardRef<MessageBoxHandle, MessageBoxProps>(function MessageBox(
  { id, title, message, buttons, isDark = false, onButtonPressed },
  ref,
) {
  const buttonRefs = useRef<(View | null)[]>([]);
  const titleId = `message-box-title-${id}`;
  const messageId = `message-box-message-${id}`;
  const isStacked = buttons.length > maxButtonsInRow;
  const colours = isDark ? dark : light;

  useImperativeHandle(
    ref,
    () => ({
      focusInitial() {
        // The preferred button takes the focus, else the cancel button, else the first.
        const preferred = buttons.findIndex((b) => b.isPreferred);
        const cancelIndex = buttons.findIndex((b) => b.style === 'cancel');
        const initial = preferred >= 0 ? preferred : cancelIndex >= 0 ? cancelIndex : 0;
        const target = buttonRefs.current[initial] as Focusable | null;
        target?.focus?.();
      },
      focusables: () => buttonRefs.current.filter((b) => b !== null),
    }),
    [buttons],
  );

  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.box, { backgroundColor: colours.background }]}
        role="alertdialog"
        aria-modal
        aria-labelledby={title ? titleId : undefined}
        {...({ 'aria-describedby': message ? messageId : undefined } as object)}
        testID="message-box"
      >
        {title ? (
          <Text nativeID={titleId} role="heading" style={[styles.title, { color: colours.text }]}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text nativeID={messageId} style={[styles.message, { color: colours.message }]}>
            {message}
          </Text>
        ) : null}
        <View style={isStacked ? styles.buttonColumn : styles.buttonRow}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => onButtonPressed(button)}
              style={({
                pressed,
                hovered,
                focused,
              }: {
                pressed: boolean;
                hovered?: boolean;
                focused?: boolean;
              }) => [
                styles.button,
                isStacked && styles.stackedButton,
                (pressed || hovered || focused) && { backgroundColor: colours.buttonHighlight },
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: colours.button },
                  (button.style === 'cancel' || button.isPreferred) && styles.stressedText,
                  button.style === 'destructive' && { color: colours.destructive },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

export default MessageBox;

const light = {
  background: '#ffffff',
  text: '#1b1b1f',
  message: '#45464f',
  button: '#1f5fa8',
  buttonHighlight: '#e3ecf7',
  destructive: '#c62828',
};

const dark = {
  background: '#2b2b2f',
  text: '#f2f2f5',
  message: '#c8c8ce',
  button: '#8dbdf0',
  buttonHighlight: '#3a3f4a',
  destructive: '#ff6b6b',
};

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  title: { fontSize: textSize(19), fontWeight: '600', marginBottom: 10 },
  message: { fontSize: textSize(16), lineHeight: textSize(22), marginBottom: 14 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginHorizontal: -10 },
  buttonColumn: { alignItems: 'stretch', marginHorizontal: -10 },
  button: { minHeight: 44, paddingHorizontal: 12, borderRadius: 8, justifyContent: 'center' },
  stackedButton: { alignItems: 'flex-end' },
  buttonText: { fontSize: textSize(16), fontWeight: '500' },
  stressedText: { fontWeight: '700' },
});
