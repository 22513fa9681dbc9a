import { render } from '@testing-library/react-native';

import { webView } from '@/platform/webView/index.web';

describe("the browsers' web view", () => {
  test('is a frame whose sandbox allows nothing, scripts included, showing the text at the height asked', () => {
    const html = '<!DOCTYPE html><body><script>parent.postMessage("ran", "*")</script></body>';
    const view = render(
      <webView.HtmlView html={html} height={80} label="Pressure colour key" testID="key" />,
    );
    const frame = view.UNSAFE_getByType('iframe' as never).props;
    expect(frame.srcDoc).toBe(html);
    // present and empty: every restriction applies
    expect(frame.sandbox).toBe('');
    expect(frame.src).toBeUndefined();
    expect(frame.title).toBe('Pressure colour key');
    expect(frame.style).toMatchObject({ height: 80, width: '100%', border: 0, background: 'transparent' });
  });
});
