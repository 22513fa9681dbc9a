// Browsers' side of HourlySwitch.tsx.
import { pressOnKeys } from '@/display/table/pressKeys';
import type { TableStyles } from '@/display/table/tableStyles';
import { SWITCH_CLASS, SWITCH_ON_CLASS, SWITCH_SEGMENT_CLASS } from '@/display/table/tableClasses';

type Props = {
  /** The phones' styles; in a browser the switch's look is in the table's style sheet. */
  styles: TableStyles;
  /** The day shows its hourly rows. */
  hourly: boolean;
  onFlip: () => void;
};

const segmentClass = (isOn: boolean) =>
  isOn ? `${SWITCH_SEGMENT_CLASS} ${SWITCH_ON_CLASS}` : SWITCH_SEGMENT_CLASS;

/**
 * The "3 hr" / "1 hr" switch of a day's title bar as one plain element: its pressed fade is the style
 * sheet's, so a touch or a mouse button going down draws nothing and the press itself is all the work.
 * Enter and Space flip it, as they do a switch of the page's own.
 */
export function HourlySwitch({ hourly, onFlip }: Props) {
  return (
    <div
      role="switch"
      aria-label="1 hr"
      aria-checked={hourly}
      tabIndex={0}
      className={SWITCH_CLASS}
      onClick={onFlip}
      onKeyDown={pressOnKeys(onFlip)}
    >
      <span className={segmentClass(!hourly)}>3 hr</span>
      <span className={segmentClass(hourly)}>1 hr</span>
    </div>
  );
}
