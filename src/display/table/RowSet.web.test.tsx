/**
 * @jest-environment jsdom
 */
// A browser's box of one interval's rows, drawn by the page's own renderer into a page.
import { SymbolElement } from '@/display/symbols/symbolElements';
import { RowSet } from '@/display/table/RowSet.web';
import { pageRootPerTest } from '@/display/testing/pageRoot';
import { Kavo } from '@/library';

const page = pageRootPerTest();
/** The animations of the symbols in the box; jsdom has no animation interface of its own. */
let animations: { pause: jest.Mock; play: jest.Mock; cancel: jest.Mock }[];

// The symbols' layers come from their vector form.
beforeAll(() => Kavo.utils.svg(true));
beforeEach(() => {
  animations = [];
  HTMLElement.prototype.animate = function () {
    const animation = { pause: jest.fn(), play: jest.fn(), cancel: jest.fn() };
    animations.push(animation);
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** A box holding a row and two showery symbols, each with a pulsing layer. */
const draw = (hidden: boolean, paired = false) =>
  page.render(
    <RowSet hidden={hidden} paired={paired}>
      <button type="button">row</button>
      <SymbolElement width={42} height={38} code="b3?" />
      <SymbolElement width={42} height={38} code="s1?" />
    </RowSet>,
  );

const box = () => page.host.firstElementChild as HTMLElement;

describe("a browser's rows of one interval", () => {
  test.each([
    [true, true, 'bmt-rows bmt-rows-pair bmt-rows-off', 'true', true],
    [false, true, 'bmt-rows bmt-rows-pair', null, false],
    [false, false, 'bmt-rows', null, false],
  ])(
    'hidden %s, paired %s: class %j, aria-hidden %j, inert %s',
    (hidden, paired, className, ariaHidden, inert) => {
      draw(hidden, paired);
      expect(box().className).toBe(className);
      expect(box().getAttribute('aria-hidden')).toBe(ariaHidden);
      expect(box().hasAttribute('inert')).toBe(inert);
    },
  );

  test('its symbols start still while it is hidden, move as it is shown and stop as it is hidden again', () => {
    draw(true);
    draw(true);
    expect(animations).toHaveLength(2);
    for (const animation of animations) {
      expect(animation.pause).toHaveBeenCalledTimes(1);
      expect(animation.play).not.toHaveBeenCalled();
    }
    draw(false);
    draw(false);
    for (const animation of animations) expect(animation.play).toHaveBeenCalledTimes(1);
    draw(true);
    for (const animation of animations) expect(animation.pause).toHaveBeenCalledTimes(2);
  });

  test('drawn on show, its symbols move from the first; those that go are no longer stopped', () => {
    draw(false);
    for (const animation of animations) expect(animation.pause).not.toHaveBeenCalled();
    const [first] = animations;
    page.render(
      <RowSet hidden>
        <SymbolElement width={42} height={38} code="s1?" />
      </RowSet>,
    );
    expect(first.cancel).toHaveBeenCalled();
    expect(first.pause).not.toHaveBeenCalled();
  });
});
