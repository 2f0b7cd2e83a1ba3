import type { SqlFailureData } from './sql_failure';
import type { SqlReply, SqlRequest, SqlRequestValue, SqlWorkerReply, SqlWorkerRequest } from './sql_protocol';

/** The parts of a dedicated worker the channel uses. */
export interface SqlWorkerPort {
  postMessage(message: SqlWorkerRequest): void;
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Pairs requests to the database worker with their replies by id; once the worker fails or closes, everything fails. */
export class SqlWorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: SqlReply) => void>();
  private stopped: SqlFailureData | null = null;

  constructor(private readonly port: SqlWorkerPort) {
    port.onmessage = ({ data }) => {
      const resolve = this.pending.get(data.id);
      this.pending.delete(data.id);
      resolve?.(data.reply);
    };
    port.onerror = (event) => {
      event.preventDefault();
      // A script that fails to load raises a bare Event, without a message.
      const detail = typeof event.message === 'string' && event.message ? event.message : 'it could not start';
      this.stop({ kind: 'worker', message: `The database worker failed: ${detail}` });
    };
  }

  open(name: string): Promise<SqlReply<null>> {
    return this.post((id) => ({ id, open: name })) as Promise<SqlReply<null>>;
  }

  readonly send = async <R extends SqlRequest>(request: R): Promise<SqlReply<SqlRequestValue<R>>> => {
    const reply = await this.post((id) => ({ id, request }));
    if (request.op === 'close') this.stop({ kind: 'closed', message: 'The database is closed' });
    // The worker answers each request with the runner's reply for that very request.
    return reply as SqlReply<SqlRequestValue<R>>;
  };

  stop(failure: SqlFailureData): void {
    if (this.stopped) return;
    this.stopped = failure;
    this.port.terminate();
    for (const resolve of this.pending.values()) resolve({ ok: false, failure });
    this.pending.clear();
  }

  private post(message: (id: number) => SqlWorkerRequest): Promise<SqlReply> {
    if (this.stopped) return Promise.resolve({ ok: false, failure: this.stopped });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.port.postMessage(message(id));
    });
  }
}
