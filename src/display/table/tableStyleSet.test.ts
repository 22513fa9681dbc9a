import { refreshStyles } from '@/display/table/tableStyleSet';
import { Kavo } from '@/library';

const { Pref } = Kavo.utils;

// jest's window is 750 x 1334: a shorter side of 750, so a base size of 750 / 17.
const NORMAL_BASE = 44;

afterEach(() => Pref.set({ retro: [] }));

describe('the shared style set', () => {
  test('is kept while the dark flag and the compact preference stay as they were', () => {
    const first = refreshStyles(false);
    expect(refreshStyles(false)).toBe(first);
    expect(refreshStyles(false).styles).toBe(first.styles);
  });

  test('is rebuilt for another dark flag', () => {
    const light = refreshStyles(false);
    const dark = refreshStyles(true);
    expect(dark).not.toBe(light);
    expect(dark).toMatchObject({ dark: true, base: NORMAL_BASE });
    expect(dark.styles.fixedRow).toMatchObject({ backgroundColor: '#121212' });
  });

  test('is rebuilt at 0.85 of the base size at the first draw after compact view is switched on', () => {
    const normal = refreshStyles(false);
    expect(normal.base).toBe(NORMAL_BASE);
    Pref.set({ retro: ['on'] });
    const compact = refreshStyles(false);
    // 750 / 17 x 0.85 is 37.5, and halves go up.
    expect(compact).toMatchObject({ compact: true, base: 38 });
    expect(compact.styles.pill).toMatchObject({ borderRadius: 0 });
  });
});
