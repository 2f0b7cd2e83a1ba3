import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { WorkerCallPort } from './worker_calls';

/**
 * Runs first in the thread: gives the script a dedicated worker's `postMessage` and `onmessage`, holds back what
 * arrives until the script has set its handler (a browser queues those too), and loads TypeScript the way the
 * parent process does.
 */
const BOOTSTRAP = `
const { parentPort, workerData } = require('node:worker_threads');
globalThis.postMessage = (message) => parentPort.postMessage(message);
const early = [];
let loaded = false;
parentPort.on('message', (data) => (loaded ? globalThis.onmessage?.({ data }) : early.push(data)));
import(workerData.typeScriptLoader)
  .then(({ register }) => { register(); return import(workerData.script); })
  .then(() => { loaded = true; for (const data of early.splice(0)) globalThis.onmessage?.({ data }); });
`;

// The loader's ES module entry: its CommonJS twin cannot register hooks from inside a thread.
const typeScriptLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href;

/**
 * A module worker script run in a `node:worker_threads` thread behind the interface the browser's worker gives
 * (benchmarks and tests under Node). A thread that throws or exits on its own is reported through `onerror`.
 */
export class NodeWorker<Request, Reply> implements WorkerCallPort<Request, Reply> {
  onmessage: WorkerCallPort<Request, Reply>['onmessage'] = null;
  onerror: WorkerCallPort<Request, Reply>['onerror'] = null;
  private readonly thread: Worker;
  private terminated = false;

  constructor(script: URL) {
    this.thread = new Worker(BOOTSTRAP, { eval: true, workerData: { typeScriptLoader, script: script.href } });
    this.thread.on('message', (data: { id: number; reply?: Reply; failure?: string }) => this.onmessage?.({ data } as MessageEvent<typeof data>));
    this.thread.on('error', (error) => this.fail(error.message));
    this.thread.on('exit', (code) => {
      if (!this.terminated) this.fail(`it exited with code ${code}`);
    });
  }

  postMessage(message: { id: number; request: Request }): void {
    this.thread.postMessage(message);
  }

  terminate(): void {
    this.terminated = true;
    void this.thread.terminate();
  }

  private fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}
