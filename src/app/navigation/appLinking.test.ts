import { History } from '@/app/history';
import { comingForecast, heldForecast } from '@/app/navigation/appLinking';
import { Store } from '@/app/store';
import { controller } from '@/controller/controller';
import type { Location } from '@/library';

jest.mock('@/controller/controller', () => ({
  controller: { getShareDetails: jest.fn(), search: '', isConnected: true },
}));

const held = controller as unknown as {
  getShareDetails: jest.Mock;
  search: string;
  isConnected: boolean;
};

const leeds = {
  data: { woeid: 2644688, name: 'Leeds' },
  name: 'Leeds',
  address: 'England, United Kingdom',
  latitude: 53.8,
  longitude: -1.55,
} as Location;

beforeEach(() => {
  held.getShareDetails.mockReturnValue({});
  held.search = '';
  held.isConnected = true;
  History.set([leeds]);
  Store.set('state', 'history');
});

describe('the forecast the navigation builds on', () => {
  test("is the controller's, titled as the forecast screen shows it", () => {
    held.getShareDetails.mockReturnValue({ title: 'Leeds', address: 'id:2644688' });
    held.search = 'Leeds';
    expect(heldForecast()).toEqual({ title: 'Leeds', address: 'id:2644688' });
    held.getShareDetails.mockReturnValue({ title: 'London', address: '51.51,-0.13' });
    held.search = 'My Location';
    expect(heldForecast()).toEqual({ title: 'Current Location', address: '51.51,-0.13' });
  });

  test('is none before the controller holds one', () => {
    expect(heldForecast()).toBeUndefined();
  });

  test('on its way is the one the stored state brings back, while there is a connection to fetch it', () => {
    expect(comingForecast()).toEqual({ title: 'Leeds', address: 'id:2644688' });
    Store.set('state', 'geo');
    expect(comingForecast()).toEqual({ title: 'Current Location' });
    held.isConnected = false;
    expect(comingForecast()).toBeUndefined();
    held.isConnected = true;
    Store.set('state', '');
    expect(comingForecast()).toBeUndefined();
  });
});
