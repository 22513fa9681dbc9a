import {
  pagerLayoutStep,
  pagesInSight,
  pagesOnTheWay,
  type PagerLayoutState,
} from '@/display/forecastScreen/pagerMoves';

const showing = (width: number): PagerLayoutState => ({ width, isHidden: false });

describe('the pager at a new layout', () => {
  test.each([
    ['its first showing', { isHidden: false }, 393, 'start'],
    ['a rotation', showing(393), 734, 'start'],
    ['a change of height alone', showing(393), 393, undefined],
    ['showing again after being hidden', { width: 393, isHidden: true }, 393, undefined],
    ['showing again after page 2 was asked for', { width: 393, isHidden: true, pending: 'end' }, 393, 'end'],
    [
      'showing again after page 1 was asked for',
      { width: 393, isHidden: true, pending: 'start' },
      393,
      'start',
    ],
    ['showing again at another width', { width: 393, isHidden: true, pending: 'end' }, 734, 'start'],
  ] as const)('%s: goes to %p', (_what, state, width, go) => {
    const step = pagerLayoutStep(state, width);
    expect(step.go).toBe(go);
    expect(step.state).toEqual({ width, isHidden: false });
  });

  test('width 0 hides it and keeps its width and any move asked for', () => {
    expect(pagerLayoutStep({ width: 393, isHidden: false, pending: 'end' }, 0)).toEqual({
      state: { width: 393, isHidden: true, pending: 'end' },
    });
  });
});

describe('the pages in sight', () => {
  test.each([
    [0, 393, 1],
    [0.6, 393, 1],
    [2, 393, 'both'],
    [391, 393, 'both'],
    [392.4, 393, 2],
    [393, 393, 2],
    // one page: nothing to scroll to
    [0, 0, 1],
  ] as const)('scrolled to %p of %p: %p', (x, far, pages) => {
    expect(pagesInSight(x, far)).toBe(pages);
  });
});

describe('the pages in sight while a move is on its way', () => {
  test.each([
    // seen, bound for → shown, still bound for
    [1, undefined, 1, undefined],
    [2, undefined, 2, undefined],
    ['both', 2, 'both', 2],
    // A report from before the move set off keeps the page bound for in sight.
    [1, 2, 'both', 2],
    [2, 1, 'both', 1],
    // Arrived.
    [2, 2, 2, undefined],
    [1, 1, 1, undefined],
  ] as const)('seen %p, bound for %p', (seen, boundFor, pages, stillBound) => {
    expect(pagesOnTheWay(seen, boundFor)).toEqual({ pages, bound: stillBound });
  });
});
