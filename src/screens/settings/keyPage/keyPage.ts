import template from '@resources/keyPage/keyPageTemplate.json';
import { Key } from '@/library/key';
import { Base64 } from '@/screens/settings/keyPage/base64';

/** Where a key table goes in the template. */
export const KEY_MARKER = '<!--FCAST-->';
/** The template's text colour, which becomes the palette's. */
export const TEMPLATE_TEXT_COLOUR = '#5a5346';

/** The four colour keys, by the names the screens use. */
export type KeyName = 'speed' | 'temp' | 'pressure' | 'uv';

/** The keys in the order the information screen shows them. */
export const KEY_ORDER: readonly KeyName[] = ['speed', 'temp', 'pressure', 'uv'];

let decoded: string | undefined;

/** The key page template, decoded at its first use and kept for the run. */
export function keyPageTemplate(): string {
  decoded ??= Base64.decode(template.base64);
  return decoded;
}

/**
 * One key page: the template with `table` put in at the marker and `textColour` for the template's
 * own text colour, the first of each only. The replacements are taken as they stand ("$" included).
 */
export function fillKeyPage(templateText: string, table: string, textColour: string): string {
  return templateText.replace(KEY_MARKER, () => table).replace(TEMPLATE_TEXT_COLOUR, () => textColour);
}

/** The page for one key, its table built now in the current units. */
export function keyPage(name: KeyName, textColour: string): string {
  return fillKeyPage(keyPageTemplate(), Key[name](), textColour);
}
