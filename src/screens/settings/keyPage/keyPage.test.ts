import { Kavo } from '@/library';
import { fillKeyPage, keyPage, keyPageTemplate, KEY_MARKER } from '@/screens/settings/keyPage/keyPage';

const { Pref, Key } = Kavo.utils;

afterEach(() => Pref.set({ speed: 'mph', temp: 'C', pressure: 'mb' }));

describe('a key page', () => {
  test('puts the key table at the marker and the text colour in place of the template colour', () => {
    expect(fillKeyPage('<p style="color:#5a5346"><!--FCAST--></p>', '<table></table>', 'white')).toBe(
      '<p style="color:white"><table></table></p>',
    );
  });

  test('replaces only the first marker and the first colour', () => {
    expect(fillKeyPage('<!--FCAST--><!--FCAST-->#5a5346 #5a5346', 'K', 'black')).toBe(
      'K<!--FCAST-->black #5a5346',
    );
  });

  test('takes the table as it stands, "$" included', () => {
    expect(fillKeyPage('a<!--FCAST-->b', "$& $' $1", 'black')).toBe("a$& $' $1b");
  });

  test('holds the key built at the call, in the units in force then', () => {
    Pref.set({ speed: 'Beaufort' });
    const beaufort = keyPage('speed', 'black');
    expect(beaufort).toContain(Key.speed());
    expect(beaufort).toContain('&nbsp;Beaufort');
    Pref.set({ speed: 'km/h' });
    const kmh = keyPage('speed', 'white');
    expect(kmh).toContain('<td >119</td><td >&nbsp;km/h</td>');
    expect(kmh).not.toContain('#5a5346');
    expect(kmh).toContain('color:white');
    // a page built earlier keeps its units
    expect(beaufort).toContain('&nbsp;Beaufort');
  });

  test('comes from the decoded template, decoded once', () => {
    expect(keyPageTemplate()).toContain(KEY_MARKER);
    expect(keyPageTemplate()).toBe(keyPageTemplate());
  });
});
