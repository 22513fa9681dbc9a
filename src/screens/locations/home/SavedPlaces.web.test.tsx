import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LIGHT_PALETTE } from '@/app/theme';
import type { Location } from '@/library';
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
});
