/*
 * Funnels the six sound setters into one private method that logs the operation with its path or
 * url, then resolves or rejects as the test has configured.
 */
import type { RingtonePlugin } from '../ringtone/port';

export type RingtoneOperation = Exclude<keyof RingtonePlugin, 'canSetSounds'>;

/** Answers every operation with `result`, or fails with `failure` when it is set; records the calls. */
export class FakeRingtone implements RingtonePlugin {
  readonly calls: { readonly operation: RingtoneOperation; readonly argument: string }[] = [];
  result = 'success';
  failure?: unknown;
  canSet = true;

  canSetSounds = () => this.canSet;

  /**
   * Arrow fields keep `this` bound, so a setter still works when passed around as a bare function.
   */
  setRingtoneFromAsset = (path: string) => this.answer('setRingtoneFromAsset', path);
  setNotificationFromAsset = (path: string) => this.answer('setNotificationFromAsset', path);
  setAlarmFromAsset = (path: string) => this.answer('setAlarmFromAsset', path);
  setRingtoneFromUrl = (url: string) => this.answer('setRingtoneFromUrl', url);
  setNotificationFromUrl = (url: string) => this.answer('setNotificationFromUrl', url);
  setAlarmFromUrl = (url: string) => this.answer('setAlarmFromUrl', url);

  private async answer(operation: RingtoneOperation, argument: string): Promise<string> {
    this.calls.push({ operation, argument });
    // Only undefined means success, so even null would be thrown; the call is logged either way.
    if (this.failure !== undefined) throw this.failure;
    return this.result;
  }
}
