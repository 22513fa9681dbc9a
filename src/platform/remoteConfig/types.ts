// Implemented by index.native.ts (the platform's service where the build has one, else ours)
// and index.web.ts (ours).

/** A remote configuration service of string parameters. */
export type RemoteConfigService = {
  /** Installs the value a parameter has until a fetched one is activated. */
  setDefault(name: string, value: string): Promise<void>;
  /** Fetches the remote values and makes them the current ones. */
  fetchAndActivate(): Promise<void>;
  /** The parameter's current string: the activated value, else its default, else "". */
  getString(name: string): string;
};

/** What the app tells the layer about this build when it asks for the service. */
export type RemoteConfigOptions = {
  /** The forecast service, which serves the parameters at /config/{name}. */
  serviceOrigin: string;
  /**
   * "firebase" when the build carries the platform's remote configuration service with its
   * deployment's configuration files; phones then use it instead of the forecast service.
   */
  source: 'firebase' | 'service';
};

export type RemoteConfigPlatform = {
  createRemoteConfigService(options: RemoteConfigOptions): RemoteConfigService;
};
