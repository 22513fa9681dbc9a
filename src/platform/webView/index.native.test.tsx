import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { webView } from '@/platform/webView/index.native';

const html =
  '<!DOCTYPE html><body><script>document.title = "ran"</script><a href="https://example.com">x</a></body>';

function drawn() {
  const view = render(<webView.HtmlView html={html} height={80} label="Wind speed colour key" />);
  return view.UNSAFE_getByType(WebView).props;
}

describe("the phones' web view", () => {
  test('shows the text with scripts off, not scrollable, at the height asked on a transparent ground', () => {
    const props = drawn();
    expect(props.source).toEqual({ html });
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.scrollEnabled).toBe(false);
    expect(props.containerStyle).toContainEqual({ height: 80 });
    expect(props.style).toEqual({ backgroundColor: 'transparent' });
    expect(props.accessibilityLabel).toBe('Wind speed colour key');
  });

  test.each([
    ['its own page', 'about:blank', true],
    ['a link in it', 'https://example.com/', false],
    ['a mail link', 'mailto:someone@example.com', false],
    ['a local file', 'file:///etc/hosts', false],
  ])('loads %s and nothing else', (_what, url, allowed) => {
    const props = drawn();
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  test("refuses a link at the native view's request and hands it to no other app", () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const view = render(<webView.HtmlView html={html} height={80} label="key" />);
    const native = view.UNSAFE_getByType('RNCWebView' as never).props;
    native.onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://example.com/', lockIdentifier: 7 } });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 7);
    native.onShouldStartLoadWithRequest({ nativeEvent: { url: 'mailto:a@example.com', lockIdentifier: 9 } });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 9);
    native.onShouldStartLoadWithRequest({ nativeEvent: { url: 'about:blank', lockIdentifier: 8 } });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 8);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
