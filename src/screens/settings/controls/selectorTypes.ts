/** One item of a drop-down selector: the label shown and the value stored for it. */
export type SelectorItem = { label: string; value: string };

export type SelectorProps = {
  /** Names the selector for the screen reader and the keyboard. */
  label: string;
  items: readonly SelectorItem[];
  /** The value of the item shown as chosen. */
  selectedValue: string | undefined;
  onValueChange: (value: string) => void;
};

/** The box a selector shows its chosen item in. */
export const SELECTOR_WIDTH = 100;
export const SELECTOR_FONT_SIZE = 18;
