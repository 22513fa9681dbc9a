/**
 * @jest-environment jsdom
 */
// The browsers' symbols and arrows, drawn by the page's own renderer into a page.
import { ArrowElement, SymbolElement, symbolDrawing } from '@/display/symbols/symbolElements';
import { pageRootPerTest } from '@/display/testing/pageRoot';
import { Kavo } from '@/library';

// A browser build carries each picture as its address.
jest.mock('@/display/symbols/symbolImages', () =>
  jest.requireActual('@/display/testing/pageRoot').symbolImagesAsAddresses(),
);

type Loop = {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  paused?: boolean;
};
let loops: Map<Element, Loop>;
const page = pageRootPerTest();

beforeAll(() => Kavo.utils.svg(true));
beforeEach(() => {
  loops = new Map();
  // jsdom has no animations: record what would run.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const loop: Loop = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    loops.set(this, loop);
    return {
      cancel: () => (loop.cancelled = true),
      pause: () => (loop.paused = true),
    } as unknown as Animation;
  };
});

const draw = (element: React.ReactElement) => {
  page.render(element);
  return page.host.firstElementChild as HTMLElement;
};

/** The pictures a background image names, top first. */
const pictures = (element: HTMLElement) =>
  [...element.style.backgroundImage.matchAll(/\/(sp_\w+)\.png/g)].map((match) => match[1]);

const opacities = (loop: Loop | undefined) => loop?.keyframes.map((frame) => frame.opacity);

describe('a symbol in the browser', () => {
  test('an empty code draws an empty box of the given size', () => {
    const box = draw(<SymbolElement width={42} height={38} code="" />);
    expect([box.style.width, box.style.height, box.children.length, box.getAttribute('role')]).toEqual([
      '42px',
      '38px',
      0,
      null,
    ]);
  });

  test.each([
    ['dry overcast', 'o0', ['sp_noneo', 'sp_overcast']],
    ['a warning under three layers', 'b2!', ['sp_rainl', 'sp_broken', 'sp_warn']],
  ])("%s: still layers are the box's own backgrounds, the bottom one last", (_, code, layers) => {
    // (the page here keeps one background only, so the list is read from what the box is given)
    const drawing = symbolDrawing(code, false);
    expect([...drawing.backgroundImage!.matchAll(/\/(sp_\w+)\.png/g)].map((match) => match[1])).toEqual(
      layers,
    );
    expect(drawing.layers).toEqual([]);
    const box = draw(<SymbolElement width={42} height={38} code={code} />);
    expect(box.children).toHaveLength(0);
    expect(box.getAttribute('role')).toBe('img');
    expect(box.getAttribute('aria-label')).toBe(Kavo.utils.Symbol.description(code));
    expect(loops.size).toBe(0);
  });

  test('a shower pulses from full to 0.1 and back, 3 seconds a cycle, each half eased, on a still night sky', () => {
    const box = draw(<SymbolElement width={42} height={38} code="s3?" night />);
    expect(pictures(box)).toEqual(['sp_scatteredn']);
    const rain = box.firstElementChild as HTMLElement;
    expect(pictures(rain)).toEqual(['sp_rainm']);
    const loop = loops.get(rain);
    expect(opacities(loop)).toEqual([1, 0.1, 1]);
    expect(loop?.keyframes.every((frame) => frame.easing === 'ease-in-out')).toBe(true);
    expect(loop?.options).toEqual({ duration: 3000, iterations: Infinity });
  });

  test('sleet fades its snow out while its rain fades in, 4 seconds a cycle', () => {
    const box = draw(<SymbolElement width={42} height={38} code="sc?" />);
    const [snow, rain] = [...box.children] as HTMLElement[];
    expect([pictures(snow), pictures(rain)]).toEqual([['sp_snowm'], ['sp_rainm']]);
    expect([opacities(loops.get(snow)), opacities(loops.get(rain))]).toEqual([
      [1, 0, 1],
      [0, 1, 0],
    ]);
    expect(loops.get(rain)?.options.duration).toBe(4000);
  });

  test.each([
    ['among rows kept out of sight stands still', 'bmt-rows bmt-rows-off', true],
    ['among rows on show moves', 'bmt-rows', undefined],
  ])('a moving layer drawn %s', (_, rowsClass, paused) => {
    const rows = draw(
      <div className={rowsClass}>
        <SymbolElement width={42} height={38} code="b3?" />
      </div>,
    );
    expect(loops.get(rows.firstElementChild!.firstElementChild!)?.paused).toBe(paused);
  });

  test('a moving layer stops with its symbol', () => {
    const box = draw(<SymbolElement width={42} height={38} code="b3?" />);
    const loop = loops.get(box.firstElementChild!)!;
    page.render(<SymbolElement width={42} height={38} code="o0" />);
    expect(loop.cancelled).toBe(true);
  });
});

describe('an arrow in the browser', () => {
  test.each([
    ['gusting, dark', true, true, 'sp_arrowg'],
    ['light', false, false, 'sp_arrow'],
    ['dark', false, true, 'sp_arrowd'],
  ])('%s: %s', (_, gusting, dark, picture) => {
    const arrow = draw(
      <ArrowElement width={38} height={38} direction={45} gusting={gusting} dark={dark} />,
    ) as HTMLImageElement;
    expect([arrow.getAttribute('src'), arrow.style.transform, arrow.alt]).toEqual([
      `/${picture}.png`,
      'rotate(45deg)',
      Kavo.utils.Conv.directionDesc(45),
    ]);
  });

  test('a calm keeps an empty box of the arrow size', () => {
    const box = draw(<ArrowElement width={38} height={38} direction="" />);
    expect([box.tagName, box.style.width, box.style.height]).toEqual(['DIV', '38px', '38px']);
  });
});
