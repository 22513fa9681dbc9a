// The phones: a screen reader moves an entry through the actions it offers on the entry, and the
// entry shows only its drag handle. Browsers add visible buttons in reorder.web.tsx.
import type { AccessibilityActionEvent, AccessibilityProps } from 'react-native';

export type ReorderProps = {
  /** The entry's option label, which names its actions. */
  label: string;
  index: number;
  count: number;
  /** Moves the entry from `index` to the given place. */
  onMove: (from: number, to: number) => void;
};

/** What makes an entry movable by a screen reader: one action up and one down, where there is room. */
export function entryActions({ label, index, count, onMove }: ReorderProps): AccessibilityProps {
  const actions = [
    ...(index > 0 ? [{ name: 'moveUp', label: `Move ${label} up` }] : []),
    ...(index < count - 1 ? [{ name: 'moveDown', label: `Move ${label} down` }] : []),
  ];
  return {
    accessible: true,
    accessibilityLabel: label,
    accessibilityActions: actions,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'moveUp') onMove(index, index - 1);
      if (event.nativeEvent.actionName === 'moveDown') onMove(index, index + 1);
    },
  };
}

/** No visible buttons on the phones: the entry is dragged by its handle. */
export function ReorderButtons(_props: ReorderProps) {
  return null;
}
