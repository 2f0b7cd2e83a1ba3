import type { JsonValue } from '../../../platform/key_value_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { errorMessage } from '../../../platform/error_message';

/** The console lines of one stored map: the prefixes of a failed read and a failed write. */
export interface StoredMapLog {
  readonly readFailure: string;
  readonly writeFailure: string;
}

/**
 * A map kept whole under one key of the key-value store as a JSON object: read once, on first use, and written
 * back whole after each change. A failed write leaves the map in memory as it is.
 */
export class StoredJsonMap {
  private map: ReadonlyMap<string, unknown> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly log: StoredMapLog,
  ) {}

  /** The map as it stands, read from the store the first time. */
  get value(): ReadonlyMap<string, unknown> {
    this.map ??= this.read();
    return this.map;
  }

  /** Replaces the map by a new one, which the caller no longer changes, and writes it. */
  replace(map: ReadonlyMap<string, unknown>): void {
    this.map = map;
    this.persist();
  }

  /** Forgets the map in memory without writing, as when its stored key has just been removed. */
  reset(): void {
    this.map = new Map();
  }

  private read(): ReadonlyMap<string, unknown> {
    try {
      const stored = this.store.getMap(this.key);
      return new Map(stored ? Object.entries(stored) : []);
    } catch (error) {
      console.warn(`${this.log.readFailure}${errorMessage(error)}`);
      return new Map();
    }
  }

  private persist(): void {
    try {
      this.store.set(this.key, Object.fromEntries(this.value) as JsonValue);
    } catch (error) {
      console.warn(`${this.log.writeFailure}${errorMessage(error)}`);
    }
  }
}
