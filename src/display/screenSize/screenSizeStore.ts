import {
  sameScreenSize,
  screenSize,
  type ScreenSize,
  type SideInsets,
} from '@/display/screenSize/screenSize';

type WindowSize = { width: number; height: number };

export type ScreenSizeSources = {
  readWindow: () => WindowSize;
  /** Calls the handler at every change of the window; returns the unsubscribe. */
  watchWindow: (onChange: (window: WindowSize) => void) => () => void;
  /** Runs the handler once after `ms`; returns the cancel. */
  later: (ms: number, run: () => void) => () => void;
};

/**
 * How long a changed window waits for its insets before the last known ones are taken. A browser
 * window that is resized reports no insets at all, and a phone sends them a moment after the size.
 */
export const INSETS_GRACE_MS = 300;

export type ScreenSizeStore = {
  get: () => ScreenSize;
  subscribe: (listener: () => void) => () => void;
  /**
   * One delivery of the screen's insets, with the frame they were measured for when known. The same
   * objects handed in again count as no delivery, so every user of the record can pass on what it sees.
   */
  insetsArrived: (insets: SideInsets, frame?: WindowSize | null) => void;
};

/**
 * The one screen-size record that every user shares. Until the insets are known it follows the window
 * alone; once they are, a change of window keeps the previous record until the new insets arrive.
 */
export function createScreenSizeStore(sources: ScreenSizeSources): ScreenSizeStore {
  let window: WindowSize | null = null;
  let record: ScreenSize | null = null;
  let insets: SideInsets | null = null;
  let frame: WindowSize | null = null;
  let cancelWait: (() => void) | null = null;
  let unwatch: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const currentWindow = (): WindowSize => (window ??= sources.readWindow());

  const get = (): ScreenSize => {
    if (!record) {
      const { width, height } = currentWindow();
      record = screenSize(width, height);
    }
    return record;
  };

  const publish = (next: ScreenSize) => {
    cancelWait?.();
    cancelWait = null;
    if (sameScreenSize(get(), next)) return;
    record = next;
    listeners.forEach((listener) => listener());
  };

  const fromInsets = () => {
    const { width, height } = currentWindow();
    publish(screenSize(width, height, insets ?? undefined));
  };

  const windowChanged = (next: WindowSize) => {
    const known = currentWindow();
    if (next.width === known.width && next.height === known.height) return;
    window = { width: next.width, height: next.height };
    if (!insets) return fromInsets();
    // The insets for this window may have come first.
    if (frame && frame.width === next.width && frame.height === next.height) return fromInsets();
    cancelWait?.();
    cancelWait = sources.later(INSETS_GRACE_MS, fromInsets);
  };

  return {
    get,
    subscribe: (listener) => {
      listeners.add(listener);
      unwatch ??= sources.watchWindow(windowChanged);
      return () => {
        listeners.delete(listener);
      };
    },
    insetsArrived: (nextInsets, nextFrame = null) => {
      if (nextInsets === insets && nextFrame === frame) return;
      insets = nextInsets;
      frame = nextFrame;
      fromInsets();
    },
  };
}
