import { useState } from 'react';

import { Store } from '@/app/store';

const isSaved = () => Store.get('page') !== undefined;

/**
 * Whether a page-2 layout was ever saved, settled with the forecast screen's styles: at its first
 * drawing and again at each change of palette, not each time a part that shows it is drawn afresh.
 */
export function useLayoutSaved(dark: boolean): boolean {
  const [settled, setSettled] = useState(() => ({ dark, isSaved: isSaved() }));
  if (settled.dark === dark) return settled.isSaved;
  const next = { dark, isSaved: isSaved() };
  setSettled(next);
  return next.isSaved;
}
