import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { keyboardFocus } from '@/platform/keyboardFocus';

/** How many frames a screen is waited for: it shows within the stack's transition. */
const MAX_FRAMES = 90;
/**
 * How many frames a screen back on top waits, once shown, for the screen that closed over it to give
 * the focus back to the control that opened it, before taking the focus itself.
 */
const HAND_BACK_FRAMES = 3;

/** Calls `step` at each frame until it returns true, or the frames run out; gives back the means to stop. */
function eachFrame(step: () => boolean): () => void {
  let frames = 0;
  let handle: number | undefined;
  const run = () => {
    frames += 1;
    if (step() || frames >= MAX_FRAMES) return;
    handle = requestAnimationFrame(run);
  };
  handle = requestAnimationFrame(run);
  return () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
  };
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
 * The keyboard's focus for a screen whose root view is `rootRef`: the screen takes it when it opens
 * (onto its title, marked as its start, or its first control), gives it back to the control that
 * opened it when it closes, and takes it again should that control be gone when it is back on top.
 */
export function useScreenFocus(
  rootRef: RefObject<unknown>,
  { takesFocusAtStart = true, start, onEscape }: ScreenFocusOptions = {},
) {
  const opener = useRef<unknown>(undefined);
  const timesShown = useRef(0);
  const startRef = useRef(start);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    startRef.current = start;
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    if (!keyboardFocus.isManaged) return undefined;
    opener.current = keyboardFocus.lastFocusedOutside(rootRef.current);
    return () => {
      const target = opener.current;
      // Not stopped: it runs on after this screen has gone, until the opener's screen shows again.
      eachFrame(() => keyboardFocus.hasFocus() || keyboardFocus.focus(target));
    };
  }, [rootRef]);

  // The screen's navigation, where there is one: a screen drawn on its own (in a test) has none.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!keyboardFocus.isManaged || !navigation) return undefined;
    let stop: (() => void) | undefined;
    const shown = () => {
      stop?.();
      stop = whileOnTop();
    };
    const hidden = () => {
      stop?.();
      stop = undefined;
    };
    const offFocus = navigation.addListener('focus', shown);
    const offBlur = navigation.addListener('blur', hidden);
    if (navigation.isFocused()) shown();
    return () => {
      offFocus();
      offBlur();
      hidden();
    };

    /** Takes the focus as the screen comes on top, and answers Escape while it stays there. */
    function whileOnTop(): () => void {
      const isOpening = timesShown.current === 0;
      timesShown.current += 1;
      const startOfScreen = () => startRef.current?.() ?? keyboardFocus.startOf(rootRef.current);
      const stopEscape = escapeRef.current ? keyboardFocus.onEscape(() => escapeRef.current?.()) : () => {};
      let shownFrames = 0;
      const stopFocus =
        isOpening && !takesFocusAtStart
          ? () => {}
          : eachFrame(() => {
              if (!keyboardFocus.isShown(rootRef.current)) return false;
              if (isOpening) {
                if (!keyboardFocus.isFocusWithin(rootRef.current)) keyboardFocus.focus(startOfScreen());
                return true;
              }
              if (keyboardFocus.hasFocus()) return true;
              shownFrames += 1;
              if (shownFrames <= HAND_BACK_FRAMES) return false;
              keyboardFocus.focus(startOfScreen());
              return true;
            });
      return () => {
        stopEscape();
        stopFocus();
      };
    }
  }, [navigation, rootRef, takesFocusAtStart]);
}
