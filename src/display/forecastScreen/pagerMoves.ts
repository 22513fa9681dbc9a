import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { Pager } from '@/display/forecastScreen/useForecastOpening';
import { keyboardFocus } from '@/platform/keyboardFocus';
import type { PagerPage } from '@/platform/keyboardFocus/types';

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
 * Which pages a pager scrolled to `x` shows: the page it rests on, or both on its way between them.
 * `far` is how far it scrolls at most (0 with one page).
 */
export function pagesInSight(x: number, far: number): PagerPage | 'both' {
  // A browser scrolls by whole device pixels, so a page can be a fraction of a point short.
  if (x <= 1) return 1;
  if (x >= far - 1) return 2;
  return 'both';
}

/**
 * What a scroll report shows while a move is on its way to page `bound`: both pages, until the move
 * arrives. A report from before the move set off can still come in, and would hide the page bound
 * for, and with it the control just given the focus there.
 */
export function pagesOnTheWay(
  seen: PagerPage | 'both',
  bound: PagerPage | undefined,
): { pages: PagerPage | 'both'; bound: PagerPage | undefined } {
  if (bound === undefined || seen === bound) return { pages: seen, bound: undefined };
  return { pages: 'both', bound };
}

/**
 * The pager as the page operation moves it, its layout handler, and its scroll handler, which tells
 * the page which pages are in sight. While the screen is hidden a move is kept instead of made, since
 * a hidden browser scroller ignores it.
 */
export function usePagerMoves(pager: RefObject<ScrollView | null>): {
  handle: RefObject<Pager>;
  onPagerLayout: (event: LayoutChangeEvent) => void;
  onPagerScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const layout = useRef<PagerLayoutState>({ isHidden: false });
  const inSight = useRef<PagerPage | 'both' | undefined>(undefined);
  // The page a move has set off for, until a scroll report has it there.
  const bound = useRef<PagerPage | undefined>(undefined);
  const show = useCallback(
    (pages: PagerPage | 'both') => {
      if (inSight.current === pages) return;
      inSight.current = pages;
      keyboardFocus.pagerShows(pager.current, pages);
    },
    [pager],
  );

  const handle = useMemo<RefObject<Pager>>(() => {
    const move = (end: PagerEnd, animated: boolean) => {
      if (layout.current.isHidden) {
        layout.current = { ...layout.current, pending: end };
        return;
      }
      // Both pages come into sight as it sets off, so that the page it is bound for can take the
      // focus at once; the scroll's end says where it came to rest.
      const target = end === 'end' ? 2 : 1;
      if (inSight.current !== target) {
        bound.current = target;
        show('both');
      }
      if (end === 'end') pager.current?.scrollToEnd({ animated });
      else pager.current?.scrollTo({ x: 0, animated });
    };
    return {
      current: {
        scrollTo: ({ x, animated = true }) => move(x > 0 ? 'end' : 'start', animated),
        scrollToEnd: ({ animated = true } = {}) => move('end', animated),
      },
    };
  }, [pager, show]);

  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const step = pagerLayoutStep(layout.current, event.nativeEvent.layout.width);
      layout.current = step.state;
      if (step.go === 'end') {
        pager.current?.scrollToEnd({ animated: false });
        show(2);
      } else if (step.go === 'start') {
        pager.current?.scrollTo({ x: 0, animated: false });
        show(1);
      }
    },
    [pager, show],
  );

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // A browser hiding the screen under another one scrolls the hidden pager to 0 without moving
      // it: it shows the same page when it comes back.
      if (layoutMeasurement.width === 0) return;
      const seen = pagesInSight(contentOffset.x, contentSize.width - layoutMeasurement.width);
      const step = pagesOnTheWay(seen, bound.current);
      bound.current = step.bound;
      show(step.pages);
    },
    [show],
  );

  return { handle, onPagerLayout, onPagerScroll };
}
