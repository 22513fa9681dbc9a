import { keyboardFocus } from '@/platform/keyboardFocus';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());

/** The platform's mark of one of the pager's pages, as the attributes of a plain element. */
export function pageAttributes(page: 1 | 2): Record<string, string> {
  const { dataSet = {} } = keyboardFocus.pageMark(page) as { dataSet?: Record<string, string> };
  return Object.fromEntries(Object.entries(dataSet).map(([name, value]) => [`data-${kebab(name)}`, value]));
}
