import { browserName } from '@/platform/device/browserName';

const chromeLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe("the browser's name", () => {
  test.each([
    ['Chrome', chromeLinux, 'Chrome 126'],
    [
      'Edge',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      'Edge 126',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128'],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'Safari 17',
    ],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      'Chrome 120',
    ],
    ['an unknown browser', 'SomeBrowser', undefined],
    ['no user agent', undefined, undefined],
  ])('of %s is read from its user agent', (_what, userAgent, name) => {
    expect(browserName({ userAgent })).toBe(name);
  });

  test('comes from the brands first, leaving out the engine and the made-up brand', () => {
    const brands = [
      { brand: 'Not/A)Brand', version: '8' },
      { brand: 'Chromium', version: '126' },
      { brand: 'Google Chrome', version: '126' },
    ];
    expect(browserName({ userAgent: chromeLinux, userAgentData: { brands } })).toBe('Google Chrome 126');
  });

  test('names the engine when it is the only brand', () => {
    const brands = [
      { brand: 'Chromium', version: '156' },
      { brand: 'Not.A/Brand', version: '99' },
    ];
    expect(browserName({ userAgentData: { brands } })).toBe('Chromium 156');
  });

  test('falls back on the user agent when the brands are empty', () => {
    expect(browserName({ userAgent: chromeLinux, userAgentData: { brands: [] } })).toBe('Chrome 126');
  });
});
