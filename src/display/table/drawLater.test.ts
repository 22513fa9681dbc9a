import { drawLater, isDrawingLater, subscribeToDrawingLater } from '@/display/table/drawLater';

describe('drawing put off until after the first paint', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  /** Asks for pieces by rank; each, drawn, is logged and left holding its turn. */
  function ask(ranks: number[]) {
    const drawn: number[] = [];
    const ends = ranks.map((rank, i) => drawLater(rank, () => drawn.push(i)));
    return { drawn, ends };
  }

  test('draws one piece a turn, lowest rank first and equal ranks as asked, each after the last ends', () => {
    const { drawn, ends } = ask([5, 1, Infinity, 1, 3]);
    expect(drawn).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(drawn).toEqual([1]);
    // The turn is held until the piece drawing ends it.
    jest.runOnlyPendingTimers();
    expect(drawn).toEqual([1]);
    for (const expected of [3, 4, 0, 2]) {
      ends[drawn.at(-1)!]();
      expect(drawn.at(-1)).not.toBe(expected);
      jest.runOnlyPendingTimers();
      expect(drawn.at(-1)).toBe(expected);
    }
    ends[2]();
  });

  test('a piece withdrawn before its turn is never drawn; one that goes mid-turn hands it on', () => {
    const { drawn, ends } = ask([1, 2, 3]);
    ends[1]();
    jest.runOnlyPendingTimers();
    ends[0]();
    jest.runOnlyPendingTimers();
    expect(drawn).toEqual([0, 2]);
    ends[2]();
    // Ending twice, or after the turn, changes nothing.
    ends[2]();
    ends[0]();
    const later = ask([0]);
    jest.runOnlyPendingTimers();
    expect(later.drawn).toEqual([0]);
    later.ends[0]();
  });

  test('is busy from the first piece asked for until the last one ends, and says so at each change', () => {
    const changes: boolean[] = [];
    const stop = subscribeToDrawingLater(() => changes.push(isDrawingLater()));
    expect(isDrawingLater()).toBe(false);
    const { ends } = ask([1, 2]);
    expect(isDrawingLater()).toBe(true);
    jest.runOnlyPendingTimers();
    ends[0]();
    expect(isDrawingLater()).toBe(true);
    jest.runOnlyPendingTimers();
    ends[1]();
    expect(isDrawingLater()).toBe(false);
    expect(changes).toEqual([true, false]);
    stop();
    ask([3]).ends[0]();
    expect(changes).toEqual([true, false]);
  });
});
