/*
 * Checks the lazy facade and the OnFirstUse behind it with an import whose outcome the test
 * decides. controlledImport records the resolve and reject functions of each making, so a test can
 * issue calls first, settle the making later and count how many were started. Greeter plays the
 * part that is made and keeps the names it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { madeOnFirstCall, OnFirstUse } from './on_first_use';

/** A part with asynchronous methods that keeps what it was asked, as a lazily imported browser part would be. */
class Greeter {
  readonly asked: string[] = [];

  constructor(private readonly greeting: string) {}

  async greet(name: string): Promise<string> {
    this.asked.push(name);
    return `${this.greeting}, ${name}`;
  }

  async refuse(): Promise<never> {
    throw new Error(`${this.greeting} refused`);
  }
}

/** An import that answers when the test lets it, and counts how often it was started. */
function controlledImport() {
  const started: { resolve: (greeter: Greeter) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in the list as soon as make returns.
  const make = () => new Promise<Greeter>((resolve, reject) => started.push({ resolve, reject }));
  return { make, started };
}

describe('a facade made on the first call', () => {
  it('makes nothing before a call, then makes the part once and forwards each call with its arguments', async () => {
    const { make, started } = controlledImport();
    const part = new OnFirstUse(make);
    const facade = madeOnFirstCall(() => part.get(), ['greet', 'refuse']);
    // Building the facade must not start the import; otherwise the first screen would pay for it.
    expect(started).toHaveLength(0);

    const first = facade.greet('Ana');
    const greeter = new Greeter('Hello');
    // The call runs synchronously as far as asking for the part, so the first making is already
    // listed although nothing was awaited yet.
    started[0]!.resolve(greeter);
    expect(await first).toBe('Hello, Ana');
    // Passed on by itself, without its object, as a caller may.
    const { greet } = facade;
    expect(await greet('Bo')).toBe('Hello, Bo');
    await expect(facade.refuse()).rejects.toThrow('Hello refused');
    // Three calls led to one making, and current is the very object the import delivered.
    expect([started.length, greeter.asked, part.current]).toEqual([1, ['Ana', 'Bo'], greeter]);
  });

  it('lets calls that come while the part is being made share that one making', async () => {
    const { make, started } = controlledImport();
    const facade = madeOnFirstCall(make, ['greet']);
    // None of these is awaited before the import resolves, so all three wait on the same promise.
    const calls = [facade.greet('Ana'), facade.greet('Bo'), facade.greet('Cy')];
    started[0]!.resolve(new Greeter('Hi'));
    expect(await Promise.all(calls)).toEqual(['Hi, Ana', 'Hi, Bo', 'Hi, Cy']);
    expect(started).toHaveLength(1);
  });

  it('fails the calls that waited for a making that failed, and makes the part again on the next call', async () => {
    const { make, started } = controlledImport();
    const part = new OnFirstUse(make);
    const facade = madeOnFirstCall(() => part.get(), ['greet']);
    const waiting = [facade.greet('Ana'), facade.greet('Bo')];
    started[0]!.reject(new Error('chunk did not arrive'));
    await Promise.all(waiting.map((call) => expect(call).rejects.toThrow('chunk did not arrive')));
    expect(part.current).toBeUndefined();

    const retried = facade.greet('Cy');
    // The failed making was forgotten, so this call starts a second one instead of receiving the
    // old error again.
    expect(started).toHaveLength(2);
    started[1]!.resolve(new Greeter('Hey'));
    expect(await retried).toBe('Hey, Cy');
  });
});
