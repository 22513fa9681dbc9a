import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import MessageBox, { type MessageBoxHandle } from '@/platform/alert/messageBox/MessageBox';
import {
  cancelButton,
  closeMessageBox,
  currentMessageBox,
  subscribeMessageBoxes,
} from '@/platform/alert/messageBox/messageBoxQueue';

type KeyEventLike = { key: string; shiftKey: boolean; preventDefault(): void };

type DocumentLike = {
  activeElement: unknown;
  body: unknown;
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void, capture: boolean): void;
};

// Only a browser has a document; on the phones the platform's own message box is used instead.
const browserDocument = (globalThis as { document?: DocumentLike }).document;

type ElementLike = { isConnected?: boolean; getClientRects?: () => { length: number } };

/** The focus stands on nothing, or on an element that has gone from the page or is no longer shown. */
function isFocusLost(doc: DocumentLike): boolean {
  const active = doc.activeElement as ElementLike | null;
  if (!active || active === doc.body) return true;
  return active.isConnected === false || active.getClientRects?.().length === 0;
}

/**
 * Shows the queued message boxes one at a time over the whole app, in the palette `isDark` names
 * (the system's colour scheme when not told).
 */
export default function MessageBoxHost({ isDark }: { isDark?: boolean }) {
  const systemScheme = useColorScheme();
  const box = useSyncExternalStore(subscribeMessageBoxes, currentMessageBox, currentMessageBox);
  const boxRef = useRef<MessageBoxHandle>(null);
  const focusBefore = useRef<unknown>(null);

  useEffect(() => {
    if (!box) return;
    focusBefore.current ??= browserDocument?.activeElement ?? null;
    boxRef.current?.focusInitial();
    if (!browserDocument) return;
    const doc = browserDocument;
    const onKeyDown = (event: KeyEventLike) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeMessageBox(box.id, cancelButton(box.buttons));
      } else if (event.key === 'Tab') {
        // Keep the focus on the box's buttons while it is open.
        const focusables = (boxRef.current?.focusables() ?? []) as { focus(): void }[];
        if (focusables.length === 0) return;
        event.preventDefault();
        const at = focusables.indexOf(doc.activeElement as { focus(): void });
        const step = event.shiftKey ? -1 : 1;
        const next = at < 0 ? 0 : (at + step + focusables.length) % focusables.length;
        focusables[next].focus();
      }
    };
    doc.addEventListener('keydown', onKeyDown, true);
    return () => doc.removeEventListener('keydown', onKeyDown, true);
  }, [box]);

  useEffect(() => {
    if (box) return;
    // Give the focus back to what had it before the first box opened, unless the chosen button's
    // action has already moved it on.
    const before = focusBefore.current as { focus?: () => void } | null;
    focusBefore.current = null;
    if (browserDocument && !isFocusLost(browserDocument)) return;
    before?.focus?.();
  }, [box]);

  if (!box) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <MessageBox
        key={box.id}
        ref={boxRef}
        id={box.id}
        title={box.title}
        message={box.message}
        buttons={box.buttons}
        isDark={isDark ?? systemScheme === 'dark'}
        onButtonPressed={(button) => closeMessageBox(box.id, button)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
