/*
 * Checks the guard that lets one action run at a time, using promises the test settles by hand so
 * that it can look at the guard in the middle of an action. The first test takes both ways of
 * starting through success and failure; the second stops at the question that precedes the work.
 * Both read `busy` and `running` separately, because the guard is claimed before an asked action
 * is shown.
 */
import { describe, expect, it } from 'vitest';
import { OneAction } from './one_action';

type Tap = { readonly kind: 'pay' | 'refund'; readonly id: number };

/** Something that ends only when the test says, the way it says. */
function held<T>() {
  // The promise's executor runs synchronously, so `end` is assigned before `held` returns; the `!`
  // tells TypeScript so.
  let end!: (how: { value: T } | Error) => void;
  const promise = new Promise<T>((resolve, reject) => (end = (how) => (how instanceof Error ? reject(how) : resolve(how.value))));
  return { promise, end };
}

/** The first action's work, started plainly or after a question that answers it at once. */
const starts = {
  run: (guard: OneAction<Tap>, action: Tap, work: () => Promise<void>) => guard.run(action, work),
  runAsked: (guard: OneAction<Tap>, action: Tap, work: () => Promise<void>) => guard.runAsked(action, async () => work),
};

describe('OneAction', () => {
  it.each([
    ['run', 'succeeds'],
    ['run', 'fails'],
    ['runAsked', 'succeeds'],
    ['runAsked', 'fails'],
  ] as const)('started by %s, when the work %s: a second start runs nothing meanwhile, and all is free again after', async (start, how) => {
    // The guard does not swallow a failure: it frees itself and rejects with the same error, which
    // the handlers below turn into text for comparison.
    const guard = new OneAction<Tap>();
    const first = held<void>();
    const started: string[] = [];
    const ended = starts[start](guard, { kind: 'pay', id: 1 }, () => (started.push('pay 1'), first.promise)).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Checked for `run` alone, which sets `running` before its first await; `runAsked` is still
    // waiting for its answer here.
    if (start === 'run') expect(guard.running.value).toEqual({ kind: 'pay', id: 1 });
    // One microtask turn lets `runAsked` receive the work and start it, so both variants are in
    // the same state from here on.
    await Promise.resolve();

    await guard.run({ kind: 'refund', id: 2 }, async () => void started.push('refund 2'));
    // The same action as the one running is refused like a different one; the guard does not
    // compare actions.
    await guard.runAsked({ kind: 'pay', id: 1 }, async () => async () => void started.push('pay 1 again'));
    expect([started, guard.running.value, guard.busy]).toEqual([['pay 1'], { kind: 'pay', id: 1 }, true]);

    first.end(how === 'succeeds' ? { value: undefined } : new Error('refused'));
    expect(await ended).toBe(how === 'succeeds' ? 'resolved' : 'refused');
    expect([guard.running.value, guard.busy]).toEqual([null, false]);

    // The refund ignored earlier was dropped, not queued: 'refund 2' appears once, from this call.
    await guard.run({ kind: 'refund', id: 2 }, async () => void started.push('refund 2'));
    expect(started).toEqual(['pay 1', 'refund 2']);
  });

  it('holds the guard through the question without showing the action, and a question answered with no work runs nothing', async () => {
    const guard = new OneAction<Tap>();
    const question = held<(() => Promise<void>) | null>();
    const asked = guard.runAsked({ kind: 'refund', id: 3 }, () => question.promise);
    let secondAsked = false;
    // This await returns at once although the first question is still open, because a refused
    // start does not wait for the holder.
    await guard.runAsked({ kind: 'pay', id: 4 }, async () => ((secondAsked = true), null));
    // Claimed but not shown: `busy` is true while `running` stays null until there is work to do.
    expect([secondAsked, guard.busy, guard.running.value]).toEqual([false, true, null]);

    question.end({ value: null });
    await asked;
    expect([guard.busy, guard.running.value]).toEqual([false, null]);
  });
});
