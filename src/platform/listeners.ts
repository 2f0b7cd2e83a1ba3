import { errorMessage } from './error_message';

export type Unsubscribe = () => void;

/** Starts and stops the source of events: the first subscriber starts it, the last one to leave stops it. */
export interface ListenerSource {
  start(): void;
  stop(): void;
}

/** Subscribers to one kind of event. A listener that throws is logged and does not keep the others from hearing. */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  constructor(private readonly source?: ListenerSource) {}

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per call, so the same function added twice is two subscriptions and each undo removes one.
    const entry = (value: T): void => listener(value);
    this.entries.add(entry);
    if (this.entries.size === 1) this.source?.start();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) this.source?.stop();
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      try {
        entry(value);
      } catch (error) {
        console.error(`[PLATFORM] listener failed: ${errorMessage(error)}`);
      }
    }
  }
}

/** A value whose listeners hear it each time it changes, never a repeat of the value they last heard. */
export class WatchedValue<T> {
  private readonly listeners: Listeners<T>;

  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
    source?: ListenerSource,
  ) {
    this.listeners = new Listeners(source);
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    this.listeners.emit(next);
  }

  /** Takes a value without telling anyone: the starting point for later changes. */
  reset(value: T): void {
    this.current = value;
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}
