/*
 * Drives `SqlWorkerChannel` through a hand-operated worker, so each test decides when a reply or
 * failure arrives and in what order. The fake records messages as they are posted; `answer` and
 * `fail` then call the handlers the channel installed in its constructor.
 */
import { describe, expect, it } from 'vitest';
import type { SqlReply, SqlWorkerReply, SqlWorkerRequest } from './sql_protocol';
import { SqlWorkerChannel } from './sql_worker_channel';
import type { SqlWorkerPort } from './sql_worker_channel';

/** A worker stand-in that keeps what it was sent and answers when the test says so. */
class FakeWorker implements SqlWorkerPort {
  readonly received: SqlWorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: SqlWorkerRequest): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * `index` is the position in sending order; the id is copied from that message, as the channel
   * matches replies by id alone.
   */
  answer(index: number, reply: SqlReply): void {
    this.onmessage?.(new MessageEvent('message', { data: { id: this.received[index].id, reply } }));
  }

  fail(message: string): void {
    // The channel's handler calls `preventDefault` and reads `message`, so a plain event with that
    // field added is enough.
    this.onerror?.(Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent);
  }
}

const execResult = (lastInsertRowId: number): SqlReply => ({ ok: true, value: { changes: 1, lastInsertRowId } });

describe('SqlWorkerChannel', () => {
  it('hands each reply to its own request, whatever the order of replies', async () => {
    const worker = new FakeWorker();
    const channel = new SqlWorkerChannel(worker);
    const first = channel.send({ op: 'exec', sql: 'INSERT 1', params: [] });
    const second = channel.send({ op: 'exec', sql: 'INSERT 2', params: [] });

    // Both messages are already recorded, because `send` posts before its first await. Answering
    // the second one first rules out matching by arrival order.
    worker.answer(1, execResult(2));
    worker.answer(0, execResult(1));

    await expect(first).resolves.toEqual(execResult(1));
    await expect(second).resolves.toEqual(execResult(2));
    expect(new Set(worker.received.map((message) => message.id)).size).toBe(2);
  });

  it('fails waiting and later requests once the worker fails', async () => {
    const worker = new FakeWorker();
    const channel = new SqlWorkerChannel(worker);
    const waiting = channel.send({ op: 'query', sql: 'SELECT 1', params: [] });

    worker.fail('out of memory');

    const failed = { ok: false, failure: { kind: 'worker', message: expect.stringContaining('out of memory') } };
    await expect(waiting).resolves.toEqual(failed);
    await expect(channel.send({ op: 'query', sql: 'SELECT 1', params: [] })).resolves.toEqual(failed);
    expect(worker.terminated).toBe(true);
    // The second request was answered from the stored failure and never posted.
    expect(worker.received).toHaveLength(1);
  });

  it('ends the worker when the database is closed', async () => {
    const worker = new FakeWorker();
    const channel = new SqlWorkerChannel(worker);
    const closing = channel.send({ op: 'close' });
    worker.answer(0, { ok: true, value: null });

    await expect(closing).resolves.toEqual({ ok: true, value: null });
    expect(worker.terminated).toBe(true);
    // The reply to `close` stops the channel, so later requests get `closed` rather than `worker`.
    await expect(channel.send({ op: 'query', sql: 'SELECT 1', params: [] })).resolves.toMatchObject({ ok: false, failure: { kind: 'closed' } });
  });
});
