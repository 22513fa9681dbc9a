// A browser's forecast on show; the phones' is useShownForecast.ts.
import { useDeferredValue } from 'react';

import type { DataChannel } from '@/app/dataChannel';

/**
 * The forecast the screen draws: the data channel's, the first one a drawing late. A forecast comes in
 * with other updates that React draws at once in one go (the place's history among them), and the
 * screen's first table drawn in that go would hold the page for as long as it takes. Drawn as a
 * deferred value instead, it is put together in short pieces that give way to the page, and shows once
 * it is whole. The forecasts after it (a new hour, other units) take the place of the one on show at
 * once, as the table they replace is there meanwhile.
 */
export function useShownForecast(payload: DataChannel['html']): DataChannel['html'] {
  const isDrawn = useDeferredValue(payload !== '', false);
  return isDrawn ? payload : '';
}
