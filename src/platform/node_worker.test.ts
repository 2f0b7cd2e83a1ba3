/*
 * Runs NodeWorker against real threads through WorkerCalls, covering normal replies, a thread that
 * dies and a script that does not load. Each test adds its WorkerCalls to a shared list, which the
 * hook after each test empties and stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeWorker } from './node_worker';
import { WorkerCalls, WorkerStoppedError } from './worker_calls';

const script = new URL('./node_worker_script_fixture.ts', import.meta.url);
const open: WorkerCalls<string, string>[] = [];

function startWorker(): WorkerCalls<string, string> {
  const calls = new WorkerCalls<string, string>(new NodeWorker(script));
  open.push(calls);
  return calls;
}

describe('NodeWorker', () => {
  // Emptying the list while stopping keeps one test's workers from being stopped again after the
  // next, and no thread outlives its test even when an expectation fails.
  afterEach(() => {
    for (const calls of open.splice(0)) calls.stop('the test ended');
  });

  it('runs a worker script, answering calls sent before the script had loaded', async () => {
    const calls = startWorker();
    await expect(Promise.all(['a', 'b', 'c'].map((request) => calls.call(request)))).resolves.toEqual(['echo a', 'echo b', 'echo c']);
    // A refused request fails its own call alone; the thread lives on, as the next call shows.
    await expect(calls.call('refuse')).rejects.toThrow('refused');
    await expect(calls.call('d')).resolves.toBe('echo d');
  });

  it.each([
    ['throws outside a call', 'throw', 'thrown outside any call'],
    ['exits', 'exit', 'exited with code 3'],
  ])('refuses the pending and later calls once its thread %s', async (_, request, reason) => {
    const calls = startWorker();
    const pending = calls.call(request);
    // The same rejected promise is checked twice, once for its class and once for its reason.
    await expect(pending).rejects.toThrow(WorkerStoppedError);
    await expect(pending).rejects.toThrow(reason);
    await expect(calls.call('a')).rejects.toThrow(WorkerStoppedError);
  });

  it('refuses calls to a script that cannot load', async () => {
    const calls = new WorkerCalls<string, string>(new NodeWorker(new URL('./no_such_script.ts', import.meta.url)));
    open.push(calls);
    await expect(calls.call('a')).rejects.toThrow(WorkerStoppedError);
  });
});
