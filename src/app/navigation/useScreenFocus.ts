import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { afterNextPaint } from '@/app/navigation/afterPaint';
import { keyboardFocus } from '@/platform/keyboardFocus';

/** How many frames a screen is waited for: it shows within the stack's transition. */
const MAX_FRAMES = 90;
/** How many of the elements focused on a screen it keeps, newest last. */
const KEPT = 8;

/** Calls `step` after each frame's paint until it returns true, or the frames run out; gives back the means to stop. */
function eachFrame(step: () => boolean): () => void {
  let frames = 0;
  let stop = afterNextPaint(run);
  function run() {
    frames += 1;
    if (step() || frames >= MAX_FRAMES) return;
    stop = afterNextPaint(run);
  }
  return () => stop();
}

export type ScreenFocusOptions = {
  /** Whether the screen takes the focus when it first shows; the app's first screen leaves it to the page. */
  takesFocusAtStart?: boolean;
  /** Where the focus starts when it is not the screen's marked start or its first control. */
  start?: () => unknown;
  /** What Escape does while the screen is on top (a modal screen closes). */
  onEscape?: () => void;
};

/**
 * The keyboard's focus for a screen whose root view is `rootRef`. A browser drops the focus when the
 * screen that holds it is covered or closed, so the screen takes it when it opens (onto its title,
 * marked as its start, or its first control), and when it is back on top it puts it back on the
 * control that had it last, the one that opened the screen above (or on its start, should that be
 * gone). It answers Escape while on top.
 */
export function useScreenFocus(
  rootRef: RefObject<unknown>,
  { takesFocusAtStart = true, start, onEscape }: ScreenFocusOptions = {},
) {
  const focusedHere = useRef<unknown[]>([]);
  const timesOnTop = useRef(0);
  const startRef = useRef(start);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    startRef.current = start;
    escapeRef.current = onEscape;
  });

  // The screen's navigation, where there is one: a screen drawn on its own (in a test) has none.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!keyboardFocus.isManaged || !navigation) return undefined;
    let stop: (() => void) | undefined;
    const cameOnTop = () => {
      stop?.();
      stop = whileOnTop();
    };
    const wentUnder = () => {
      stop?.();
      stop = undefined;
    };
    const offFocus = navigation.addListener('focus', cameOnTop);
    const offBlur = navigation.addListener('blur', wentUnder);
    if (navigation.isFocused()) cameOnTop();
    return () => {
      offFocus();
      offBlur();
      wentUnder();
    };

    function whileOnTop(): () => void {
      const isOpening = timesOnTop.current === 0;
      timesOnTop.current += 1;
      const root = () => rootRef.current;
      const startOfScreen = () => startRef.current?.() ?? keyboardFocus.startOf(root());
      const isMine = (element: unknown) =>
        keyboardFocus.isWithin(element, root()) || focusedHere.current.includes(element);

      const stopNoting = keyboardFocus.onFocusMoved((element) => {
        const kept = focusedHere.current.filter((e) => e !== element && keyboardFocus.isInPage(e));
        focusedHere.current = [...kept, element].slice(-KEPT);
      });
      const stopEscape = escapeRef.current ? keyboardFocus.onEscape(() => escapeRef.current?.()) : () => {};
      const stopFocus =
        isOpening && !takesFocusAtStart
          ? () => {}
          : eachFrame(() => {
              if (!keyboardFocus.isShown(root())) return false;
              const focused = keyboardFocus.focused();
              if (isOpening) {
                if (!keyboardFocus.isWithin(focused, root())) keyboardFocus.focus(startOfScreen());
                return true;
              }
              if (focused !== undefined && isMine(focused)) return true;
              const last = [...focusedHere.current].reverse().find(keyboardFocus.isInPage);
              if (last === undefined) return keyboardFocus.focus(startOfScreen()) || true;
              // The control may show a moment after the screen: wait for it.
              return keyboardFocus.focus(last);
            });
      return () => {
        stopNoting();
        stopEscape();
        stopFocus();
      };
    }
  }, [navigation, rootRef, takesFocusAtStart]);
}
