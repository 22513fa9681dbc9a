import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, RefreshControl, ScrollView, StatusBar, Text } from 'react-native';

import { DataChannelProvider } from '@/app/dataChannel';
import { hooks, scrollForecastPlaceholder } from '@/app/hooks';
import { RemoteConfig } from '@/app/remoteConfig';
import { Store } from '@/app/store';
import { ThemeProvider, useTheme } from '@/app/theme';
import { checkForecast } from '@/controller/controller';
import type { ForecastPayload } from '@/controller/forecastPayload';
import { ForecastScreen } from '@/display/ForecastScreen';
import type { ScreenSize } from '@/display/screenSize/screenSize';
import { Kavo, type DayRecord } from '@/library';
import { orientation } from '@/platform/orientation';

const portraitPhone: ScreenSize = {
  width: 393,
  height: 852,
  twoPages: true,
  landscape: false,
  safeWidth: 393,
};
const landscapePhone: ScreenSize = {
  width: 852,
  height: 393,
  twoPages: false,
  landscape: true,
  safeWidth: 734,
};
let mockSize = portraitPhone;
jest.mock('@/display/screenSize/useScreenSize', () => ({ useScreenSize: () => mockSize }));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/orientation', () => ({
  orientation: {
    unlockAll: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('@/app/remoteConfig', () => ({ RemoteConfig: { get: jest.fn() } }));
jest.mock('@/platform/ads', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ads: {
      os: 'ios',
      setUp() {},
      bannerSize: (name: string) => name,
      Banner: () => <MockText>banner</MockText>,
    },
  };
});
jest.mock('@/controller/controller', () => ({ checkForecast: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

type MockHeadProps = { day?: { head: string } | null; hourly: boolean; onFlip?: () => void; dark: boolean };

// The day sections stand in for the table: each says what it was given and counts its drawings.
const mockDrawings: string[] = [];
jest.mock('@/display/table/FcastDayHead', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FcastDayHead: memo(function MockHead({ day, hourly, onFlip }: MockHeadProps) {
      if (!day) return null;
      mockDrawings.push(`head ${day.head}`);
      return (
        <MockText
          onPress={onFlip}
        >{`head ${day.head}${hourly ? ' 1h' : ''}${onFlip ? ' switch' : ''}`}</MockText>
      );
    }),
  };
});
jest.mock('@/display/table/FcastDay', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FcastDay: memo(function MockDay({ day, hourly }: MockHeadProps) {
      if (!day) return null;
      mockDrawings.push(`body ${day.head}`);
      return <MockText>{`body ${day.head}${hourly ? ' 1h' : ''}`}</MockText>;
    }),
  };
});

const remoteGet = RemoteConfig.get as jest.Mock;
const pagerScrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const pagerScrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

function dayRecord(i: number): DayRecord {
  return {
    label: '',
    date: 10 + i,
    day: 'Sun',
    month: 'Jan',
    tzname: 'GMT',
    head: `d${i}`,
    rise: '08:00',
    set: '16:00',
    riseTZ: '',
    setTZ: '',
    snowyDay: false,
    rows: '{},',
    rows1h: '{},',
  };
}

function payload(days: number, more: Partial<ForecastPayload> = {}): ForecastPayload {
  return {
    name: 'Keswick',
    warning: '',
    address: 'Keswick, Cumbria, England',
    latitude: 54.6,
    longitude: -3.13,
    update: '10:00 GMT',
    GFSrun: 6,
    timezone: 'Europe/London',
    tzOffset: '+0',
    keys: '',
    html: Array.from({ length: days }, (_, i) => dayRecord(i)),
    ...more,
  };
}

function remote(values: Record<string, unknown>) {
  remoteGet.mockImplementation((key: string) => values[key]);
}

function openScreen(shown: ForecastPayload | '' = payload(5)) {
  const view = render(
    <ThemeProvider>
      <DataChannelProvider>
        <ForecastScreen />
      </DataChannelProvider>
    </ThemeProvider>,
  );
  if (shown !== '') act(() => hooks.setHtml!(shown));
  return view;
}

/** The texts drawn in a slot, piece by piece. */
const slotText = (slot: number) =>
  screen
    .getByTestId(`slot-${slot}`)
    .findAll((node) => (node.type as unknown) === 'Text')
    .flatMap((node) => [node.props.children].flat().filter((child) => typeof child === 'string'))
    .join('|');

beforeEach(() => {
  const phone = { width: 393, height: 852, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
  mockSize = portraitPhone;
  mockDrawings.length = 0;
  hooks.hourly = [true];
  remote({ inlineAdPercentage: 0, anchorAdSize: 'BANNER', topAdSize: 'BANNER', bottomAdSize: 'BANNER' });
  pagerScrollTo.mockClear();
  pagerScrollToEnd.mockClear();
  Kavo.utils.Pref.set({ disableswipe: undefined });
});

describe('opening and closing the forecast screen', () => {
  test('while open, orientations are unlocked and the flag and the page operation are in place', () => {
    openScreen();
    expect(orientation.unlockAll).toHaveBeenCalled();
    expect(hooks.forecastIsMounted).toBe(true);
    expect(hooks.scrollForecast).not.toBe(scrollForecastPlaceholder);
  });

  test('closing empties the stored state, locks portrait, shows the status bar and puts the placeholder back', () => {
    Store.set('state', 'history');
    const setHidden = jest.spyOn(StatusBar, 'setHidden');
    openScreen().unmount();
    expect(Store.get('state')).toBe('');
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(setHidden).toHaveBeenLastCalledWith(false);
    expect(hooks.forecastIsMounted).toBe(false);
    expect(hooks.scrollForecast).toBe(scrollForecastPlaceholder);
    setHidden.mockRestore();
  });

  test('a second opening shows its own status at once: the screen runs the status check as it marks itself open', () => {
    const openings: boolean[] = [];
    jest.mocked(checkForecast).mockImplementation(() => {
      openings.push(hooks.forecastIsMounted);
      hooks.setRefresh!('Forecast updates automatically in 1h:5m');
    });
    // The data channel outlives the screen, as the root holds it: the earlier forecast's text is in it.
    let open: (isOpen: boolean) => void = () => {};
    function Route() {
      const [isOpen, setOpen] = useState(false);
      open = setOpen;
      return isOpen ? <ForecastScreen /> : null;
    }
    render(
      <ThemeProvider>
        <DataChannelProvider>
          <Route />
        </DataChannelProvider>
      </ThemeProvider>,
    );
    act(() => {
      hooks.setHtml!(payload(2));
      hooks.setRefresh!('Forecast updates automatically in 3h:59m');
    });

    act(() => open(true));

    expect(openings).toEqual([true]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.title).toMatch(
      /^Forecast updates automatically in 1h:5m/,
    );
    jest.mocked(checkForecast).mockReset();
  });

  test('draws nothing before the first forecast', () => {
    openScreen('');
    expect(screen.queryByTestId('forecast-screen')).toBeNull();
    expect(hooks.forecastIsMounted).toBe(true);
  });

  test.each([
    [portraitPhone, false],
    [landscapePhone, true],
  ])('hides the status bar only in landscape (%#)', (size, hidden) => {
    mockSize = size;
    openScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(hidden);
  });
});

describe('the page operation', () => {
  test.each([
    [2, 'end'],
    [1, 'start'],
    [3, 'start'],
  ])('page(%p) scrolls the pager to its %s', (n, where) => {
    openScreen();
    pagerScrollTo.mockClear();
    hooks.scrollForecast.page(n);
    if (where === 'end') expect(pagerScrollToEnd).toHaveBeenCalledTimes(1);
    else expect(pagerScrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
  });

  test('after closing only logs that it is not initialised', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openScreen().unmount();
    hooks.scrollForecast.page(2);
    expect(warn).toHaveBeenCalledWith('scrollForecast not initialized');
    expect(pagerScrollToEnd).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the pager', () => {
  const pager = () => screen.getByTestId('forecast-pager');

  test('on a phone leaves the touches that start within 10 points of its left edge to the system', () => {
    openScreen();
    const guard = screen.getByTestId('forecast-edge-guard');
    expect(guard).toHaveStyle({ position: 'absolute', left: 0, top: 0, bottom: 0, width: 10 });
  });
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  test('moves by whole pages without indicator or bounce', () => {
    openScreen();
    expect(pager().props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      bounces: false,
      scrollEnabled: true,
    });
  });

  test('cannot be swiped while disableswipe is set, yet still pages on request', () => {
    Kavo.utils.Pref.set({ disableswipe: true });
    openScreen();
    expect(pager().props.scrollEnabled).toBe(false);
    hooks.scrollForecast.page(2);
    expect(pagerScrollToEnd).toHaveBeenCalledTimes(1);
  });

  test('goes back to page 1 when laid out at a new width, and keeps its page otherwise', () => {
    openScreen();
    act(() => pager().props.onLayout(layout(393, 700)));
    expect(pagerScrollTo).toHaveBeenCalledTimes(1);
    expect(pagerScrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    // a banner below changing the pager's height only
    act(() => pager().props.onLayout(layout(393, 610)));
    expect(pagerScrollTo).toHaveBeenCalledTimes(1);
    // rotation
    act(() => pager().props.onLayout(layout(734, 393)));
    expect(pagerScrollTo).toHaveBeenCalledTimes(2);
  });

  test('hidden under another screen (laid out at width 0), keeps its page and makes the move asked for meanwhile when it shows again', () => {
    openScreen();
    act(() => pager().props.onLayout(layout(393, 700)));
    pagerScrollTo.mockClear();
    act(() => pager().props.onLayout(layout(0, 0)));
    hooks.scrollForecast.page(2);
    expect(pagerScrollToEnd).not.toHaveBeenCalled();
    act(() => pager().props.onLayout(layout(393, 700)));
    expect(pagerScrollToEnd).toHaveBeenCalledTimes(1);
    expect(pagerScrollTo).not.toHaveBeenCalled();
    // hidden and shown again with nothing asked for: the page stays
    act(() => pager().props.onLayout(layout(0, 0)));
    act(() => pager().props.onLayout(layout(393, 700)));
    expect(pagerScrollToEnd).toHaveBeenCalledTimes(1);
    expect(pagerScrollTo).not.toHaveBeenCalled();
  });

  test.each([
    [portraitPhone, 786],
    [landscapePhone, 734],
  ])('holds a list twice the usable width in two-page mode, once otherwise (%#)', (size, width) => {
    mockSize = size;
    openScreen();
    expect(screen.getByTestId('forecast-list')).toHaveStyle({ width });
  });
});

describe('the list', () => {
  test('declares the nine header slots and the empty one after them sticky', () => {
    openScreen();
    expect(screen.getByTestId('forecast-list').props.stickyHeaderIndices).toEqual([
      3, 5, 7, 9, 11, 13, 15, 17, 19, 21,
    ]);
  });

  test('keeps the day headers at their slots whatever the slots before them hold', () => {
    openScreen(payload(8, { address: '', warning: '' }));
    expect(slotText(0)).toBe('');
    expect(slotText(3)).toBe('head d0 1h switch');
    expect(slotText(4)).toBe('body d0 1h');
    expect(slotText(17)).toBe('head d7');
    // an eight-day forecast leaves the ninth day's slots and the slots after it empty
    for (const slot of [19, 20, 21, 22, 23]) expect(slotText(slot)).toBe('');
    expect(screen.getAllByTestId(/^slot-/)).toHaveLength(26);
  });

  test('shows the address with the customise link beside it on page 2, and the warning on both pages', () => {
    openScreen(payload(2, { warning: 'Area selected is large.' }));
    expect(slotText(0)).toBe('Keswick, Cumbria, England|Customise this page');
    expect(slotText(1)).toBe('Area selected is large.|Area selected is large.');
  });

  test('on a phone on its side, whose header is hidden, leads the address line with the place name, on one page', () => {
    const turned = { width: 852, height: 393, scale: 3, fontScale: 1 };
    Dimensions.set({ window: turned, screen: turned });
    mockSize = landscapePhone;
    openScreen(payload(2, { warning: 'Area selected is large.' }));
    expect(slotText(0)).toBe('Keswick |Keswick, Cumbria, England');
    expect(slotText(1)).toBe('Area selected is large.');
  });

  test('ends with a row of two footer link rows, each the usable width', () => {
    openScreen();
    const rows = screen.getAllByTestId('footer-links');
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(row).toHaveStyle({ width: 393 });
  });

  test('carries the status text, twice in portrait, as the title of a pull-down control that never refreshes', () => {
    openScreen();
    act(() => hooks.setRefresh!('Forecast updates automatically in 2h:5m'));
    const control = screen.UNSAFE_getByType(RefreshControl).props;
    const text = 'Forecast updates automatically in 2h:5m';
    expect(control).toMatchObject({ refreshing: false, enabled: false, titleColor: 'grey' });
    expect(control.title).toBe(text + ' '.repeat(46) + text);
  });
});

describe('the customise link', () => {
  function DarkSwitch() {
    const { setDarkMode } = useTheme();
    return <Text onPress={() => setDarkMode('on')}>dark</Text>;
  }
  // A new element at each call, so that a rerender reaches the mocked screen size.
  const tree = () => (
    <ThemeProvider>
      <DarkSwitch />
      <DataChannelProvider>
        <ForecastScreen />
      </DataChannelProvider>
    </ThemeProvider>
  );
  const linkColour = () => screen.getByText('Customise this page').props.style;

  test('keeps the colour it had when page 2 leaves and comes back, and settles it again at a change of palette', () => {
    expect(Store.get('page')).toBeUndefined();
    render(tree());
    act(() => hooks.setHtml!(payload(2)));
    expect(linkColour()).toContainEqual({ color: '#007AFF' });
    // a layout saved while the screen is open, then the phone turned and turned back
    Store.set('page', '["uv"]');
    mockSize = landscapePhone;
    screen.rerender(tree());
    expect(screen.queryByText('Customise this page')).toBeNull();
    mockSize = portraitPhone;
    screen.rerender(tree());
    expect(linkColour()).toContainEqual({ color: '#007AFF' });
    act(() => screen.getByText('dark').props.onPress());
    // saved, in the dark palette's grey
    expect(linkColour()).toContainEqual({ color: '#a0a0a0' });
  });
});

describe('the hourly switches', () => {
  test('pressing one day redraws only that day, and sets its flag even when the list lacked it', () => {
    openScreen(payload(6));
    mockDrawings.length = 0;
    act(() => screen.getByText('head d3 switch').props.onPress());
    expect(mockDrawings).toEqual(['head d3', 'body d3']);
    expect(hooks.hourly[3]).toBe(true);
    expect(slotText(9)).toBe('head d3 1h switch');
    expect(slotText(10)).toBe('body d3 1h');
  });

  test('the first four days have a flip handler and the later ones none', () => {
    openScreen(payload(6));
    expect(screen.getAllByText(/switch$/).map((node) => node.props.children)).toEqual([
      'head d0 1h switch',
      'head d1 switch',
      'head d2 switch',
      'head d3 switch',
    ]);
  });

  test('the flags outlive the screen', () => {
    openScreen(payload(3)).unmount();
    hooks.hourly = [false, true];
    openScreen(payload(3));
    expect(slotText(3)).toBe('head d0 switch');
    expect(slotText(5)).toBe('head d1 1h switch');
  });
});

describe('the advertising', () => {
  const hasAd = (placement: string) => screen.queryByTestId(`ad-${placement}`) !== null;

  test('with the inline draw, shows the top and bottom banners in the list on page 1 only and no anchor', () => {
    remote({ inlineAdPercentage: 100 });
    openScreen();
    expect([hasAd('ForecastTop'), hasAd('ForecastBottom'), hasAd('ForecastAnchor')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(slotText(2)).toBe('banner');
    expect(slotText(24)).toBe('banner');
  });

  test.each([
    [portraitPhone, true],
    [landscapePhone, false],
  ])('otherwise shows the anchored banner only in portrait (%#)', (size, anchored) => {
    mockSize = size;
    remote({ inlineAdPercentage: 0 });
    openScreen();
    expect([hasAd('ForecastTop'), hasAd('ForecastBottom'), hasAd('ForecastAnchor')]).toEqual([
      false,
      false,
      anchored,
    ]);
  });

  test('draws the arrangement once per opening, and again at the next opening', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.3);
    remote({ inlineAdPercentage: 50 });
    openScreen();
    act(() => hooks.setRefresh!('Forecast updates automatically in 1h:0m'));
    act(() => hooks.setHtml!(payload(4)));
    expect(random).toHaveBeenCalledTimes(1);
    expect(hasAd('ForecastTop')).toBe(true);
    screen.unmount();
    random.mockReturnValue(0.7);
    openScreen();
    expect(random).toHaveBeenCalledTimes(2);
    expect(hasAd('ForecastTop')).toBe(false);
    expect(hasAd('ForecastAnchor')).toBe(true);
    random.mockRestore();
  });
});
