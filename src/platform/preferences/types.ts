/** A stored preference value. */
export type PreferenceValue = string | number | boolean;

/**
 * The app's key-value preferences store. Reads and writes are asynchronous so a native shell can
 * back them with the device's store; failures never throw to the caller of `read`.
 */
export interface PreferencesPort {
  /**
   * Reads the value stored under `key`. Resolves `undefined` when the key is absent, when the
   * stored text is corrupt, or when storage is unavailable.
   */
  read(key: string): Promise<PreferenceValue | undefined>;
  /** Stores `value` under `key`. Rejects when the store cannot be written (full, unavailable). */
  write(key: string, value: PreferenceValue): Promise<void>;
  /** Removes `key`; resolves also when it was absent. */
  remove(key: string): Promise<void>;
}
