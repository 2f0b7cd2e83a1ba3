/*
 * Checks ListLoad without any service, using hand-made reads and recording writes. The cases cover
 * how a load ends, what a thrown error leaves behind, which of two overlapping loads may write,
 * and whose load `again` runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLoad } from './list_load';

function deferred() {
  let settle: (read: string | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before the object below copies
  // them; returned any earlier, they would do nothing.
  const promise = new Promise<string | null>((resolve, reject) => ((settle = resolve), (fail = reject)));
  return { promise, settle, fail };
}

describe('ListLoad', () => {
  it.each([
    ['a list read', 'rows', 'loaded', ['rows']],
    ['a list not read', null, 'failed', []],
  ] as const)('ends %s as %s', async (_case, read, kind, written) => {
    const load = new ListLoad();
    const write = vi.fn();
    const running = load.run(async () => read, write);
    // `run` sets the phase before its first await, so it can be seen without waiting.
    expect(load.phase.value.kind).toBe('loading');
    await running;
    // Flattening turns the calls into their arguments: one write gives ['rows'], no write gives
    // [].
    expect([load.phase.value.kind, write.mock.calls.flat()]).toEqual([kind, written]);
  });

  it.each([
    ['read', () => Promise.reject(new Error('down')), () => undefined],
    ['write', async () => 'rows', () => {
      throw new Error('down');
    }],
  ])('ends a load whose %s throws as failed and lets the error through', async (_case, read, write) => {
    const load = new ListLoad();
    await expect(load.run(read, write)).rejects.toThrow('down');
    expect(load.phase.value.kind).toBe('failed');
  });

  it('lets the load started last write and decide, whichever answers first', async () => {
    const load = new ListLoad();
    const first = deferred();
    const second = deferred();
    const written: string[] = [];
    const early = load.run(() => first.promise, (rows) => void written.push(rows));
    const late = load.run(() => second.promise, (rows) => void written.push(rows));
    first.settle('old');
    await early;
    // The early load has ended but is no longer the latest, so it drops 'old' and leaves the phase
    // to the load still running.
    expect([load.phase.value.kind, written]).toEqual(['loading', []]);
    second.settle('new');
    await late;
    expect([load.phase.value.kind, written]).toEqual(['loaded', ['new']]);
  });

  it('asks a load from outside as the section shows the list, and as fixed once it lets go', async () => {
    const load = new ListLoad();
    const asked: string[] = [];
    const fixed = async () => void asked.push('fixed');
    await load.again(fixed);
    load.show(async () => void asked.push('shown'));
    await load.again(fixed);
    load.release();
    await load.again(fixed);
    expect(asked).toEqual(['fixed', 'shown', 'fixed']);
  });
});
