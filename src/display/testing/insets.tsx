// Safe-area providers for the layout tests. jest's window is 750 x 1334: one page and upright
// until the insets say otherwise.
import type { ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const WINDOW = { x: 0, y: 0, width: 750, height: 1334 };

/** Draws `children` under a safe-area provider that has reported the given side insets. */
export function withInsets(left: number, right: number, children: ReactNode) {
  return (
    <SafeAreaFrameContext.Provider value={WINDOW}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left, right }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** 530 usable points: two pages. */
export const twoPages = (children: ReactNode) => withInsets(120, 100, children);
/** 750 usable points: both halves side by side. */
export const onePage = (children: ReactNode) => withInsets(0, 0, children);
