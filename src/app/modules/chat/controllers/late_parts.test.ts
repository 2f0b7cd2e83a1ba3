/*
 * Checks when `LateParts` fetches its code, builds the parts and runs the work waiting for them.
 * `holder` makes one whose fetch settles only when the test says so, and logs each step in `seen`,
 * so the tests compare the order of events and not just their results.
 */
import { describe, expect, it } from 'vitest';
import type { ChatLateParts } from './chat_parts';
import { LateParts } from './late_parts';

type Builder = () => ChatLateParts;

/** A holder whose code comes when the test says, with a record of what it did. */
function holder() {
  // Only its identity matters: the tests check that this same object is handed on, and use none of
  // its members.
  const parts = { name: 'late' } as unknown as ChatLateParts;
  const seen: string[] = [];
  // One entry per fetch, so a test can fail the first and complete the second.
  const fetches: Array<{ resolve: (builder: Builder) => void; reject: (error: Error) => void }> = [];
  const late = new LateParts<Builder>(
    () =>
      new Promise<Builder>((resolve, reject) => {
        seen.push('fetch');
        fetches.push({ resolve, reject });
      }),
    {
      build: (builder) => {
        seen.push('build');
        return builder();
      },
      start: () => void seen.push('start'),
      stop: () => void seen.push('stop'),
      failed: (error) => void seen.push(`failed: ${error instanceof Error ? error.message : String(error)}`),
    },
  );
  // Completes the latest fetch unless told otherwise. The two awaits give the pending promise
  // handlers their turns: the build runs first, then work chained by `use`.
  const arrive = async (at = fetches.length - 1) => {
    fetches[at]!.resolve(() => parts);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { late, parts, seen, fetches, arrive };
}

describe('LateParts', () => {
  it('keeps the screen’s own work until the code comes, without asking for it, then runs it in order, and at once after', async () => {
    const { late, parts, seen, arrive } = holder();
    late.whenIn(() => void seen.push('first'));
    late.whenIn((got) => void seen.push(got === parts ? 'second' : 'other parts'));
    expect(seen).toEqual([]);
    expect(() => late.parts).toThrow();
    void late.load();
    await arrive();
    // The parts are in by now, so this runs within the call instead of queueing.
    late.whenIn(() => void seen.push('third'));
    expect(seen).toEqual(['fetch', 'build', 'first', 'second', 'third']);
    expect(late.parts).toBe(parts);
  });

  it('asks once for all the actions that wait, and runs each once the code is in', async () => {
    const { late, seen, arrive } = holder();
    // Two actions and a `load()` share the fetch that is under way, which is why 'fetch' appears
    // once.
    const taps = [late.use(() => void seen.push('tap 1')), late.use(async () => void seen.push('tap 2'))];
    void late.load();
    expect(seen).toEqual(['fetch']);
    await arrive();
    await Promise.all(taps);
    expect(seen).toEqual(['fetch', 'build', 'tap 1', 'tap 2']);
  });

  it('tells of a fetch that failed and asks again on the next action', async () => {
    const { late, seen, fetches, arrive } = holder();
    const failed = late.use(() => void seen.push('not run'));
    fetches[0]!.reject(new Error('offline'));
    // `use` resolves even though the fetch failed: the error goes to `failed`, and the action is
    // dropped, not kept for the next fetch.
    await failed;
    const again = late.use(() => void seen.push('tap'));
    await arrive(1);
    await again;
    expect(seen).toEqual(['fetch', 'failed: offline', 'fetch', 'build', 'tap']);
  });

  it('starts the parts with the screen, whichever comes first, and stops them with it', async () => {
    const early = holder();
    // Nothing is built yet, so the start is only remembered and carried out right after the build.
    early.late.start();
    void early.late.load();
    await early.arrive();
    early.late.stop();
    expect(early.seen).toEqual(['fetch', 'build', 'start', 'stop']);

    const handed = holder();
    // A builder handed over directly needs no fetch, so the log has none.
    handed.late.build(() => handed.parts);
    handed.late.start();
    expect(handed.seen).toEqual(['build', 'start']);
  });

  it('builds nothing for a screen that closed while the code was on its way, and asks for none after', async () => {
    const { late, seen, arrive } = holder();
    late.whenIn(() => void seen.push('dropped'));
    const tap = late.use(() => void seen.push('not run'));
    // Stopping empties the queue of waiting work and makes the later arrival build nothing.
    late.stop();
    await arrive();
    await tap;
    // Resolves without a second fetch, since a stopped holder asks for no code.
    await late.load();
    expect(seen).toEqual(['fetch']);
  });
});
