// A browser's forecast on show; the phones' is useShownForecast.ts.
import { useDeferredValue } from 'react';

import type { DataChannel } from '@/app/dataChannel';

/**
 * The forecast the screen draws: the data channel's, a drawing late. A forecast comes in with other
 * updates that React draws at once in one go (the place's history among them), and a table drawn in
 * that go would hold the page for as long as it takes. Drawn as a deferred value instead, the table
 * is put together in short pieces that give way to the page, and shows once it is whole; the screen
 * keeps what it showed (nothing, the first time) until then.
 */
export function useShownForecast(payload: DataChannel['html']): DataChannel['html'] {
  return useDeferredValue(payload, '');
}
