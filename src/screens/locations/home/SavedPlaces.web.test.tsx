import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LIGHT_PALETTE } from '@/app/theme';
import type { Location } from '@/library';
import { savedPlacesList } from '@/app/navigation/routeBundles';
import SavedPlaces from '@/screens/locations/home/SavedPlaces.web';

const place = (name: string, woeid: number): Location =>
  ({ name, address: 'England, United Kingdom', data: { woeid } }) as unknown as Location;
const leeds = place('Leeds', 26042);
const york = place('York', 41415);

const mockSwipeListFetched = jest.fn();
jest.mock('@/screens/locations/home/SavedPlacesList', () => {
  mockSwipeListFetched();
  return jest.requireActual('@/screens/locations/home/SavedPlacesList');
});

beforeAll(() => Ionicons.loadFont());

function draw(places: readonly Location[], onPlacePressed = jest.fn()) {
  const props = { places, theme: LIGHT_PALETTE, onPlacePressed, onDeletePressed: jest.fn() };
  const view = render(
    <NavigationContainer>
      <SavedPlaces {...props} />
    </NavigationContainer>,
  );
  return {
    ...view,
    redraw: (next: readonly Location[]) =>
      view.rerender(
        <NavigationContainer>
          <SavedPlaces {...props} places={next} />
        </NavigationContainer>,
      ),
  };
}

// In the order they run: the swipe list's module is fetched once, at the first saved place.
describe('the saved places in a browser', () => {
  test('draw nothing and fetch nothing while there are none', async () => {
    draw([]);
    await act(async () => {});
    expect(screen.queryByTestId('saved-places-coming')).toBeNull();
    expect(screen.getByTestId('saved-places').children).toEqual([]);
    expect(mockSwipeListFetched).not.toHaveBeenCalled();
  });

  test('draw the places at once as rows that answer a touch, then as the swipe list', async () => {
    const onPlacePressed = jest.fn();
    draw([leeds, york], onPlacePressed);
    const coming = screen.getByTestId('saved-places-coming');
    expect(coming).toBeTruthy();
    expect(screen.getAllByTestId('place-name').map((t) => t.props.children)).toEqual(['Leeds', 'York']);
    fireEvent.press(screen.getByText('York'));
    expect(onPlacePressed).toHaveBeenCalledWith(1);

    await waitFor(() => expect(screen.getByTestId('saved-places')).toBeTruthy());
    expect(mockSwipeListFetched).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('saved-places-coming')).toBeNull();
    expect(screen.getAllByTestId('place-name').map((t) => t.props.children)).toEqual(['Leeds', 'York']);
  });

  test('keep the swipe list once it is in, even when the last place goes', async () => {
    const { redraw } = draw([leeds]);
    await waitFor(() => expect(screen.getByTestId('saved-places')).toBeTruthy());
    redraw([]);
    // The swipe list scrolls; the empty stand-in is a plain view.
    expect(screen.getByTestId('saved-places').props.onScroll).toEqual(expect.any(Function));
    expect(screen.queryAllByTestId('place-name')).toEqual([]);
  });

  describe('drawn beneath a forecast at the start of a page no input has reached yet', () => {
    const Stack = createNativeStackNavigator();
    // The page as a browser has it: its input events, and whether the user has touched it yet.
    const page = new EventTarget();

    function drawCovered() {
      // Asked for, not fetched: the tests above have the list in already.
      const load = jest.spyOn(savedPlacesList, 'load').mockImplementation(() => new Promise(() => {}));
      jest.spyOn(savedPlacesList, 'loaded').mockReturnValue(undefined);
      const navigation = createNavigationContainerRef();
      const props = {
        places: [leeds],
        theme: LIGHT_PALETTE,
        onPlacePressed: jest.fn(),
        onDeletePressed: jest.fn(),
      };
      render(
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Forecast' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Home">{() => <SavedPlaces {...props} />}</Stack.Screen>
            <Stack.Screen name="Forecast">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      return { load, navigation };
    }

    beforeEach(() => {
      jest.useFakeTimers();
      Object.assign(globalThis, {
        navigator: { userActivation: { hasBeenActive: false } },
        addEventListener: page.addEventListener.bind(page),
        removeEventListener: page.removeEventListener.bind(page),
      });
    });
    afterEach(() => {
      // Unmounted while the page's events are still there to be let go of.
      cleanup();
      jest.useRealTimers();
      jest.restoreAllMocks();
      for (const name of ['navigator', 'addEventListener', 'removeEventListener'])
        delete (globalThis as Record<string, unknown>)[name];
    });

    test.each([
      ['Home shows', ({ navigation }: ReturnType<typeof drawCovered>) => navigation.goBack()],
      ['the user first touches the page', () => page.dispatchEvent(new Event('pointerdown'))],
      ['the user first presses a key', () => page.dispatchEvent(new Event('keydown'))],
    ])('are drawn as the stand-in rows, and fetched once %s', async (_, startIsOver) => {
      const drawn = drawCovered();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('saved-places-coming', { includeHiddenElements: true })).toBeTruthy();
      expect(drawn.load).not.toHaveBeenCalled();

      act(() => startIsOver(drawn));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(drawn.load).toHaveBeenCalledTimes(1);
      // Once only, whatever else follows.
      page.dispatchEvent(new Event('keydown'));
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(drawn.load).toHaveBeenCalledTimes(1);
    });

    test('are fetched once the page has long been quiet, ready for going back', async () => {
      const { load } = drawCovered();
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(load).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
