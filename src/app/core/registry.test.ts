/*
 * Exercises `Registry` and the scopes it opens with small classes whose hooks write to one shared
 * journal, so a test can compare the exact order of starts and closes. The first tests cover
 * direct registration, replacement, removal and failing hooks. The nested groups cover factories
 * that run on the first lookup, and scopes that remove only what they registered themselves. Each
 * test creates its own registry, but the journal is common to all of them and has to be emptied in
 * between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';

/** Records its lifecycle in a shared journal, so the order across instances is visible. */
const journal: string[] = [];

/**
 * The label tells two instances of the same class apart in the journal, such as "first" and
 * "second" when one replaces the other.
 */
class Tracked {
  constructor(readonly label = 'tracked') {}
  onInit(): void {
    journal.push(`init ${this.label}`);
  }
  onClose(): void {
    journal.push(`close ${this.label}`);
  }
}

/**
 * An empty subclass is enough for a registration of its own, since the registry's key is the class
 * itself.
 */
class Auth extends Tracked {}
/**
 * Looks up `Auth` while being constructed, so building it throws unless `Auth` is registered
 * first.
 */
class Chats extends Tracked {
  readonly auth: Auth;
  constructor(registry: Registry) {
    super('chats');
    this.auth = registry.find(Auth);
  }
}
/**
 * Has neither hook, which shows that the registry accepts objects without a lifecycle.
 */
class Plain {}

afterEach(() => {
  // Emptied in place, because `Tracked` writes to this same constant array.
  journal.length = 0;
  vi.restoreAllMocks();
});

describe('Registry', () => {
  it('runs onInit before put returns, so the next registration sees the first', () => {
    const registry = new Registry();
    const auth = registry.put(new Auth('auth'));
    // A marker between the two registrations: "init auth" landing before it proves that `onInit`
    // ran inside `put`, not later.
    journal.push('after put');
    const chats = registry.put(new Chats(registry));
    expect(chats.auth).toBe(auth);
    expect(registry.find(Chats)).toBe(chats);
    expect(journal).toEqual(['init auth', 'after put', 'init chats']);
  });

  it('fails clearly for a class that is not registered', () => {
    const registry = new Registry();
    expect(registry.isRegistered(Plain)).toBe(false);
    expect(() => registry.find(Plain)).toThrow('Plain is not registered');
    expect(registry.findIfRegistered(Plain)).toBeNull();
    const plain = registry.put(new Plain());
    expect(registry.findIfRegistered(Plain)).toBe(plain);
  });

  it('closes and replaces the instance registered before under the same class', () => {
    const registry = new Registry();
    registry.put(new Auth('first'));
    const second = registry.put(new Auth('second'));
    expect(registry.find(Auth)).toBe(second);
    // `put` deletes the old entry before it adds the new one, so the old instance has closed by
    // the time its successor starts.
    expect(journal).toEqual(['init first', 'close first', 'init second']);
  });

  it('registers a stand-in under the class it replaces', () => {
    class FakeAuth extends Auth {}
    const registry = new Registry();
    // Without the second argument the key would be `FakeAuth`, the instance's own constructor, and
    // `find(Auth)` would throw.
    const fake = registry.put(new FakeAuth('fake'), Auth);
    expect(registry.find(Auth)).toBe(fake);
    expect(registry.isRegistered(FakeAuth)).toBe(false);
  });

  it('delete runs onClose once and forgets the instance', () => {
    const registry = new Registry();
    registry.put(new Auth('auth'));
    expect(registry.delete(Auth)).toBe(true);
    expect(registry.delete(Auth)).toBe(false);
    expect(registry.isRegistered(Auth)).toBe(false);
    expect(journal).toEqual(['init auth', 'close auth']);
  });

  it('keeps no instance whose onInit throws and passes the error on', () => {
    // `put` stores the entry before it calls `onInit`, so the failure has to take the entry out
    // again.
    class Broken {
      onInit(): void {
        throw new Error('no store');
      }
    }
    const registry = new Registry();
    expect(() => registry.put(new Broken())).toThrow('no store');
    expect(registry.isRegistered(Broken)).toBe(false);
  });

  it('removes an instance whose onClose throws and logs the failure', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Stubborn {
      onClose(): void {
        throw new Error('socket busy');
      }
    }
    const registry = new Registry();
    registry.put(new Stubborn());
    // The entry leaves the map before `onClose` runs, so the throw can neither keep the
    // registration nor change the answer.
    expect(registry.delete(Stubborn)).toBe(true);
    expect(registry.isRegistered(Stubborn)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('socket busy'));
  });

  it('logs a rejected asynchronous onInit instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Loader {
      /**
       * An async method turns the throw into a rejected promise. `put` does not wait for it and
       * returns normally; the failure reaches the log only afterwards, hence the polling.
       */
      async onInit(): Promise<void> {
        throw new Error('offline');
      }
    }
    new Registry().put(new Loader());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/onInit of Loader failed: .*offline/)));
  });

  describe('lazyPut', () => {
    it('creates the instance on the first find only, and runs its onInit then', () => {
      const registry = new Registry();
      const factory = vi.fn(() => new Auth('lazy'));
      registry.lazyPut(Auth, factory);
      // A factory that has not run counts as registered already, though the journal shows that
      // nothing has started.
      expect(registry.isRegistered(Auth)).toBe(true);
      expect(journal).toEqual([]);
      expect(registry.find(Auth)).toBe(registry.find(Auth));
      expect(factory).toHaveBeenCalledOnce();
      expect(journal).toEqual(['init lazy']);
    });

    it('leaves a registered instance in place', () => {
      const registry = new Registry();
      const existing = registry.put(new Auth('existing'));
      registry.lazyPut(Auth, () => new Auth('other'));
      expect(registry.find(Auth)).toBe(existing);
    });

    it('deleting a factory that never ran closes nothing', () => {
      const registry = new Registry();
      registry.lazyPut(Auth, () => new Auth('lazy'));
      // Answers true because an entry was there, yet no instance exists whose `onClose` could run.
      expect(registry.delete(Auth)).toBe(true);
      expect(journal).toEqual([]);
    });

    it('tries the factory again after its instance failed to start', () => {
      const registry = new Registry();
      let attempts = 0;
      class Flaky {
        onInit(): void {
          // The first lookup counts to 1 and throws, and the registry drops the instance but keeps
          // the factory. The second builds a new one, counts to 2 and succeeds.
          attempts += 1;
          if (attempts === 1) throw new Error('first start fails');
        }
      }
      registry.lazyPut(Flaky, () => new Flaky());
      expect(() => registry.find(Flaky)).toThrow('first start fails');
      expect(registry.find(Flaky)).toBeInstanceOf(Flaky);
    });
  });

  describe('scopes', () => {
    it('deletes what the scope registered when it closes, newest first', () => {
      const registry = new Registry();
      const scope = registry.openScope();
      scope.put(new Auth('auth'));
      scope.lazyPut(Chats, () => new Chats(registry));
      // Creates the lazy instance, whose constructor finds the `Auth` of the same scope. Closing
      // newest first lets `Chats` end while the `Auth` it depends on is still there.
      registry.find(Chats);
      scope.close();
      expect(registry.isRegistered(Auth)).toBe(false);
      expect(registry.isRegistered(Chats)).toBe(false);
      expect(journal).toEqual(['init auth', 'init chats', 'close chats', 'close auth']);
    });

    it('reuses an instance registered for the whole life of the app and keeps it after closing', () => {
      const registry = new Registry();
      const permanent = registry.put(new Auth('permanent'));
      const scope = registry.openScope();
      // The new object is discarded without `onInit`, which is why the journal holds "init
      // permanent" alone.
      expect(scope.put(new Auth('route'))).toBe(permanent);
      scope.lazyPut(Auth, () => new Auth('lazy'));
      scope.close();
      expect(registry.find(Auth)).toBe(permanent);
      expect(journal).toEqual(['init permanent']);
    });

    it('leaves an instance that an earlier scope registered to that scope', () => {
      const registry = new Registry();
      const lower = registry.openScope();
      const upper = registry.openScope();
      const first = lower.put(new Auth('lower'));
      // `upper` gets the existing instance but does not record it as its own, so closing `upper`
      // leaves it registered.
      expect(upper.put(new Auth('upper'))).toBe(first);
      upper.close();
      expect(registry.find(Auth)).toBe(first);
      lower.close();
      expect(registry.isRegistered(Auth)).toBe(false);
    });

    it('does not delete an instance that replaced its own registration meanwhile', () => {
      const registry = new Registry();
      const scope = registry.openScope();
      scope.put(new Auth('route'));
      // A direct `put` creates an entry without an owner. The scope still lists `Auth`, but on
      // closing it finds that the entry is no longer its own and skips it.
      const replacement = registry.put(new Auth('reset'));
      scope.close();
      expect(registry.find(Auth)).toBe(replacement);
    });

    it('refuses registrations after it closed', () => {
      const scope = new Registry().openScope();
      scope.close();
      expect(() => scope.put(new Plain())).toThrow('closed');
    });
  });
});
