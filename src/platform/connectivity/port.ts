/** Whether the device has a network connection, and when one comes back. */
export interface Connectivity {
  readonly online: boolean;
  /** Calls `listener` each time the connection comes back; returns the call that stops it. */
  onOnline(listener: () => void): () => void;
}

/** For hosts without the notion: always online, never a change. */
export const alwaysOnline: Connectivity = {
  online: true,
  onOnline: () => () => {},
};
