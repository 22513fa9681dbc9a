// Browsers: react-native-webview has no web side, so the page is shown in a frame of its own whose
// sandbox allows nothing: no scripts, no forms, no navigation of this page, no pop-ups, and an
// origin of its own. The phones' web view is in index.native.tsx.
import type { CSSProperties } from 'react';

import type { HtmlViewProps, WebViewPlatform } from './types';

export type { HtmlViewProps } from './types';

/** An empty sandbox list: every restriction applies. */
const ALLOW_NOTHING = '';

const frame: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
};

function HtmlView({ html, height, label, testID }: HtmlViewProps) {
  return (
    <iframe
      srcDoc={html}
      sandbox={ALLOW_NOTHING}
      title={label}
      referrerPolicy="no-referrer"
      // The page holds nothing to act on: the keyboard passes it by.
      tabIndex={-1}
      scrolling="no"
      style={{ ...frame, height }}
      data-testid={testID}
    />
  );
}

export const webView = { HtmlView } satisfies WebViewPlatform;
