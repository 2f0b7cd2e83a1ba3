/*
 * Runs `WorkerCalls` against an in-memory port, so pairing, failures and shutdown are checked
 * without starting a worker. The `WorkerCalls` constructor puts its handlers on the port, a call
 * lands in `sent`, and the test then sets off a handler through `answer` or `fail`. Ids are read
 * back from `sent`, so the tests don't depend on how calls are numbered.
 */
import { describe, expect, it } from 'vitest';
import { WorkerCalls, WorkerStoppedError, type WorkerCallPort } from './worker_calls';

/** A worker stand-in that keeps what it was sent and answers when the test says so. */
class FakePort implements WorkerCallPort<string, number> {
  readonly sent: { id: number; request: string }[] = [];
  terminated = false;
  onmessage: WorkerCallPort<string, number>['onmessage'] = null;
  onerror: WorkerCallPort<string, number>['onerror'] = null;

  postMessage(message: { id: number; request: string }): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(data: { id: number; reply?: number; failure?: string }): void {
    this.onmessage?.({ data } as MessageEvent<typeof data>);
  }

  fail(message: string): void {
    // The handler calls `preventDefault` before it stops the calls, so without this stub it would
    // throw and the pending call would never settle.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe('WorkerCalls', () => {
  it('pairs replies with their calls by id, in whatever order they come back', async () => {
    const port = new FakePort();
    const calls = new WorkerCalls(port);
    const first = calls.call('a');
    const second = calls.call('b');
    // The second call is answered first; [1, 2] comes out only if arrival order is ignored.
    port.answer({ id: port.sent[1].id, reply: 2 });
    port.answer({ id: port.sent[0].id, reply: 1 });
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('rejects a call whose work failed with the failure text, and keeps serving others', async () => {
    const port = new FakePort();
    const calls = new WorkerCalls(port);
    const failing = calls.call('a');
    port.answer({ id: port.sent[0].id, failure: 'bad input' });
    await expect(failing).rejects.toThrow('bad input');
    const next = calls.call('b');
    port.answer({ id: port.sent[1].id, reply: 7 });
    await expect(next).resolves.toBe(7);
  });

  it('once the worker fails, refuses pending and later calls and stops the worker', async () => {
    const port = new FakePort();
    const calls = new WorkerCalls(port);
    const pending = calls.call('a');
    // An empty message is falsy, so the stop reason becomes 'it could not start'.
    port.fail('');
    await expect(pending).rejects.toBeInstanceOf(WorkerStoppedError);
    await expect(calls.call('b')).rejects.toThrow('it could not start');
    expect(port.terminated).toBe(true);
    // Still one: the refused call was rejected before anything was posted.
    expect(port.sent).toHaveLength(1);
  });
});
