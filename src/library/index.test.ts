import { setDomain } from './domain';
import { Kavo } from './index';

describe('Kavo', () => {
  test('carries the fixed settings of the library', () => {
    expect(Kavo.version).toBe('3.12');
    expect(Kavo.patchLevel).toBe('5');
    expect(Kavo.PROTOCOL).toBe('https');
    expect(Kavo.BOUNDRIES_EU).toEqual({ west: -13, east: 20, north: 61, south: 33 });
    expect(Kavo.minVersion(3, 12)).toBe(true);
    expect(Kavo.Locations.boundCheck(51.5, -0.13)).toBe(true);
  });

  test('DOMAIN is the service host handed over at set-up, read at every use', () => {
    expect(Kavo.DOMAIN).toBe('');
    setDomain('forecast.example.org');
    expect(Kavo.DOMAIN).toBe('forecast.example.org');
  });

  test('Error builds a record of a title and a message', () => {
    const error = new Kavo.Error('Location not found', '\nNo match for <b>{{location}}</b>');
    expect({ ...error }).toEqual({
      title: 'Location not found',
      message: '\nNo match for <b>{{location}}</b>',
    });
  });

  test('starts with the default preferences and symbols in sprite form', () => {
    expect(Kavo.utils.Pref.get()).toEqual({ ...Kavo.PREF_DEFAULTS, beaufort: false, compass: true });
    expect(Kavo.utils.Symbol.icon('b3', false)).toBe('<div class="spb3" ></div>');
  });

  test('utils holds the groups and the text and markup functions', () => {
    const { utils } = Kavo;
    expect(utils.Conv.directionDesc(225)).toBe('South West ');
    expect(utils.Range.temp(15)).toBe('t15');
    expect(utils.Key.uv()).toContain('Ultraviolet Index');
    expect(utils.span('BST', utils.clss('tz'))).toBe('<span class="tz" >BST</span>');
    expect(utils.td(utils.div('', utils.styl('a')), '')).toBe('<td ><div style="a" ></div></td>');
    expect(utils.tr('')).toBe('<tr ></tr>');
    expect(utils.d2(7)).toBe('07');
    expect(utils.includesChar('bcd', 'c')).toBe(true);
    expect(utils.fixed(9.96)).toBe(10);
    utils.svg(true);
    expect(utils.Symbol.icon('f0', false)).toContain('#sun');
    utils.svg(false);
  });
});
