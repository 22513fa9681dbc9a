import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/** How long a fetch of one parameter may take. */
const FETCH_TIMEOUT_MS = 10000;

/**
 * Remote configuration served by the forecast service: each parameter's value is the body of
 * GET {origin}/config/{name}.
 */
export function createServiceRemoteConfig(
  origin: string,
  fetchText: typeof fetch = (...args) => fetch(...args),
): RemoteConfigService {
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();

  async function fetchOne(name: string): Promise<string> {
    const url = `${origin}/config/${encodeURIComponent(name)}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
    try {
      const response = await fetchText(url, { signal: abort.signal });
      if (!response.ok)
        throw new Error(`Download Failed: ${response.statusText}(${response.status}): ${url}`);
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async setDefault(name, value) {
      defaults.set(name, value);
    },

    async fetchAndActivate() {
      const names = [...defaults.keys()];
      const values = await Promise.all(names.map(fetchOne));
      // All or nothing: a half-fetched configuration is never activated.
      names.forEach((name, i) => active.set(name, values[i]));
    },

    getString(name) {
      return active.get(name) ?? defaults.get(name) ?? '';
    },
  };
}
