/*
 * Checks the text and the two markup forms that WeatherSymbol gives for a symbol code. The form is
 * a module-wide switch set by svg, so the sprite tests rely on its starting value and the vector
 * tests turn it on and then off again. The last tests fix the exact position of double quotes in
 * the vector markup, so even an added attribute there can break them.
 */
import { svg, WeatherSymbol } from './symbol';

describe('WeatherSymbol.description', () => {
  test.each([
    ['b3?', 'Rain Showers\nBroken Cloud'],
    ['f0', 'Few Clouds'],
    ['T4!', 'Heavy Rain\nRisk of Thunder Storms\nWARNING: Signficant Convective Cloud'],
    ['MM', 'Mist'],
    ['FF', 'Fog'],
    ['x2', 'Light Rain\nUnknown'],
    ['hd', 'Heavy Sleet\nOvercast'],
    ['o', 'Overcast Low'],
    ['O0!', 'Poor Visibility\nWARNING: Signficant Convective Cloud'],
    ['', ''],
  ])('%p reads %p', (code, text) => {
    expect(WeatherSymbol.description(code)).toBe(text);
  });
});

describe('WeatherSymbol.icon in sprite form, where the library starts', () => {
  // Only the first two characters count, so "?" leaves no trace. "hb" turns sleet b into 8, then h
  // into o, giving o8; "Tb" drops its second character for a doubled T.
  test.each([
    ['hb', false, 'spo8'],
    ['Tb', true, 'spnTT'],
    ['b3?', false, 'spb3'],
    ['sd', true, 'spnsa'],
    ['M0', false, 'spMM'],
    ['f', false, 'spf'],
  ])('%p (night %p) is the sprite %p', (code, isNight, sprite) => {
    expect(WeatherSymbol.icon(code, isNight)).toBe('<div class="' + sprite + '" ></div>');
  });

  test('the empty code gives the empty text', () => {
    expect(WeatherSymbol.icon('', false)).toBe('');
  });
});

const Q = '"';
const svgOf = (layers: string) =>
  '<div class="weatherIcon" ><svg viewBox="0 0 560 520">' + layers + '</svg></div>';

describe('WeatherSymbol.icon in vector form', () => {
  // Hooks run with the tests, not while they are collected, so the sprite tests above still see
  // the sprite form.
  beforeAll(() => svg(true));
  afterAll(() => svg(false));

  // Only o0 and h0 swap in noneO, while s0 keeps none. "f2!" draws no rain because f is not a
  // cloud letter, "hc?" loses the showers class because c is sleet, and "b8!?" shows that the
  // order of the marks does not matter.
  test.each([
    ['b3?', false, '<use xlink:href="#broken"/><use xlink:href="#rainM" class="showers"/>'],
    ['o0', true, '<use xlink:href="#overcastN"/><use xlink:href="#noneO"/>'],
    ['h0', false, '<use xlink:href="#overcastHigh"/><use xlink:href="#noneO"/>'],
    ['o0?', false, '<use xlink:href="#overcast"/><use xlink:href="#noneO" class="showers"/>'],
    ['hc?', true, '<use xlink:href="#overcastHighN"/><use xlink:href="#sleetM"/>'],
    ['s0', false, '<use xlink:href="#scattered"/><use xlink:href="#none"/>'],
    ['f2!', false, '<use xlink:href="#warn"/><use xlink:href="#sun"/>'],
    ['sc?', false, '<use xlink:href="#scattered"/><use xlink:href="#sleetM"/>'],
    ['FF', true, '<use xlink:href="#fogN"/>'],
    ['T4!', true, '<use xlink:href="#warn"/><use xlink:href="#thunderN"/>'],
    [
      'b8!?',
      true,
      '<use xlink:href="#warn"/><use xlink:href="#brokenN"/><use xlink:href="#snowL" class="showers"/>',
    ],
    ['x2', false, ''],
    ['s', false, '<use xlink:href="#scattered"/>'],
  ])('%p (night %p) draws its layers bottom first', (code, isNight, layers) => {
    expect(WeatherSymbol.icon(code, isNight)).toBe(svgOf(layers));
  });

  test('the empty code gives the empty text', () => {
    expect(WeatherSymbol.icon('', true)).toBe('');
  });

  test.each([
    ['f0', ['#sun']],
    ['b3', ['#broken', '#rainM']],
    ['b3!', ['#warn', '#broken', '#rainM']],
  ])('cut at double quotes, the layer references of %p are pieces 5, 7 and 9', (code, references) => {
    // Pieces 1 and 3 are the div's class and the viewBox, so the first reference is piece 5. With
    // fewer layers, 7 or 9 is undefined and is filtered out.
    const pieces = WeatherSymbol.icon(code, false).split(Q);
    expect(
      [5, 7, 9].map((i) => pieces[i]).filter((piece) => piece !== undefined && piece.startsWith('#')),
    ).toEqual(references);
  });

  test('a showers attribute adds two pieces after the precipitation reference', () => {
    const pieces = WeatherSymbol.icon('s2?', false).split(Q);
    // Piece 9 is the class value here, not a third reference; the "#" tells them apart.
    expect(pieces.slice(5, 10)).toEqual(['#scattered', '/><use xlink:href=', '#rainL', ' class=', 'showers']);
  });
});
