import type { ReactNode } from 'react';

/** Whether a day keeps the rows of its other interval drawn, out of sight, ready for its switch. */
export const KEEPS_OTHER_ROWS = false;

type Props = {
  /** The rows are drawn but not shown. */
  hidden: boolean;
  /** The day has the other interval's rows drawn too. */
  paired?: boolean;
  children: ReactNode;
};

/** The rows of one of a day's intervals. Phones draw only the rows on show, so this is their box alone. */
export function RowSet({ children }: Props) {
  return <>{children}</>;
}
