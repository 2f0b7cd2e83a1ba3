import { describe, expect, it } from 'vitest';
import { ListLoad } from './list_load';

function deferred() {
  let settle: (read: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<boolean>((resolve, reject) => ((settle = resolve), (fail = reject)));
  return { promise, settle, fail };
}

describe('ListLoad', () => {
  it.each([
    ['a list read', true, 'loaded'],
    ['a list not read', false, 'failed'],
  ] as const)('ends %s as %s', async (_case, read, kind) => {
    const load = new ListLoad();
    const running = load.run(async () => read);
    expect(load.phase.value.kind).toBe('loading');
    expect(await running).toBe(read);
    expect(load.phase.value.kind).toBe(kind);
  });

  it('ends a load that throws as failed and lets the error through', async () => {
    const load = new ListLoad();
    await expect(load.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(load.phase.value.kind).toBe('failed');
  });

  it('lets the load started last decide, whichever answers first', async () => {
    const load = new ListLoad();
    const first = deferred();
    const second = deferred();
    const early = load.run(() => first.promise);
    const late = load.run(() => second.promise);
    first.settle(false);
    await early;
    expect(load.phase.value.kind).toBe('loading');
    second.settle(true);
    await late;
    expect(load.phase.value.kind).toBe('loaded');
  });
});
