import { Alert } from 'react-native';

import { hooks, PAGE2_DEFAULT, setLoadValues } from '@/app/hooks';

describe('hooks', () => {
  test('a page request while the forecast screen is closed only writes its warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => hooks.scrollForecast.page(2)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('scrollForecast not initialized');
    warn.mockRestore();
  });

  test('the load values come back whatever the previous run changed', () => {
    hooks.GDPRrequired = true;
    hooks.forecastIsMounted = true;
    hooks.hourly[3] = true;
    hooks.page2.push('humidity');
    hooks.scrollForecast = { page: jest.fn() };

    setLoadValues();

    expect(hooks).toMatchObject({
      GDPRrequired: false,
      forecastIsMounted: false,
      hourly: [true],
      page2: ['atemp', 'cloud', 'uv', 'pressure'],
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hooks.scrollForecast.page(2);
    expect(warn).toHaveBeenCalledWith('scrollForecast not initialized');
    warn.mockRestore();
  });

  test('changing page2 never changes the default list', () => {
    setLoadValues();
    hooks.page2.splice(0, 4, 'blank');
    expect(PAGE2_DEFAULT).toEqual(['atemp', 'cloud', 'uv', 'pressure']);
  });

  test('alert works from load on, message first, title second, as the platform box title first', () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }];
    hooks.alert('No internet connection', 'ERROR', buttons);
    expect(platformAlert).toHaveBeenCalledWith('ERROR', 'No internet connection', buttons);
    platformAlert.mockRestore();
  });
});
