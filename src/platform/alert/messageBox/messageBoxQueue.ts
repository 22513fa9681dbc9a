import type { AlertButton } from '@/platform/alert/types';

/** One message box waiting to be shown or on show. */
export type MessageBoxEntry = {
  id: number;
  title: string;
  message: string;
  /** Never empty: a box given no buttons gets the single "OK" that only closes it. */
  buttons: readonly AlertButton[];
};

type Listener = () => void;

const okOnly: readonly AlertButton[] = [{ text: 'OK' }];

let queue: readonly MessageBoxEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly MessageBoxEntry[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Queues a message box; boxes show one at a time, in the order they were asked for. */
export function openMessageBox(box: { title: string; message: string; buttons: readonly AlertButton[] }) {
  const buttons = box.buttons.length > 0 ? box.buttons : okOnly;
  publish([...queue, { id: nextId++, title: box.title, message: box.message, buttons }]);
}

/** The box on show, if any. */
export function currentMessageBox(): MessageBoxEntry | undefined {
  return queue[0];
}

/** Closes the box with this id and runs the chosen button's action, after the box has gone. */
export function closeMessageBox(id: number, chosen?: AlertButton) {
  if (!queue.some((box) => box.id === id)) return;
  publish(queue.filter((box) => box.id !== id));
  chosen?.onPress?.();
}

export function subscribeMessageBoxes(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The button that Escape stands for: the one in the cancel style, if the box has one. */
export function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}
