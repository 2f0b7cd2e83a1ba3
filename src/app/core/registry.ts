import { errorMessage } from '../../platform/error_message';

/** Any class, also one with a private or abstract constructor: the key under which its one instance is kept. */
export type Constructor<T> = abstract new (...args: never[]) => T;

function constructorOf<T extends object>(instance: T): Constructor<T> {
  return instance.constructor as Constructor<T>;
}

/** Optional lifecycle of a registered instance: `onInit` runs when it is registered, `onClose` when it is removed. */
interface Lifecycle {
  onInit?(): unknown;
  onClose?(): unknown;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  /** The scope that registered it; none for a registration that lasts until it is deleted. */
  owner?: RegistryScope;
}

/**
 * Holds at most one instance per class and hands it out by class. An instance starts its own work in `onInit`,
 * which runs before `put` returns, so the next registration already sees its effects.
 */
export class Registry {
  private readonly entries = new Map<Constructor<unknown>, Entry>();

  /**
   * Registers `instance` under its own class (or under `type`, for a stand-in of another class) and runs its
   * `onInit`. An instance already registered under that class is closed and replaced. When `onInit` throws, the
   * instance is not kept and the error reaches the caller.
   */
  put<T extends object>(instance: T, type: Constructor<T> = constructorOf(instance)): T {
    this.delete(type);
    this.add(type, { instance });
    return instance;
  }

  /** Registers a factory that creates the instance on the first `find`; nothing happens when `type` is registered. */
  lazyPut<T extends object>(type: Constructor<T>, factory: () => T): void {
    if (!this.entries.has(type)) this.entries.set(type, { factory });
  }

  find<T extends object>(type: Constructor<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) {
      throw new Error(`${type.name} is not registered: register it with put or lazyPut before looking it up`);
    }
    if (entry.instance === undefined) {
      const instance = (entry.factory as () => object)();
      entry.instance = instance;
      try {
        initInstance(instance);
      } catch (error) {
        // The factory stays, so the next lookup tries again.
        entry.instance = undefined;
        throw error;
      }
    }
    return entry.instance as T;
  }

  /** The registered instance, or null when the type is not registered (a neighbour that may be missing). */
  findIfRegistered<T extends object>(type: Constructor<T>): T | null {
    return this.isRegistered(type) ? this.find(type) : null;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes the registration and runs `onClose` of an instance that was created; false when none was there. */
  delete(type: Constructor<unknown>): boolean {
    const entry = this.entries.get(type);
    if (entry === undefined) return false;
    this.entries.delete(type);
    if (entry.instance !== undefined) closeInstance(type, entry.instance);
    return true;
  }

  /** Registrations that end together, when the scope is closed (a route's controllers end with the route). */
  openScope(): RegistryScope {
    return new RegistryScope(this);
  }

  /** @internal for {@link RegistryScope}: registers unless `type` is registered; false when it was. */
  addOwned(type: Constructor<unknown>, entry: Entry): boolean {
    if (this.entries.has(type)) return false;
    this.add(type, entry);
    return true;
  }

  /** @internal for {@link RegistryScope}: deletes `type` only while the scope's own registration holds it. */
  deleteOwned(type: Constructor<unknown>, owner: RegistryScope): void {
    if (this.entries.get(type)?.owner === owner) this.delete(type);
  }

  private add(type: Constructor<unknown>, entry: Entry): void {
    this.entries.set(type, entry);
    if (entry.instance === undefined) return;
    try {
      initInstance(entry.instance);
    } catch (error) {
      this.entries.delete(type);
      throw error;
    }
  }
}

/**
 * The registrations of one route's binding. A class that is already registered, for the whole life of the app or
 * by an earlier route, stays as it is and is reused; only what this scope registered itself ends with it.
 */
export class RegistryScope {
  private readonly owned: Constructor<unknown>[] = [];
  private closed = false;

  constructor(private readonly registry: Registry) {}

  /** False once the route has left the stack: work that finishes later registers nothing in it. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Registers `instance` unless its class is registered already; answers the instance now registered. */
  put<T extends object>(instance: T, type: Constructor<T> = constructorOf(instance)): T {
    this.assertOpen();
    if (this.registry.addOwned(type, { instance, owner: this })) this.owned.push(type);
    return this.registry.find(type);
  }

  lazyPut<T extends object>(type: Constructor<T>, factory: () => T): void {
    this.assertOpen();
    if (this.registry.addOwned(type, { factory, owner: this })) this.owned.push(type);
  }

  /** Deletes what this scope registered, newest first, running their `onClose`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const type of this.owned.reverse()) this.registry.deleteOwned(type, this);
    this.owned.length = 0;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('This registry scope is closed: its route has left the stack');
  }
}

function initInstance(instance: Lifecycle): void {
  if (typeof instance.onInit === 'function') reportRejection(instance.onInit(), instance, 'onInit');
}

function closeInstance(type: Constructor<unknown>, instance: Lifecycle): void {
  if (typeof instance.onClose !== 'function') return;
  // A failing close must not keep the other removals of a route or a session reset from happening.
  try {
    reportRejection(instance.onClose(), instance, 'onClose');
  } catch (error) {
    console.error(`[REGISTRY] onClose of ${type.name} failed: ${errorMessage(error)}`);
  }
}

function reportRejection(result: unknown, instance: object, hook: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => {
      console.error(`[REGISTRY] ${hook} of ${instance.constructor.name} failed: ${errorMessage(error)}`);
    });
  }
}

/** The app's one registry; tests create their own. */
export const registry = new Registry();
