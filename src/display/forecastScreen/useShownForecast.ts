// The phones' forecast on show; a browser's is useShownForecast.web.ts.
import type { DataChannel } from '@/app/dataChannel';

/** The forecast the screen draws: the data channel's, as it comes. */
export function useShownForecast(payload: DataChannel['html']): DataChannel['html'] {
  return payload;
}
