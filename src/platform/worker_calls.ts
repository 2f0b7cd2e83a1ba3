/** The parts of a dedicated worker that a caller uses. */
export interface WorkerCallPort<Request, Reply> {
  postMessage(message: { id: number; request: Request }): void;
  onmessage: ((event: MessageEvent<{ id: number; reply?: Reply; failure?: string }>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The worker failed to start or stopped; the caller runs the work itself instead. */
export class WorkerStoppedError extends Error {
  override readonly name = 'WorkerStoppedError';
}

/**
 * Calls one function that runs in a dedicated worker, pairing replies with requests by id. Once the worker fails,
 * every pending and later call is refused with `WorkerStoppedError`.
 */
export class WorkerCalls<Request, Reply> {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();
  private stopped: string | null = null;

  constructor(private readonly port: WorkerCallPort<Request, Reply>) {
    port.onmessage = ({ data }) => {
      const call = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (!call) return;
      if (data.failure !== undefined) call.reject(new Error(data.failure));
      else call.resolve(data.reply as Reply);
    };
    port.onerror = (event) => {
      event.preventDefault();
      // A script that fails to load raises a bare Event, without a message.
      this.stop(typeof event.message === 'string' && event.message ? event.message : 'it could not start');
    };
  }

  call(request: Request): Promise<Reply> {
    if (this.stopped !== null) return Promise.reject(new WorkerStoppedError(this.stopped));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ id, request });
    });
  }

  stop(reason: string): void {
    if (this.stopped !== null) return;
    this.stopped = reason;
    this.port.terminate();
    for (const call of this.pending.values()) call.reject(new WorkerStoppedError(reason));
    this.pending.clear();
  }
}

interface WorkerScope<Request, Reply> {
  onmessage: ((event: MessageEvent<{ id: number; request: Request }>) => void) | null;
  postMessage(message: { id: number; reply?: Reply; failure?: string }): void;
}

/** Inside a worker: answers every call with `handle`; a failure crosses as its message text only. */
export function serveWorkerCalls<Request, Reply>(handle: (request: Request) => Promise<Reply>): void {
  const scope = globalThis as unknown as WorkerScope<Request, Reply>;
  scope.onmessage = ({ data }) => {
    handle(data.request).then(
      (reply) => scope.postMessage({ id: data.id, reply }),
      (error: unknown) => scope.postMessage({ id: data.id, failure: error instanceof Error ? error.message : String(error) }),
    );
  };
}
