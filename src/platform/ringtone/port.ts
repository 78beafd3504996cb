/** A refusal by the platform, with its code and message. */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformFailure';
  }
}

/**
 * Sets a system sound from a packaged asset or a web address. Each operation copies or
 * downloads the audio into a file of its own and asks the system to use it; it answers
 * "success" when the sound was set and fails with a `PlatformFailure` when the system refuses.
 */
export interface RingtonePlugin {
  /** Whether this platform can set system sounds at all; where it cannot, the app offers no such action. */
  canSetSounds(): boolean;
  setRingtoneFromAsset(assetPath: string): Promise<string>;
  setNotificationFromAsset(assetPath: string): Promise<string>;
  setAlarmFromAsset(assetPath: string): Promise<string>;
  setRingtoneFromUrl(url: string): Promise<string>;
  setNotificationFromUrl(url: string): Promise<string>;
  setAlarmFromUrl(url: string): Promise<string>;
}
