import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import type { Pager } from '@/display/forecastScreen/useForecastOpening';

/** Where a page request sends the pager: its start (page 1) or its end (page 2). */
export type PagerEnd = 'start' | 'end';

/** What the pager knows of its own layout between moves. */
export type PagerLayoutState = {
  /** The width it was last laid out at while showing. */
  width?: number;
  /** Laid out at width 0: another screen covers the forecast and the pager cannot be scrolled. */
  isHidden: boolean;
  /** A page asked for while hidden, to be shown when the pager shows again. */
  pending?: PagerEnd;
};

/** What a new layout makes the pager do: nothing, go to page 1 at once, or make the move it kept. */
export type PagerLayoutStep = { state: PagerLayoutState; go?: PagerEnd };

/**
 * The pager's answer to a layout at `width`. A new width (its first showing, a rotation) sends it to
 * page 1. Width 0 is a browser hiding the screen under another one, which is no new layout: showing
 * again at the same width keeps the page, or makes the move asked for meanwhile.
 */
export function pagerLayoutStep(state: PagerLayoutState, width: number): PagerLayoutStep {
  if (width === 0) return { state: { ...state, isHidden: true } };
  if (width !== state.width) return { state: { width, isHidden: false }, go: 'start' };
  return { state: { width, isHidden: false }, go: state.isHidden ? state.pending : undefined };
}

/**
 * The pager as the page operation moves it, and its layout handler. While the screen is hidden a
 * move is kept instead of made, since a hidden browser scroller ignores it.
 */
export function usePagerMoves(pager: RefObject<ScrollView | null>): {
  handle: RefObject<Pager>;
  onPagerLayout: (event: LayoutChangeEvent) => void;
} {
  const layout = useRef<PagerLayoutState>({ isHidden: false });

  const handle = useMemo<RefObject<Pager>>(() => {
    const move = (end: PagerEnd, animated: boolean) => {
      if (layout.current.isHidden) layout.current = { ...layout.current, pending: end };
      else if (end === 'end') pager.current?.scrollToEnd({ animated });
      else pager.current?.scrollTo({ x: 0, animated });
    };
    return {
      current: {
        scrollTo: ({ x, animated = true }) => move(x > 0 ? 'end' : 'start', animated),
        scrollToEnd: ({ animated = true } = {}) => move('end', animated),
      },
    };
  }, [pager]);

  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const step = pagerLayoutStep(layout.current, event.nativeEvent.layout.width);
      layout.current = step.state;
      if (step.go === 'end') pager.current?.scrollToEnd({ animated: false });
      else if (step.go === 'start') pager.current?.scrollTo({ x: 0, animated: false });
    },
    [pager],
  );

  return { handle, onPagerLayout };
}
