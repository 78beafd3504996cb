/** Key-value preferences. Reads of a missing key answer undefined; failures reject. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
