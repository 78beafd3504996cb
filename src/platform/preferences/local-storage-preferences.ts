import type { Preferences } from './port';

/** Preferences in localStorage; storage that is full, blocked or absent turns into a rejected call. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly prefix = 'app.') {}

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = globalThis.localStorage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new Error(`Preference ${key} is not a bool`);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    globalThis.localStorage.setItem(this.prefix + key, String(value));
  }
}
