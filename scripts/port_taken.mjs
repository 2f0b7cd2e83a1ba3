// A port that another program holds, told before a server fails on it with a stack trace.
import { createServer } from 'node:net';

/** True when nothing can listen on 127.0.0.1:`port` now. */
export function isPortTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(true) : reject(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

export function portTakenText(port, what, variable) {
  return `Port ${port} (${what}) is taken: stop the program that uses it, or choose another port with ${variable}=<port>.`;
}
