/*
 * Keeps entries in a map and answers through resolved promises, so each change is already made
 * when the call returns.
 */
import type { SecureStorage } from './secure_storage';

/** Secure storage for tests: entries live in memory only, unencrypted. */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    // Only a missing entry becomes null; an empty string is returned as it is.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  readAll(): Promise<Map<string, string>> {
    // A copy, so callers can change the result without touching the stored entries.
    return Promise.resolve(new Map(this.entries));
  }

  deleteAll(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
