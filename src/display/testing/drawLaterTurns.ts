// Under jest's fake timers, the drawing put off until after the first paint is drawn turn by turn.
import { act } from '@testing-library/react-native';

/** The most turns a test's drawing may take before it counts as never ending. */
const MOST_TURNS = 100;

/** Takes every turn of the drawing put off, each committed before the next, until none is left. */
export function drawPutOffPieces(): void {
  for (let turn = 0; jest.getTimerCount() > 0; turn++) {
    if (turn === MOST_TURNS) throw new Error('the drawing put off never ends');
    act(() => {
      jest.runOnlyPendingTimers();
    });
  }
}
