import { PREF_DEFAULTS, Pref, type PrefRecord } from './pref';

beforeEach(() => {
  Pref.set(PREF_DEFAULTS);
});

describe('the preference record', () => {
  test('is built from the defaults as the library loads, keys in order, with the derived flags', () => {
    jest.isolateModules(() => {
      const { Pref: fresh } = jest.requireActual<typeof import('./pref')>('./pref');
      expect(JSON.stringify(fresh.get())).toBe(
        '{"speed":"mph","temp":"C","pressure":"mb","height":"ft","distance":"m","direction":"compass",' +
          '"retro":[],"beaufort":false,"compass":true}',
      );
    });
  });

  test('get gives the live record itself, which later merges change', () => {
    const record = Pref.get();
    Pref.set({ temp: 'F' });
    expect(record.temp).toBe('F');
    expect(Pref.get()).toBe(record);
  });

  test('keeps keys the library does not read, and recomputes the derived flags at every merge', () => {
    Pref.set({ disableswipe: true, beaufort: true, compass: false });
    expect(Pref.label('disableswipe')).toBe(true);
    expect(Pref.get().beaufort).toBe(false);
    expect(Pref.get().compass).toBe(true);
  });

  test('takes a stored record back whole, derived flags and app keys included', () => {
    const stored: unknown = JSON.parse(JSON.stringify({ ...Pref.get(), speed: 'kt', disableswipe: false }));
    Pref.set(stored as PrefRecord);
    expect(Pref.label('speed')).toBe('kt');
    expect(Pref.label('disableswipe')).toBe(false);
  });

  test('a stored "__proto__" key is stored as an ordinary key and leaves the record a plain record', () => {
    Pref.set(JSON.parse('{"__proto__": {"polluted": true}, "temp": "F"}'));
    expect(Object.getPrototypeOf(Pref.get())).toBe(Object.prototype);
    expect((Pref.get() as Record<string, unknown>).polluted).toBeUndefined();
    expect(Pref.temp(0)).toBe(32);
  });

  test.each([['null'], ['[1,2]'], ['"text"'], ['7']])(
    'a stored %s that is not a record merges nothing',
    (text) => {
      Pref.set({ speed: 'kt' });
      Pref.set(JSON.parse(text));
      expect(Pref.label('speed')).toBe('kt');
      expect(Pref.get().beaufort).toBe(false);
    },
  );

  test('label gives nothing for a key the record does not hold, not even an inherited one', () => {
    expect(Pref.label('nothing')).toBeUndefined();
    expect(Pref.label('toString')).toBeUndefined();
  });

  test('the record built at load has a compact-view list of its own, so changing it leaves the defaults', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./pref')>('./pref');
      (fresh.Pref.get().retro as string[]).push('on');
      expect(fresh.Pref.isRetro()).toBe(true);
      expect(fresh.PREF_DEFAULTS.retro).toEqual([]);
      expect(Object.isFrozen(fresh.PREF_DEFAULTS)).toBe(true);
    });
  });

  test.each([
    [[], false],
    [['on'], true],
  ])('isRetro is %p for a retro list of %p', (retro, expected) => {
    Pref.set({ retro });
    expect(Pref.isRetro()).toBe(expected);
  });
});

describe('speed', () => {
  test('a merged "mps" reads back as "m/s" and converts with 0.51444', () => {
    Pref.set({ speed: 'mps' });
    expect(Pref.label('speed')).toBe('m/s');
    expect(Pref.speed(10)).toBe(5);
    expect(Pref.speed(64)).toBe(33);
  });

  test.each([
    ['mph', 10, 12],
    ['km/h', 10, 19],
    ['m/s', 10, 5],
    ['kt', 10, 10],
    ['mph', 0, 0],
    ['km/h', 64, 119],
  ])('in %p, %p kn gives %p', (unit, knots, expected) => {
    Pref.set({ speed: unit as PrefRecord['speed'] });
    expect(Pref.get().beaufort).toBe(false);
    expect(Pref.speed(knots)).toBe(expected);
  });

  test.each([
    [0, 0],
    [3, 1],
    [4, 2],
    [10, 3],
    [63, 11],
    [64, 12],
    [90, 12],
  ])('in Beaufort, %p kn gives force %p', (knots, force) => {
    Pref.set({ speed: 'Beaufort' });
    expect(Pref.speed(knots)).toBe(force);
  });

  test.each(['Beaufort', 'beaufort', 'BEAUFORT'])('%p in any case selects Beaufort force', (unit) => {
    Pref.set({ speed: unit as PrefRecord['speed'] });
    expect(Pref.get().beaufort).toBe(true);
    expect(Pref.speed(40)).toBe(8);
    expect(Pref.label('speed')).toBe(unit);
  });
});

describe('temp, pressure, height and distance', () => {
  test.each([
    [-9, 16],
    [0, 32],
    [21, 70],
    [36, 97],
    [-18, 0],
  ])('in "F", %p °C gives %p', (celsius, expected) => {
    Pref.set({ temp: 'F' });
    expect(Pref.temp(celsius)).toBe(expected);
  });

  test('in "C" the temperature is unchanged', () => {
    expect(Pref.temp(-9)).toBe(-9);
  });

  test.each([
    [980, 28.94],
    [1000, 29.53],
    [1013, 29.91],
    [1044, 30.83],
  ])('in "inHg", %p mb gives %p', (mb, expected) => {
    Pref.set({ pressure: 'inHg' });
    expect(Pref.pressure(mb)).toBe(expected);
  });

  test('in "mb" the pressure is unchanged', () => {
    expect(Pref.pressure(1013.2)).toBe(1013.2);
  });

  test.each([
    ['m', 2500, 762],
    ['m', 100, 30],
    ['ft', 2500, 2500],
  ])('in %p, a cloud base of %p ft gives %p', (unit, feet, expected) => {
    Pref.set({ height: unit as PrefRecord['height'] });
    expect(Pref.height(feet)).toBe(expected);
  });

  test.each([
    ['km', 24000, 24],
    ['mi', 24000, 15],
    ['nm', 24000, 13],
    ['km', 800, 0.8],
    ['mi', 5000, 3.1],
    ['yd', 900, 984],
    ['m', 900, 900],
    ['km', 10000, 10],
    ['nm', 100, 0.05],
  ])('in %p, a visibility of %p m gives %p', (unit, metres, expected) => {
    Pref.set({ distance: unit as PrefRecord['distance'] });
    expect(Pref.distance(metres)).toBe(expected);
  });
});

describe('direction', () => {
  test.each([
    [0, 'N'],
    [10, 'N'],
    [90, 'E'],
    [225, 'SW'],
    [350, 'N'],
    [360, 'N'],
  ])('with compass points, %p degrees gives %p', (degrees, point) => {
    expect(Pref.direction(degrees)).toBe(point);
  });

  test('with "degrees" the direction stays a number', () => {
    Pref.set({ direction: 'degrees' });
    expect(Pref.get().compass).toBe(false);
    expect(Pref.direction(230)).toBe(230);
  });

  test.each(['compass', 'degrees'] as const)('with %p the empty text of a calm step stays empty', (unit) => {
    Pref.set({ direction: unit });
    expect(Pref.direction('')).toBe('');
  });
});

describe('precipitation', () => {
  test.each([
    [1.5, true, 1.8],
    [1.5, false, 1.5],
    [0.04, false, 0.04],
    [0.04, true, 0],
    [0.05, true, 0.1],
    [-0.01, true, 0],
    [0, true, 0],
  ])('%p mm, snowing %p, gives %p (snow in cm with one decimal, rain unchanged)', (mm, snowing, expected) => {
    expect(Pref.precipitation(mm, snowing)).toBe(expected);
  });

  test('a value that is not a number comes back unchanged', () => {
    expect(Pref.precipitation('n/a', true)).toBe('n/a');
    expect(Pref.precipitation(null, false)).toBeNull();
  });

  test('fails with a plain text when the snowing flag is missing', () => {
    const precipitation = Pref.precipitation as (mm: unknown, snowing?: unknown) => unknown;
    expect(() => precipitation(1.5)).toThrow('Pref.precipitation: Invalid parameters');
    let thrown: unknown;
    try {
      precipitation(1.5);
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBe('Pref.precipitation: Invalid parameters');
  });
});
