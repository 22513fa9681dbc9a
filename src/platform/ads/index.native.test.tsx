/*
 * Runs the ads module against a mock of the Google Mobile Ads SDK that refuses its configuration
 * and whose banner fails on demand. The tests check how size names, set-up calls and load errors
 * pass between the two.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ads } from '@/platform/ads';

// Jest hoists this call above the imports, so the factory has to fetch Text itself.
jest.mock('react-native-google-mobile-ads', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const service = {
    setRequestConfiguration: jest.fn(() => Promise.reject(new Error('refused'))),
    initialize: jest.fn(() => Promise.resolve([])),
  };
  return {
    __esModule: true,
    service,
    // Every call returns the same service object, so calls made inside setUp are recorded on the
    // mocks the test reads.
    default: () => service,
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    BannerAdSize: {
      BANNER: 'BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
    },
    // Shows its size as text for the test to find, and turns a press into a load failure.
    BannerAd: ({ size, onAdFailedToLoad }: { size: string; onAdFailedToLoad: (e: Error) => void }) => (
      <Text onPress={() => onAdFailedToLoad(new Error('No fill.'))}>{size}</Text>
    ),
  };
});

const sdk = jest.requireMock<{ service: { setRequestConfiguration: jest.Mock; initialize: jest.Mock } }>(
  'react-native-google-mobile-ads',
);

describe("the phones' advertising service", () => {
  test.each([
    ['LARGE_BANNER', 'LARGE_BANNER'],
    ['INLINE_ADAPTIVE_BANNER', 'INLINE_ADAPTIVE_BANNER'],
    // the earlier name of the anchored adaptive banner
    ['ADAPTIVE_BANNER', 'ANCHORED_ADAPTIVE_BANNER'],
    ['SMART', undefined],
    ['', undefined],
  ])('knows the banner size %p as %p', (name, size) => {
    expect(ads.bannerSize(name)).toBe(size);
  });

  test('asks for grown-up content, not child-directed, not under the age of consent, then initialises', async () => {
    ads.setUp();
    expect(sdk.service.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'MA',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    // a refused configuration does not hold back the initialisation
    expect(sdk.service.initialize).toHaveBeenCalledTimes(1);
    // Initialisation was already checked without waiting; this lets handlers of the refused
    // configuration run before the test ends.
    await Promise.resolve();
  });

  test("passes the banner's load failure on as its message", () => {
    const onFailedToLoad = jest.fn();
    render(<ads.Banner unitId="unit" size="BANNER" onFailedToLoad={onFailedToLoad} />);
    act(() => screen.getByText('BANNER').props.onPress());
    expect(onFailedToLoad).toHaveBeenCalledWith('No fill.');
  });
});
