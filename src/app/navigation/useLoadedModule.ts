// The phones' side; a browser's is useLoadedModule.web.ts.
import { useSyncExternalStore } from 'react';

import type { ModuleLoader } from '@/app/navigation/moduleLoader';

/** The part once it is in (drawing the component again then), else undefined. It loads nothing itself. */
export function useLoadedModule<T>(loader: ModuleLoader<T>): T | undefined {
  return useSyncExternalStore(loader.onLoaded, loader.loaded);
}
