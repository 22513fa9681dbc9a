import {
  MODAL_SCREENS,
  createLinking,
  documentTitle,
  keepScreens,
  parseAppPath,
  pathForState,
  stateForLocation,
  type HeldForecast,
  type ModalRoute,
} from '@/app/navigation/linking';

import { SCREEN_PATHS, isAppPath } from '../../../service/src/web/appPaths';

const LEEDS: HeldForecast = { title: 'Leeds', address: 'id:2644688' };
const modalNames = Object.keys(MODAL_SCREENS) as ModalRoute[];

/** The route names of a state from the outer stack's first route up, "Main" as its own stack. */
function stack(state: ReturnType<typeof stateForLocation>): string[] {
  return state.routes.flatMap((route) =>
    route.name === 'Main' ? (route.state?.routes ?? []).map((inner) => inner.name) : [route.name],
  );
}

describe('reading an address', () => {
  test.each([
    ['/', { screen: 'Home' }],
    ['', { screen: 'Home' }],
    ['/forecast/id:2644688', { screen: 'Forecast', address: { kind: 'id', woeid: 2644688 } }],
    [
      '/forecast/51.51,-0.13',
      { screen: 'Forecast', address: { kind: 'position', latitude: 51.51, longitude: -0.13 } },
    ],
    ['/forecast/id%3A2644688', { screen: 'Forecast', address: { kind: 'id', woeid: 2644688 } }],
    [
      '/forecast/51.51%2C-0.13/',
      { screen: 'Forecast', address: { kind: 'position', latitude: 51.51, longitude: -0.13 } },
    ],
    ['/forecast/id:2644688?utm=x#top', { screen: 'Forecast', address: { kind: 'id', woeid: 2644688 } }],
    ['/settings', { screen: 'Modal', routes: ['Settings'] }],
    ['/settings/', { screen: 'Modal', routes: ['Settings'] }],
    ['/settings/units', { screen: 'Modal', routes: ['Settings', 'Preferences'] }],
    ['/settings/columns', { screen: 'Modal', routes: ['Settings', 'Columns'] }],
    ['/help', { screen: 'Modal', routes: ['Settings', 'Help'] }],
    ['/feedback', { screen: 'Modal', routes: ['Settings', 'Feedback'] }],
    ['/info', { screen: 'Modal', routes: ['Info'] }],
    ['/privacy', { screen: 'Modal', routes: ['Privacy'] }],
    ['/disclaimer', { screen: 'Modal', routes: ['Disclaimer'] }],
    ['/place', { screen: 'Modal', routes: ['LocationInputScreen'] }],
  ])('reads %j', (path, expected) => {
    expect(parseAppPath(path)).toEqual(expected);
  });

  test.each([
    '/forecast/abc',
    '/forecast/',
    '/forecast',
    '/forecast/id:1/more',
    '/forecast/%E0%A4%A',
    '/forecast/91,0',
    '/matches',
    '/Settings',
    '/settings/units/more',
    '/nothing',
    '//',
    '/index.html',
  ])('leads %j Home', (path) => {
    expect(parseAppPath(path)).toEqual({ screen: 'Home' });
  });
});

describe('the screens an address opens', () => {
  test('a forecast address shows the forecast when it is the one held, and Home otherwise', () => {
    const forecast = parseAppPath('/forecast/id:2644688');
    expect(stack(stateForLocation(forecast, LEEDS))).toEqual(['Home', 'Forecast']);
    expect(stateForLocation(forecast, LEEDS).routes[0].state?.routes[1].params).toEqual({
      title: 'Leeds',
      place: 'id:2644688',
    });
    expect(stack(stateForLocation(forecast, undefined))).toEqual(['Home']);
    expect(stack(stateForLocation(forecast, { title: 'York', address: 'id:2633352' }))).toEqual(['Home']);
  });

  test('a position held is found under any spelling of its numbers', () => {
    const held = { title: 'Current Location', address: '51.51,-0.13' };
    expect(stack(stateForLocation(parseAppPath('/forecast/51.510,-0.130'), held))).toEqual([
      'Home',
      'Forecast',
    ]);
  });

  test.each([
    ['/settings/units', ['Home', 'Forecast', 'Settings', 'Preferences'], ['Home', 'Settings', 'Preferences']],
    ['/info', ['Home', 'Forecast', 'Info'], ['Home', 'Info']],
    ['/help', ['Home', 'Forecast', 'Settings', 'Help'], ['Home', 'Settings', 'Help']],
    ['/place', ['Home', 'LocationInputScreen'], ['Home', 'LocationInputScreen']],
    ['/', ['Home'], ['Home']],
  ])('%s opens %j over the forecast held, %j without one', (path, withForecast, without) => {
    expect(stack(stateForLocation(parseAppPath(path), LEEDS))).toEqual(withForecast);
    expect(stack(stateForLocation(parseAppPath(path), undefined))).toEqual(without);
  });

  test('every state focuses its top screen', () => {
    const state = stateForLocation(parseAppPath('/settings/units'), LEEDS);
    expect(state.index).toBe(2);
    expect(state.routes[0].state?.index).toBe(1);
  });
});

describe('keeping the screens an address shares with the navigation', () => {
  const current = {
    key: 'root',
    index: 2,
    routes: [
      {
        key: 'main',
        name: 'Main',
        params: { screen: 'Home' },
        state: {
          key: 'inner',
          index: 1,
          routes: [
            { key: 'home', name: 'Home' },
            { key: 'leeds', name: 'Forecast', params: { title: 'Leeds', place: 'id:2644688' } },
          ],
        },
      },
      { key: 'settings', name: 'Settings' },
      { key: 'units', name: 'Preferences' },
    ],
  };
  const keys = (state: ReturnType<typeof keepScreens>) =>
    state.routes.flatMap((route) =>
      route.name === 'Main' ? [route.key, ...(route.state?.routes ?? []).map((r) => r.key)] : [route.key],
    );

  test('going down the stack keeps every screen beneath', () => {
    const back = keepScreens(stateForLocation(parseAppPath('/settings'), LEEDS), current);
    expect(keys(back)).toEqual(['main', 'home', 'leeds', 'settings']);
  });

  test('a screen that differs is new, and so is every screen above it', () => {
    const york = { title: 'York', address: 'id:2633352' };
    const other = keepScreens(stateForLocation(parseAppPath('/settings'), york), current);
    expect(keys(other)).toEqual(['main', 'home', undefined, 'settings']);
    const info = keepScreens(stateForLocation(parseAppPath('/info'), LEEDS), current);
    expect(keys(info)).toEqual(['main', 'home', 'leeds', undefined]);
  });

  test('without a navigation drawn, the state is left as it is', () => {
    const state = stateForLocation(parseAppPath('/info'), LEEDS);
    expect(keepScreens(state, undefined)).toBe(state);
  });
});

describe('the address of the screen on show', () => {
  const forecast = { title: 'Leeds', place: 'id:2644688' };
  const at = (inner: object[], modals: string[] = []) => ({
    index: modals.length,
    routes: [
      { key: 'm', name: 'Main', state: { index: inner.length - 1, routes: inner } },
      ...modals.map((name) => ({ key: name, name })),
    ],
  });

  test.each([
    ['Home', at([{ key: 'h', name: 'Home' }]), '/'],
    [
      'the forecast',
      at([
        { key: 'h', name: 'Home' },
        { key: 'f', name: 'Forecast', params: forecast },
      ]),
      '/forecast/id:2644688',
    ],
    [
      'a position',
      at([
        { key: 'h', name: 'Home' },
        { key: 'f', name: 'Forecast', params: { title: 'x', place: '51.5,-0.1' } },
      ]),
      '/forecast/51.5,-0.1',
    ],
    [
      'a forecast without its place',
      at([
        { key: 'h', name: 'Home' },
        { key: 'f', name: 'Forecast', params: { title: 'x' } },
      ]),
      '/',
    ],
    ['the matches', at([{ key: 'h', name: 'Home' }], ['MultipleLocationsScreen']), '/matches'],
    ['"Main" before its stack is drawn', { index: 0, routes: [{ key: 'm', name: 'Main' }] }, '/'],
  ])('is right for %s', (_what, state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });

  test.each(modalNames.filter((name) => MODAL_SCREENS[name].isRestorable))(
    'of %s reads back to the same screens',
    (name) => {
      const { path } = MODAL_SCREENS[name];
      const state = stateForLocation(parseAppPath(path), LEEDS);
      expect(pathForState(state)).toBe(path);
      expect(stack(state).at(-1)).toBe(name);
    },
  );
});

describe("the service's list of the app's addresses", () => {
  test('holds every address the app builds, and no other screen address', () => {
    expect([...SCREEN_PATHS].sort()).toEqual(modalNames.map((name) => MODAL_SCREENS[name].path).sort());
    for (const path of ['/', '/forecast/id:2644688', '/forecast/51.5072,-0.1276', '/forecast/abc']) {
      expect(isAppPath(path)).toBe(true);
    }
  });
});

describe('the browser tab title', () => {
  test.each([
    [{ title: 'London' }, 'Forecast', 'London – Brenmoor'],
    [{}, 'Settings', 'Settings – Brenmoor'],
    [undefined, 'Preferences', 'Units – Brenmoor'],
    [{}, 'Info', 'Information – Brenmoor'],
    [{}, 'Privacy', 'Privacy Policy – Brenmoor'],
    [{}, 'Home', 'Brenmoor'],
  ])('for %j on %s is %s', (options, name, title) => {
    expect(documentTitle(options, { name })).toBe(title);
  });
});

describe('the linking', () => {
  test('builds states over the forecast held, keeping the screens drawn', () => {
    const linking = createLinking({
      heldForecast: () => LEEDS,
      comingForecast: () => ({ title: 'York', address: 'id:2633352' }),
      currentState: () => undefined,
    });
    const state = linking.getStateFromPath!('/settings', {} as never)!;
    expect(stack(state as never)).toEqual(['Home', 'Forecast', 'Settings']);
    expect(state.routes[0].state?.routes[1].params).toEqual({ title: 'Leeds', place: 'id:2644688' });
    expect(linking.getPathFromState!(state, {} as never)).toBe('/settings');
    expect(linking.getActionFromState!(state, {} as never)).toEqual({ type: 'RESET', payload: state });
  });

  test('before the controller holds a forecast, opens the screen of the one on its way', () => {
    const coming = (forecast: HeldForecast) =>
      createLinking({
        heldForecast: () => undefined,
        comingForecast: () => forecast,
        currentState: () => undefined,
      });
    const position = coming({ title: 'Current Location' });
    const units = position.getStateFromPath!('/settings/units', {} as never)!;
    expect(stack(units as never)).toEqual(['Home', 'Forecast', 'Settings', 'Preferences']);
    expect(units.routes[0].state?.routes[1].params).toEqual({ title: 'Current Location', place: undefined });
    // Its address is known only once it has been fetched.
    expect(stack(position.getStateFromPath!('/forecast/51.5,-0.1', {} as never) as never)).toEqual(['Home']);

    const leeds = coming(LEEDS).getStateFromPath!('/forecast/id:2644688', {} as never)!;
    expect(stack(leeds as never)).toEqual(['Home', 'Forecast']);
  });
});
