/*
 * Checks the system clock against the test runner's fake timers, and the manual clock by advancing
 * it step by step and noting what fires when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, systemClock } from './clock';

// Runs after failed cases too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('systemClock', () => {
  it('runs on fake timers installed after it was imported', () => {
    // The clock was imported before this call, so it passes only if it looks up the global timers
    // when used, not when loaded.
    vi.useFakeTimers({ now: 1_000 });
    const fired: string[] = [];
    systemClock.setTimeout(() => fired.push('timeout'), 50);
    const interval = systemClock.setInterval(() => fired.push('tick'), 20);
    const cancelled = systemClock.setTimeout(() => fired.push('cancelled'), 10);
    systemClock.clearTimeout(cancelled);
    vi.advanceTimersByTime(45);
    systemClock.clearInterval(interval);
    vi.advanceTimersByTime(100);
    // Ticks fall at 20 and 40, the interval is cleared at 45, and the timeout follows at 50. The
    // time ends at 1000 + 45 + 100 = 1145.
    expect(fired).toEqual(['tick', 'tick', 'timeout']);
    expect(systemClock.now()).toBe(1_145);
  });

  it('accepts an absent handle', () => {
    expect(() => systemClock.clearTimeout(undefined)).not.toThrow();
    expect(() => systemClock.clearInterval(null)).not.toThrow();
  });
});

describe('ManualClock', () => {
  it('runs timers in due order, ties in the order they were set, each at its own time', () => {
    const clock = new ManualClock(100);
    const fired: string[] = [];
    const note = (name: string) => () => fired.push(`${name}@${clock.now()}`);
    clock.setTimeout(note('late'), 30);
    clock.setTimeout(note('first'), 10);
    clock.setTimeout(note('second'), 10);
    clock.setInterval(note('tick'), 15);
    clock.advance(30);
    // At 130 a timeout and the interval's second tick are both due; the timeout was set first and
    // runs first.
    expect(fired).toEqual(['first@110', 'second@110', 'tick@115', 'late@130', 'tick@130']);
    expect(clock.now()).toBe(130);
  });

  it('runs a timer set by a running timer when it falls due within the same advance', () => {
    const clock = new ManualClock();
    const fired: number[] = [];
    // The outer timer fires at 5 and sets the inner one for 10, so advancing by 9 is one short.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 5), 5);
    clock.advance(9);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual([10]);
  });

  it('stops an interval cancelled from its own callback and leaves nothing pending', () => {
    const clock = new ManualClock();
    let ticks = 0;
    const handle = clock.setInterval(() => {
      ticks += 1;
      // Cancelling inside the second tick must prevent a third, even with a period of 0.
      if (ticks === 2) handle.cancel();
    }, 0);
    clock.advance(10);
    expect(ticks).toBe(2);
    expect(clock.pendingCount).toBe(0);
  });
});
