// The symbols' animations in a browser, by the box of rows that holds them, so that a box shown or
// hidden can start or stop its own without asking the page for them: the page's answer
// (`getAnimations`) first brings the styles of the whole page up to date, in the middle of a tap.
import { HIDDEN_ROWS_CLASS, ROW_SET_CLASS } from '@/display/table/tableClasses';

const byBox = new WeakMap<Element, Set<Animation>>();

/**
 * Files the animation of `element` under the box of rows it is drawn in, if any, standing still while
 * that box is hidden. Returns what takes it off again, as the element goes.
 */
export function fileAnimation(element: Element, animation: Animation): () => void {
  const box = element.closest(`.${ROW_SET_CLASS}`);
  if (!box) return () => {};
  if (box.classList.contains(HIDDEN_ROWS_CLASS)) animation.pause();
  let animations = byBox.get(box);
  if (!animations) {
    animations = new Set();
    byBox.set(box, animations);
  }
  animations.add(animation);
  const filed = animations;
  return () => {
    filed.delete(animation);
  };
}

/** Starts or stops the animations filed under a box of rows. */
export function moveAnimations(box: Element, isMoving: boolean): void {
  for (const animation of byBox.get(box) ?? []) {
    if (isMoving) animation.play();
    else animation.pause();
  }
}
