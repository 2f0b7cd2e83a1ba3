import { describe, expect, it } from 'vitest';
import { OneAction } from './one_action';

type Tap = { readonly kind: 'pay' | 'refund'; readonly id: number };

/** Work that ends only when the test says, the way it says. */
function held() {
  let end!: (how: 'succeeds' | 'fails') => void;
  const promise = new Promise<void>((resolve, reject) => (end = (how) => (how === 'succeeds' ? resolve() : reject(new Error('refused')))));
  return { work: () => promise, end };
}

describe('OneAction', () => {
  it.each(['succeeds', 'fails'] as const)('when the first action %s: a second start runs nothing meanwhile, and all is free again after', async (how) => {
    const guard = new OneAction<Tap>();
    const first = held();
    const started: string[] = [];
    const running = guard.run({ kind: 'pay', id: 1 }, () => (started.push('pay 1'), first.work()));
    const ended = running.then(
      () => 'resolved',
      (error: Error) => error.message,
    );

    await guard.run({ kind: 'refund', id: 2 }, async () => void started.push('refund 2'));
    await guard.run({ kind: 'pay', id: 1 }, async () => void started.push('pay 1 again'));
    expect([started, guard.running.value, guard.busy]).toEqual([['pay 1'], { kind: 'pay', id: 1 }, true]);

    first.end(how);
    expect(await ended).toBe(how === 'succeeds' ? 'resolved' : 'refused');
    expect([guard.running.value, guard.busy]).toEqual([null, false]);

    await guard.run({ kind: 'refund', id: 2 }, async () => void started.push('refund 2'));
    expect(started).toEqual(['pay 1', 'refund 2']);
  });
});
