// Browsers' side of RowSet.tsx.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { moveAnimations } from '@/display/table/rowAnimations';
import { HIDDEN_ROWS_CLASS, PAIRED_ROWS_CLASS, ROW_SET_CLASS } from '@/display/table/tableClasses';

/**
 * In a browser a switched day keeps both its three-hourly and its hourly rows: drawing a day's rows
 * afresh costs a frame's worth of work several times over, showing rows already laid out does not.
 */
export const KEEPS_OTHER_ROWS = true;

type Props = {
  /** The rows are drawn but not shown. */
  hidden: boolean;
  /** The day has the other interval's rows drawn too. */
  paired?: boolean;
  children: ReactNode;
};

const boxClass = (hidden: boolean, paired: boolean) =>
  [ROW_SET_CLASS, ...(paired ? [PAIRED_ROWS_CLASS] : []), ...(hidden ? [HIDDEN_ROWS_CLASS] : [])].join(' ');

/**
 * The rows of one of a day's intervals. Hidden, they take no room and are transparent, laid out and
 * painted as when shown, so that showing them again costs the browser next to nothing; they are out of
 * reach of screen readers, the keyboard and the mouse, and their symbols stand still.
 */
export function RowSet({ hidden, paired = false, children }: Props) {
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
      className={boxClass(hidden, paired)}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}
