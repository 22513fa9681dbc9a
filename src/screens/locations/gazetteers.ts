import { useEffect, useState } from 'react';

import { emptyGazetteers, gazetteer, type Gazetteers } from '@/screens/locations/placeSearch';

let loading: Promise<Gazetteers> | undefined;
let loaded: Gazetteers | undefined;

/**
 * Loads the two place lists once. They come in a bundle of their own, fetched only when asked for,
 * so they never hold up the start-up; a failed load is tried again at the next call.
 */
export function loadGazetteers(): Promise<Gazetteers> {
  loading ??= Promise.all([
    import('@resources/gazetteer/uk.json'),
    import('@resources/gazetteer/eu.json'),
  ]).then(
    ([uk, eu]) => {
      loaded = { gb: gazetteer(uk.default), eu: gazetteer(eu.default) };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The place lists once they are in; empty lists until then (the typed text is still offered).
 * The component is drawn again when they arrive.
 */
export function useGazetteers(): Gazetteers {
  const [lists, setLists] = useState<Gazetteers>(loaded ?? emptyGazetteers);
  useEffect(() => {
    if (loaded) return;
    let isCurrent = true;
    loadGazetteers().then(
      (next) => isCurrent && setLists(next),
      (error: unknown) => console.error('ERROR: loading the place lists:', error),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  return lists;
}
