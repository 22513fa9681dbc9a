import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { hooks } from '@/app/hooks';
import type { ForecastPayload } from '@/controller/forecastPayload';

/** The status text before the controller first sets one. */
export const REFRESH_INITIAL = 'Forecast updates automatically';

export type DataChannel = {
  /** The forecast on show, or "" before the first one. */
  html: ForecastPayload | '';
  /** The status line under the forecast. */
  refresh: string;
};

const DataChannelContext = createContext<DataChannel>({ html: '', refresh: REFRESH_INITIAL });

/** Holds the forecast on show and the status text; the controller writes them through the hooks. */
export function DataChannelProvider({ children }: { children: ReactNode }) {
  const [html, setHtml] = useState<ForecastPayload | ''>('');
  const [refresh, setRefresh] = useState(REFRESH_INITIAL);
  // Published after every drawing, before any effect of the app body can start a request.
  // The setters are only handed over, never called here, so no update can follow from this.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    hooks.setHtml = setHtml;
    hooks.setRefresh = setRefresh;
  });
  const value = useMemo(() => ({ html, refresh }), [html, refresh]);
  return <DataChannelContext.Provider value={value}>{children}</DataChannelContext.Provider>;
}

/** The forecast on show and the status text; the component is drawn again when either changes. */
export function useDataChannel(): DataChannel {
  return useContext(DataChannelContext);
}
