import { scopedName } from '../app-scope';

/**
 * Tracks kept on the device for offline play. Tracks are named by their queue ids ("asset:///<path>"
 * for packaged files, a URL for remote ones); the adapter resolves them to what it fetches.
 */
export interface OfflineTracks {
  /** Whether the device believes it has a network. */
  isOnline(): boolean;
  /** The ids among these whose whole file is kept. */
  keptAmong(ids: readonly string[]): Promise<ReadonlySet<string>>;
  /**
   * Fetches the whole file and keeps it; nothing when it is kept already or a fetch of it is under
   * way. Failures (no network, no room) leave nothing behind and are not reported.
   */
  keep(id: string): void;
  /** Bytes the file takes, as the server announces it; null when it does not say. */
  sizeOf(id: string, signal: AbortSignal): Promise<number | null>;
  /**
   * Fetches and keeps one file, telling the bytes received as they arrive. Rejects with
   * `StorageFullError` when the device has no room for it, and with `NotATrackError` when the
   * answer is no complete audio file (a captive portal's page, a cut-off body, bytes of another
   * version); a file is kept whole, as the track it is, or not at all.
   */
  download(id: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<void>;
  /** Space used and offered to this app, or null when the browser does not tell. */
  storage(): Promise<{ readonly usage: number; readonly quota: number } | null>;
  /** Asks that kept files are not cleared under storage pressure; true when granted. */
  persist(): Promise<boolean>;
}

/** The device refused to store more. */
export class StorageFullError extends Error {
  constructor() {
    super('There is no room left on this device for offline tracks');
    this.name = 'StorageFullError';
  }
}

/** The answer was not the track's file: another document, a part of it, or other bytes. */
export class NotATrackError extends Error {
  constructor(reason: string) {
    super(`The answer is not the track: ${reason}`);
    this.name = 'NotATrackError';
  }
}

/** The cache both the page and the service worker of the app served under `scope` read kept tracks from. */
export const trackCacheName = (scope: string): string => scopedName('tracks', scope);
