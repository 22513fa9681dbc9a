import { symbolImages } from '@/display/symbols/symbolImages';
import { symbolLayers } from '@/display/symbols/symbolLayers';
import { Kavo } from '@/library';
import { PRECIPITATION_CODES, SKY_LETTERS } from '@/library/symbolCodes';

beforeAll(() => Kavo.utils.svg(true));

const layersOf = (code: string, night: boolean) => symbolLayers(Kavo.utils.Symbol.icon(code, night));

describe('symbolLayers', () => {
  test.each([
    [
      'rain showers on broken cloud',
      'b3?',
      false,
      [
        ['broken', false],
        ['rainm', true],
      ],
    ],
    [
      'rain showers on scattered cloud at night',
      's3?',
      true,
      [
        ['scatteredn', false],
        ['rainm', true],
      ],
    ],
    [
      'dry overcast at night',
      'o0',
      true,
      [
        ['overcastn', false],
        ['noneo', false],
      ],
    ],
    [
      'a warning under few clouds',
      'f2!',
      false,
      [
        ['warn', false],
        ['sun', false],
      ],
    ],
    [
      'sleet showers, never marked as showers',
      'sc?',
      false,
      [
        ['scattered', false],
        ['sleetm', false],
      ],
    ],
    ['fog at night', 'FF', true, [['fogn', false]]],
    [
      'a warning on thunder',
      'T4!',
      false,
      [
        ['warn', false],
        ['thunder', false],
      ],
    ],
    [
      'all three layers, the warning at the bottom',
      'h8?!',
      false,
      [
        ['warn', false],
        ['overcasthigh', false],
        ['snowl', true],
      ],
    ],
  ])('%s (%s)', (_, code, night, layers) => {
    expect(layersOf(code, night)).toEqual(layers.map(([name, showers]) => ({ name, showers })));
  });

  test('an empty code has no layers', () => {
    expect(symbolLayers(Kavo.utils.Symbol.icon('', false))).toEqual([]);
  });

  test('every layer of every code, day and night, with and without marks, has its picture', () => {
    const missing = new Set<string>();
    for (const letter of Object.keys(SKY_LETTERS)) {
      for (const precipitation of Object.keys(PRECIPITATION_CODES)) {
        for (const marks of ['', '?', '!', '?!']) {
          for (const night of [false, true]) {
            for (const { name } of layersOf(letter + precipitation + marks, night)) {
              const pictures = name.startsWith('sleet')
                ? ['sp_snow' + name.slice(-1), 'sp_rain' + name.slice(-1)]
                : ['sp_' + name];
              for (const picture of pictures) if (!Object.hasOwn(symbolImages, picture)) missing.add(picture);
            }
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});
