// Implemented by index.ts.

/** Reports of the network connection. */
export type ConnectivityPlatform = {
  /** Calls the handler with every report of whether a connection is up; gives the unsubscriber. */
  subscribe(handler: (isConnected: boolean) => void): () => void;
};
