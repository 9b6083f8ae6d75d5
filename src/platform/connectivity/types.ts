/** What one query of the network says; only "none" changes what the app does. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export type Connectivity = {
  /** A single check of the current connection, no subscription. */
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` whenever the connection changes; returns the unsubscription. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
};
