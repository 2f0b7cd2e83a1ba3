/*
 * Pins down how Listeners and WatchedValue treat their subscribers. For Listeners that is when the
 * source starts and stops, that subscriptions count one by one, and that one listener's failure or
 * departure does not disturb the delivery under way. For WatchedValue it is which assignments are
 * told and which stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Listeners, WatchedValue } from './listeners';

afterEach(() => vi.restoreAllMocks());

describe('Listeners', () => {
  it('starts its source with the first subscriber and stops it when the last one leaves', () => {
    const source = { start: vi.fn(), stop: vi.fn() };
    const listeners = new Listeners<number>(source);
    const offA = listeners.add(() => {});
    const offB = listeners.add(() => {});
    expect(source.start).toHaveBeenCalledOnce();
    offA();
    offA(); // a second undo must not count as the other subscriber leaving
    expect(source.stop).not.toHaveBeenCalled();
    offB();
    expect(source.stop).toHaveBeenCalledOnce();
    // A source that was stopped has to start again for the next first subscriber.
    listeners.add(() => {});
    expect(source.start).toHaveBeenCalledTimes(2);
  });

  it('keeps the same function added twice as two subscriptions', () => {
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const listeners = new Listeners<number>();
    const off = listeners.add(listener);
    listeners.add(listener);
    // Undoes one of the two subscriptions, so the 7 is still heard, once.
    off();
    listeners.emit(7);
    expect(heard).toEqual([7]);
  });

  it('lets the others hear when one listener throws, and logs no more than the failure', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    const listeners = new Listeners<string>();
    listeners.add(() => {
      throw new Error('boom');
    });
    listeners.add((value) => heard.push(value));
    listeners.emit('secret text');
    expect(heard).toEqual(['secret text']);
    // The emitted value may be private, so it must not appear in what is logged about the failing
    // listener.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('secret text');
  });

  it('delivers to the listeners present when the event starts, even if one unsubscribes another', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    let offB = () => {};
    listeners.add(() => {
      heard.push('a');
      offB();
    });
    offB = listeners.add(() => heard.push('b'));
    listeners.emit(1);
    listeners.emit(2);
    // The first event reaches 'b' although 'a' has just removed it; the second event finds only
    // 'a'.
    expect(heard).toEqual(['a', 'b', 'a']);
  });
});

describe('WatchedValue', () => {
  it('tells only changes, by its own notion of sameness, and reset tells nobody', () => {
    // Compares by n, since each set below passes a new object that would never be identical to the
    // last.
    const watched = new WatchedValue({ n: 1 }, (a, b) => a.n === b.n);
    const heard: number[] = [];
    watched.subscribe((value) => heard.push(value.n));
    watched.set({ n: 1 });
    watched.set({ n: 2 });
    watched.reset({ n: 3 });
    watched.set({ n: 3 });
    watched.set({ n: 1 });
    // Starting at 1, setting 1 is no change and 2 is told. The reset to 3 is silent but becomes
    // the value compared against, so setting 3 is silent too, and going back to 1 is told.
    expect(heard).toEqual([2, 1]);
    expect(watched.value).toEqual({ n: 1 });
  });
});
