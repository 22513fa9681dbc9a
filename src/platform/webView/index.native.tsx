// Android and iOS: the platform's web view, with scripts off and every navigation refused. The web's
// frame is in index.web.tsx.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlViewProps, WebViewPlatform } from './types';

export type { HtmlViewProps } from './types';

/** The address an HTML text is loaded at when it has no base address of its own. */
const OWN_PAGE = 'about:blank';

// Every address passes the web view's own list, which would otherwise hand an unlisted one to the
// system's browser; the check below then refuses all but the page's own loading.
const EVERY_ORIGIN = ['*'];
const isOwnPage = (request: WebViewNavigation) => request.url === OWN_PAGE;

function HtmlView({ html, height, label, testID }: HtmlViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={isOwnPage}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      // The key's layout is made for its fixed height: the system's text size would overflow it.
      textZoom={100}
      style={styles.transparent}
      containerStyle={[styles.transparent, { height }]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});

export const webView = { HtmlView } satisfies WebViewPlatform;
