/**
 * Drawing put off until after a screen's first paint, taken one piece at a time: a piece's owner is
 * told when its turn comes and draws it (as a transition), and the next piece waits until the owner
 * says it is done, once that drawing is committed. So no task of the browser's holds more than one
 * piece, and a tap or a frame never waits behind the whole of what is left.
 */

type Piece = { rank: number; draw: () => void };

/** The pieces asked for, in the order they were asked for. */
const waiting: Piece[] = [];
let drawing: Piece | null = null;
let isTurnDue = false;
let wasBusy = false;
const busyListeners = new Set<() => void>();

/** Whether any piece is drawing or waiting for its turn. */
export const isDrawingLater = (): boolean => drawing !== null || waiting.length > 0;

/** Calls `listener` whenever `isDrawingLater` changes; returns what stops that. */
export function subscribeToDrawingLater(listener: () => void): () => void {
  busyListeners.add(listener);
  return () => {
    busyListeners.delete(listener);
  };
}

function tellIfBusyChanged() {
  const isBusy = isDrawingLater();
  if (isBusy === wasBusy) return;
  wasBusy = isBusy;
  for (const listener of busyListeners) listener();
}

function nextTurn() {
  isTurnDue = false;
  if (drawing || waiting.length === 0) return;
  // The lowest rank first; among equals, the first asked for.
  let best = 0;
  for (let i = 1; i < waiting.length; i++) if (waiting[i].rank < waiting[best].rank) best = i;
  [drawing] = waiting.splice(best, 1);
  drawing.draw();
}

/** The next turn comes in a task of its own, after the browser has had the chance to paint. */
function scheduleTurn() {
  if (isTurnDue || drawing) return;
  isTurnDue = true;
  setTimeout(nextTurn, 0);
}

/**
 * Asks for a turn to draw a piece: `draw` is called when it comes, lower ranks before higher ones. The
 * returned function ends the piece: called before its turn, it withdraws it; called during its turn
 * (once its drawing is committed, or when its owner goes), it hands the turn on.
 */
export function drawLater(rank: number, draw: () => void): () => void {
  const piece: Piece = { rank, draw };
  waiting.push(piece);
  scheduleTurn();
  tellIfBusyChanged();
  return () => {
    const at = waiting.indexOf(piece);
    if (at !== -1) waiting.splice(at, 1);
    if (drawing === piece) {
      drawing = null;
      scheduleTurn();
    }
    tellIfBusyChanged();
  };
}
