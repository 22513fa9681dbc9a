import {
  entriesBeneath,
  openAddress,
  storedForecast,
  type OpenedAddressParts,
} from '@/app/navigation/openedAddress';
import { parseAppPath } from '@/app/navigation/linking';
import type { Location } from '@/library';

const leeds = { data: { woeid: 2644688 }, name: 'Leeds', latitude: 53.8, longitude: -1.55 } as Location;
const spot = { data: { woeid: 9999999999 }, name: 'London', latitude: 51.51, longitude: -0.13 } as Location;

/** The parts for a page opened at `path`, with `places` in the history. */
function parts(path: string | undefined, places: Location[] = [], isAfresh = false) {
  return {
    page: { openedPath: () => path, isOpenedAfresh: () => isAfresh, putEntriesBefore: jest.fn() },
    history: { get: (index: number) => places[index] },
    noInternet: jest.fn(() => false),
    getLocation: jest.fn(),
  } satisfies OpenedAddressParts;
}

describe('a page opened at a forecast address', () => {
  test.each([
    ['a place, as nothing was on show', '/forecast/id:2633352', undefined, [], 'id:2633352'],
    ['another place than the one on show', '/forecast/id:2633352', 'history', [leeds], 'id:2633352'],
    ['the place on show after its forecast was closed', '/forecast/id:2644688', '', [leeds], 'id:2644688'],
    ['a position, as the place it lies in', '/forecast/51.51,-0.13', undefined, [], '51.51,-0.13'],
    ['a position while a place was on show', '/forecast/51.51,-0.13', 'history', [leeds], '51.51,-0.13'],
  ])('looks up %s instead of the stored forecast', (_what, path, state, places, text) => {
    const p = parts(path, places);
    expect(openAddress(state, p)).toBe(true);
    expect(p.getLocation).toHaveBeenCalledWith(text, false);
  });

  test.each([
    ['the place on show', '/forecast/id:2644688', 'history', [leeds]],
    ['the place on show, a position', '/forecast/51.510,-0.13', 'history', [spot]],
    ['the current position on show, wherever it has gone since', '/forecast/48.85,2.35', 'geo', []],
  ])('leaves %s to the stored forecast, fetched as at every start', (_what, path, state, places) => {
    const p = parts(path, places);
    expect(openAddress(state, p)).toBe(false);
    expect(p.getLocation).not.toHaveBeenCalled();
  });

  test('a place while the current position was on show is looked up', () => {
    const p = parts('/forecast/id:2644688', [leeds]);
    expect(openAddress('geo', p)).toBe(true);
    expect(p.getLocation).toHaveBeenCalledWith('id:2644688', false);
  });

  test('without a connection says so and fetches nothing, nor the stored forecast', () => {
    const p = parts('/forecast/id:2633352', [leeds]);
    p.noInternet.mockReturnValue(true);
    expect(openAddress('history', p)).toBe(true);
    expect(p.getLocation).not.toHaveBeenCalled();
  });

  test.each(['/forecast/abc', '/', '/settings', '/nothing'])('%s fetches nothing of its own', (path) => {
    const p = parts(path, [leeds]);
    expect(openAddress('history', p)).toBe(false);
    expect(p.getLocation).not.toHaveBeenCalled();
    expect(p.noInternet).not.toHaveBeenCalled();
  });

  test('where the app is no page nothing is done', () => {
    const p = parts(undefined, [leeds]);
    expect(openAddress('history', p)).toBe(false);
    expect(p.getLocation).not.toHaveBeenCalled();
    expect(p.page.putEntriesBefore).not.toHaveBeenCalled();
  });
});

describe('a page opened afresh', () => {
  test.each([
    ['/settings/units', 'history', ['/', '/forecast/id:2644688', '/settings']],
    ['/settings', 'history', ['/', '/forecast/id:2644688']],
    ['/info', 'history', ['/', '/forecast/id:2644688']],
    ['/help', '', ['/', '/settings']],
    ['/settings/columns', 'geo', ['/', '/settings']],
    ['/place', 'history', ['/']],
  ])('%s (state %j) gets the entries of the screens beneath it', (path, state, entries) => {
    const p = parts(path, [leeds], true);
    expect(openAddress(state, p)).toBe(false);
    expect(p.page.putEntriesBefore).toHaveBeenCalledWith(entries);
  });

  test('after a reload the browser has its own entries, and none are added', () => {
    const p = parts('/settings/units', [leeds], false);
    openAddress('history', p);
    expect(p.page.putEntriesBefore).not.toHaveBeenCalled();
  });

  test.each([
    ['another place than the one on show, which opens over Home', '/forecast/id:2633352', 'history'],
    ['a position while the current position was on show', '/forecast/51.5,-0.1', 'geo'],
    ['Home', '/', 'history'],
    ['the matches, which lead Home', '/matches', 'history'],
  ])('%s gets no entries', (_what, path, state) => {
    const p = parts(path, [leeds], true);
    openAddress(state, p);
    expect(p.page.putEntriesBefore).not.toHaveBeenCalled();
  });

  test('the forecast on show, whose screen opens at once, gets Home beneath it', () => {
    const p = parts('/forecast/id:2644688', [leeds], true);
    expect(openAddress('history', p)).toBe(false);
    expect(p.page.putEntriesBefore).toHaveBeenCalledWith(['/']);
  });

  test('a position on show beneath is named by its address', () => {
    const location = parseAppPath('/privacy');
    if (location.screen !== 'Modal') throw new Error('no modal');
    expect(entriesBeneath(location, '51.51,-0.13')).toEqual(['/', '/forecast/51.51,-0.13']);
  });
});

describe('the forecast the stored state brings back', () => {
  const history = (places: Location[]) => ({ get: (index: number) => places[index] });

  test.each([
    ['history', [leeds], { title: 'Leeds', address: 'id:2644688' }],
    ['history', [spot], { title: 'London', address: '51.51,-0.13' }],
    ['geo', [leeds], { title: 'Current Location' }],
    ['history', [], undefined],
    ['', [leeds], undefined],
    [undefined, [leeds], undefined],
  ])('for the state %j is %j', (state, places, expected) => {
    expect(storedForecast(state, history(places as Location[]))).toEqual(expected);
  });
});
