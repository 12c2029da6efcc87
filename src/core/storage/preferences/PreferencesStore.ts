/** Small settings kept outside the boxes: synchronous reads, asynchronous writes. */
export interface PreferencesStore {
  /** The text under the key; null when absent or not a text. */
  getString(key: string): string | null;
  /** The text list under the key; null when absent or not a text list. */
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
