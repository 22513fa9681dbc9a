/*
 * Checks how TZ.set installs a zone table and how the constructor looks a country up in it. The
 * table is module state that outlives a test, so each test on the shared module installs its own
 * first.
 */
import { TZ } from './tz';

describe('TZ', () => {
  test('fails before any table is installed', () => {
    // A fresh copy of the module starts with no table, whatever the shared one already holds.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./tz') = require('./tz');
      expect(() => new fresh.TZ('GB')).toThrow('Timezone data not set');
    });
  });

  test('an absent table gives one holding only UTC under "Z"', () => {
    TZ.set();
    expect({ ...new TZ('Z') }).toEqual({ name: 'UTC', offset: 0 });
    expect({ ...new TZ('GB') }).toEqual({ name: undefined, offset: undefined });
  });

  test('copies the entry of a listed country, transition included', () => {
    TZ.set({
      GB: { name: 'GMT', offset: 0, transition: 1805000000, nextName: 'BST', nextOffset: 1 },
      other: { name: 'CET', offset: 1 },
    });
    expect({ ...new TZ('GB') }).toEqual({
      name: 'GMT',
      offset: 0,
      transition: 1805000000,
      nextName: 'BST',
      nextOffset: 1,
    });
  });

  // Names such as "constructor" are found on any ordinary object by inheritance; only a table's
  // own keys count, so they get CET, offset 1.
  test.each(['FR', 'constructor', '__proto__', 'toString', ''])(
    'an unlisted country %p takes the "other" entry',
    (country) => {
      TZ.set({ GB: { name: 'GMT', offset: 0 }, other: { name: 'CET', offset: 1 } });
      expect({ ...new TZ(country) }).toEqual({ name: 'CET', offset: 1 });
    },
  );

  test('always adds "Z" as UTC, replacing any "Z" of the table', () => {
    TZ.set({ Z: { name: 'Zulu', offset: 5 }, other: { name: 'CET', offset: 1 } });
    expect({ ...new TZ('Z') }).toEqual({ name: 'UTC', offset: 0 });
  });

  test('an entry keeps its values when the table is replaced or changed later', () => {
    const table = { GB: { name: 'GMT', offset: 0 }, other: { name: 'CET', offset: 1 } };
    TZ.set(table);
    const gb = new TZ('GB');
    // The entry copied "GMT" when it was built, so neither this change nor the next table reaches
    // it.
    table.GB.name = 'changed';
    TZ.set({ GB: { name: 'BST', offset: 1 } });
    expect({ ...gb }).toEqual({ name: 'GMT', offset: 0 });
    expect(new TZ('GB').name).toBe('BST');
  });
});
