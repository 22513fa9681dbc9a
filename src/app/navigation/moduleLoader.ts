/**
 * A part of the app that comes in a bundle of its own (in a browser, fetched only when asked for; on
 * a phone, already in the app): `load` fetches it once, `loaded` has it once it is in, and `onLoaded`
 * tells when that is. A failed load is tried again at the next call.
 */
export type ModuleLoader<T> = {
  loaded(): T | undefined;
  load(): Promise<T>;
  /** Calls `listener` when the part is in; returns what stops that. */
  onLoaded(listener: (part: T) => void): () => void;
};

export function moduleLoader<T>(fetch: () => Promise<T>): ModuleLoader<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const listeners = new Set<(part: T) => void>();
  return {
    loaded: () => loaded,
    load() {
      loading ??= fetch().then(
        (part) => {
          loaded = part;
          for (const listener of [...listeners]) listener(part);
          return part;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    onLoaded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Runs `task` when the app next has nothing to do (after the screen on show is drawn), or after
 * `timeoutMs` at the latest; returns what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}
