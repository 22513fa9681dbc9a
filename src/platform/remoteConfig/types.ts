// Implemented by index.ts.

/** A remote configuration service of string parameters. */
export type RemoteConfigService = {
  /** Installs the value a parameter has until a fetched one is activated. */
  setDefault(name: string, value: string): Promise<void>;
  /** Fetches the remote values and makes them the current ones. */
  fetchAndActivate(): Promise<void>;
  /** The parameter's current string: the activated value, else its default, else "". */
  getString(name: string): string;
};
