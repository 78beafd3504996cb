import type { Preferences } from '../preferences/port';

/** In-memory preferences; `failReads` makes every read reject, as broken storage does. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  failReads = false;

  async getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
