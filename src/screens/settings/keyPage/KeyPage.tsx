import { useTheme } from '@/app/theme';
import { webView } from '@/platform/webView';
import { keyPage, type KeyName } from '@/screens/settings/keyPage/keyPage';

/** The height of every key page, points. */
export const KEY_PAGE_HEIGHT = 80;

const LABELS: Record<KeyName, string> = {
  speed: 'Wind speed colour key',
  temp: 'Temperature colour key',
  pressure: 'Pressure colour key',
  uv: 'UV index colour key',
};

/**
 * One colour key in the key page template, in the palette's text colour. The table is built at every
 * drawing, so it always shows the units chosen last.
 */
export function KeyPage({ name }: { name: KeyName }) {
  const { theme } = useTheme();
  return (
    <webView.HtmlView
      html={keyPage(name, theme.color)}
      height={KEY_PAGE_HEIGHT}
      label={LABELS[name]}
      testID={`key-page-${name}`}
    />
  );
}
