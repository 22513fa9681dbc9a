import stored from '@resources/keyPage/keyPageTemplate.json';
import { RangeColours } from '@/display/table/rangeColours';
import { Base64 } from '@/screens/settings/keyPage/base64';
import { KEY_MARKER, TEMPLATE_TEXT_COLOUR } from '@/screens/settings/keyPage/keyPage';

import { keyPageTemplate, KEY_MARKER as BUILT_MARKER, TEXT_COLOUR } from './keyPageTemplate';

const count = (text: string, part: string) => text.split(part).length - 1;

/** The class rules of a style text: class name to its declarations. */
function classRules(html: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  for (const [, name, body] of html.matchAll(/^\.(\w+)\{([^}]*)\}$/gm)) {
    rules.set(name, Object.fromEntries(body.split(';').map((d) => d.split(':') as [string, string])));
  }
  return rules;
}

describe('the key page template', () => {
  const html = Base64.decode(stored.base64);

  test('the stored template is the one built from the table colours (else run `npx tsx tools/buildKeyPage.ts`)', () => {
    expect(html).toBe(keyPageTemplate());
  });

  test('holds the marker and the text colour the app replaces, once each', () => {
    expect([BUILT_MARKER, TEXT_COLOUR]).toEqual([KEY_MARKER, TEMPLATE_TEXT_COLOUR]);
    expect(count(html, KEY_MARKER)).toBe(1);
    expect(count(html, TEMPLATE_TEXT_COLOUR)).toBe(1);
    // the colour is the page's text colour, not some class's
    expect(html).toMatch(new RegExp(`body\\{[^}]*;color:${TEMPLATE_TEXT_COLOUR};`));
  });

  test('colours every range class exactly as the forecast table does', () => {
    const rules = classRules(html);
    for (const [name, colour] of Object.entries(RangeColours)) {
      expect([name, rules.get(name)]).toEqual([
        name,
        {
          'background-color': colour.backgroundColor,
          color: colour.color,
          ...('borderColor' in colour ? { 'border-color': colour.borderColor } : {}),
        },
      ]);
    }
    expect(rules.size).toBe(Object.keys(RangeColours).length);
  });

  test('is plain ASCII and neither runs nor loads anything', () => {
    expect(/^[\x09\x0a\x20-\x7e]*$/.test(html)).toBe(true);
    expect(html).not.toMatch(/<script|javascript:|\bon\w+=|src=|href=|url\(|@import/i);
  });
});
