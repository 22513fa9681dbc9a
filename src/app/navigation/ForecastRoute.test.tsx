import { act, render } from '@testing-library/react-native';

import { DataChannelProvider } from '@/app/dataChannel';
import { hooks } from '@/app/hooks';
import { ForecastRoute } from '@/app/navigation/ForecastRoute';
import type { MainScreenProps } from '@/app/navigation/routes';
import { getShareDetails } from '@/controller/controller';
import type { ForecastPayload } from '@/controller/forecastPayload';

jest.mock('@/display/ForecastScreen', () => ({ ForecastScreen: () => null }));
jest.mock('@/controller/controller', () => ({ getShareDetails: jest.fn() }));
jest.mock('@/platform/pageAddress', () => ({ pageAddress: { hasAddresses: true } }));

const shareDetails = jest.mocked(getShareDetails);

const payload = (name: string) => ({ name, html: [] }) as unknown as ForecastPayload;

/** The forecast route opened for `place`, with the navigation's setParams recorded. */
function openRoute(place: string) {
  const navigation = { setParams: jest.fn() };
  const props = {
    navigation,
    route: { key: 'f', name: 'Forecast', params: { title: 'Current Location', place } },
  } as unknown as MainScreenProps<'Forecast'>;
  const view = render(
    <DataChannelProvider>
      <ForecastRoute {...props} />
    </DataChannelProvider>,
  );
  return { navigation, view, props };
}

describe('the forecast route', () => {
  test('takes the place of a forecast drawn on the open screen, so that the address follows it', () => {
    shareDetails.mockReturnValue({ title: 'London', address: '51.51,-0.13' });
    const { navigation } = openRoute('51.51,-0.13');
    act(() => hooks.setHtml?.(payload('Current Location')));
    expect(navigation.setParams).not.toHaveBeenCalled();

    // The phone has moved, and the new position's forecast is drawn on the open screen.
    shareDetails.mockReturnValue({ title: 'Camden Town', address: '51.54,-0.14' });
    act(() => hooks.setHtml?.(payload('Current Location')));
    expect(navigation.setParams).toHaveBeenCalledWith({ place: '51.54,-0.14' });
  });

  test('changes nothing before a forecast is drawn', () => {
    shareDetails.mockReturnValue({});
    const { navigation } = openRoute('id:2644688');
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});
