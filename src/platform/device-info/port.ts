export interface AndroidInfo {
  /** SDK level; -1 when it cannot be told. */
  readonly sdkInt: number;
  readonly release: string;
}

/**
 * Device information, asked as the questions its callers have: what a caller does differently
 * on one system is named here after what it needs to know, not after the system.
 */
export interface DeviceInfo {
  /** Android's release and SDK level; null on any other system. */
  androidInfo(): Promise<AndroidInfo | null>;
  /** Whether a remote track of a queue should play from a copy the engine keeps (Android's caching source). */
  playsRemoteTracksFromCache(): boolean;
  /** Whether the system's media session forgets its action handlers each time playback starts (iOS). */
  dropsSessionHandlersOnPlay(): boolean;
  /** Whether seek-step handlers would take the place of previous and next on the lock screen (iOS). */
  showsSeekStepsInPlaceOfSkips(): boolean;
}
