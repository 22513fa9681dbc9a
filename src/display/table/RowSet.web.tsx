// Browsers' side of RowSet.tsx.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { moveAnimations } from '@/display/table/rowAnimations';
import { HIDDEN_ROWS_CLASS, ROW_SET_CLASS } from '@/display/table/tableClasses';

/**
 * In a browser a switched day keeps both its three-hourly and its hourly rows: drawing a day's rows
 * afresh costs a frame's worth of work several times over, showing rows already laid out does not.
 */
export const KEEPS_OTHER_ROWS = true;

type Props = {
  /** The rows are drawn but not shown. */
  hidden: boolean;
  children: ReactNode;
};

/**
 * The rows of one of a day's intervals. Hidden, they take no room, are skipped by the browser's layout
 * and painting (which keeps what it worked out for them) and are out of reach of screen readers,
 * the keyboard and the mouse; their symbols stand still, since a browser runs the animations of what
 * it does not paint on the page's own thread, frame after frame.
 */
export function RowSet({ hidden, children }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const wasHidden = useRef(hidden);
  useLayoutEffect(() => {
    // Symbols drawn while hidden start still of their own accord; only a change is for the box to pass on.
    if (wasHidden.current === hidden) return;
    wasHidden.current = hidden;
    if (box.current) moveAnimations(box.current, !hidden);
  }, [hidden]);
  return (
    <div
      ref={box}
      role="rowgroup"
      className={hidden ? `${ROW_SET_CLASS} ${HIDDEN_ROWS_CLASS}` : ROW_SET_CLASS}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}
