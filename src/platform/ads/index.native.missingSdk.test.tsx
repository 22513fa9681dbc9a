import { render } from '@testing-library/react-native';

import { ads } from '@/platform/ads';

// A build whose native part lacks the advertising SDK fails as the SDK's module loads.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error("'RNGoogleMobileAdsModule' could not be found.");
});

describe('a build without the advertising SDK', () => {
  test('sets nothing up and reports every banner as failed with the loading error', () => {
    expect(() => ads.setUp()).not.toThrow();
    expect(ads.bannerSize('BANNER')).toBeUndefined();
    const onFailedToLoad = jest.fn();
    render(<ads.Banner unitId="unit" size="BANNER" onFailedToLoad={onFailedToLoad} />);
    expect(onFailedToLoad).toHaveBeenCalledWith("'RNGoogleMobileAdsModule' could not be found.");
  });
});
