/** Small secrets (tokens, keys) kept encrypted on the device. Every operation runs after the ones called before it. */
export interface SecureStorage {
  /**
   * The stored text, or null when the entry is absent or cannot be decrypted (a damaged entry is reported on the
   * console and left in place until it is written again). Rejects when the storage itself fails.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every readable entry; damaged ones are left out and reported as by `read`. */
  readAll(): Promise<Map<string, string>>;
  deleteAll(): Promise<void>;
}
