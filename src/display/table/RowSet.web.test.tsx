/**
 * @jest-environment jsdom
 */
// A browser's box of one interval's rows, drawn by the page's own renderer into a page.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RowSet } from '@/display/table/RowSet.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
/** The animations of the symbols in the box; jsdom has no animation interface of its own. */
let animations: { pause: jest.Mock; play: jest.Mock }[];

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  animations = [0, 1].map(() => ({ pause: jest.fn(), play: jest.fn() }));
  (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations = jest.fn(() => animations);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
});

const draw = (hidden: boolean) =>
  act(() =>
    root.render(
      <RowSet hidden={hidden}>
        <button type="button">row</button>
      </RowSet>,
    ),
  );

const box = () => host.firstElementChild as HTMLElement;

describe("a browser's rows of one interval", () => {
  test.each([
    [true, 'bmt-rows bmt-rows-off', 'true', true],
    [false, 'bmt-rows', null, false],
  ])('hidden %s: class %j, aria-hidden %j, inert %s', (hidden, className, ariaHidden, inert) => {
    draw(hidden);
    expect(box().className).toBe(className);
    expect(box().getAttribute('aria-hidden')).toBe(ariaHidden);
    expect(box().hasAttribute('inert')).toBe(inert);
  });

  test('its symbols stop as it is hidden and move again as it is shown; drawn, it leaves them be', () => {
    draw(true);
    draw(true);
    for (const animation of animations) {
      expect(animation.pause).not.toHaveBeenCalled();
      expect(animation.play).not.toHaveBeenCalled();
    }
    draw(false);
    for (const animation of animations) expect(animation.play).toHaveBeenCalledTimes(1);
    draw(false);
    draw(true);
    for (const animation of animations) {
      expect(animation.play).toHaveBeenCalledTimes(1);
      expect(animation.pause).toHaveBeenCalledTimes(1);
    }
  });
});
