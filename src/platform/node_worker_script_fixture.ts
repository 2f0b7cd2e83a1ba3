import { serveWorkerCalls } from './worker_calls';

// A worker script for the Node worker's tests: echoes, fails a call, or takes its thread down before answering.
serveWorkerCalls<string, string>((request) => {
  if (request === 'refuse') return Promise.reject(new Error('refused'));
  if (request === 'exit') process.exit(3);
  if (request === 'throw') {
    setTimeout(() => {
      throw new Error('thrown outside any call');
    });
    return new Promise<never>(() => undefined);
  }
  return Promise.resolve(`echo ${request}`);
});
