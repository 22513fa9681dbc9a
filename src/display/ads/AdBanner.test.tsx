import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/app/settings';
import { AdBanner } from '@/display/ads/AdBanner';
import type { BannerProps } from '@/platform/ads';

jest.mock('@/platform/ads', () => {
  const shown: unknown[] = [];
  return {
    shown,
    ads: {
      os: 'ios',
      setUp: jest.fn(),
      bannerSize: (name: string) => (['BANNER', 'LARGE_BANNER'].includes(name) ? name : undefined),
      Banner: (props: { size: string }) => {
        const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
        shown.push(props);
        return <MockText>banner {props.size}</MockText>;
      },
    },
  };
});

const mocked = jest.requireMock<{
  shown: BannerProps[];
  ads: { os: 'ios' | 'android' | null; setUp: jest.Mock };
}>('@/platform/ads');
const banners = mocked.shown;
const mockAds = mocked.ads;

beforeEach(() => {
  banners.length = 0;
  mockAds.os = 'ios';
});

describe('AdBanner', () => {
  test('sets the advertising service up once, when its code is loaded', () => {
    render(<AdBanner placement="ForecastTop" sizeName="BANNER" />);
    render(<AdBanner placement="ForecastBottom" sizeName="BANNER" />);
    expect(mockAds.setUp).toHaveBeenCalledTimes(1);
  });

  test("shows the placement's ad unit for the running platform at the named size", () => {
    mockAds.os = 'android';
    render(<AdBanner placement="ForecastBottom" sizeName="BANNER" />);
    expect(banners.at(-1)).toMatchObject({ unitId: settings.adUnits.android.ForecastBottom, size: 'BANNER' });
  });

  test('falls back to the placement size for a size name the service does not know', () => {
    render(<AdBanner placement="ForecastTop" sizeName="HUGE_BANNER" />);
    expect(banners.at(-1)).toMatchObject({ unitId: settings.adUnits.ios.ForecastTop, size: 'LARGE_BANNER' });
  });

  test('replaces a banner that failed to load by the yellow panel with the message, for good', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<AdBanner placement="ForecastTop" sizeName="BANNER" />);
    act(() => banners.at(-1)!.onFailedToLoad('No fill.'));
    expect(screen.getByText('🔴   No fill.')).toBeTruthy();
    expect(screen.getByTestId('ad-failure')).toHaveStyle({ height: 90, backgroundColor: 'lightyellow' });
    expect(screen.queryByText(/^banner/)).toBeNull();
    screen.rerender(<AdBanner placement="ForecastTop" sizeName="LARGE_BANNER" />);
    expect(screen.getByTestId('ad-failure')).toBeTruthy();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('No fill.'));
    debug.mockRestore();
  });

  test('draws nothing where there is no advertising service', () => {
    mockAds.os = null;
    render(<AdBanner placement="ForecastAnchor" sizeName="BANNER" />);
    expect(screen.toJSON()).toBeNull();
    expect(banners).toHaveLength(0);
  });
});
