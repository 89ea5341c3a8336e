/**
 * A key-value store of texts: the port behind the typed preference accessors. Values are texts;
 * `PreferenceValue` encodes the typed values on top of them.
 */
export interface PreferenceStore {
  /** The stored text, or `undefined` when the key is missing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}
