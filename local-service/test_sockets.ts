import { afterEach } from 'vitest';
import { io, type Socket } from 'socket.io-client';

/** Socket.IO clients for integration tests, each closed after its test. */
export function useTestSockets(url: () => string) {
  const open: Socket[] = [];
  afterEach(() => {
    open.splice(0).forEach((socket) => socket.close());
  });
  return {
    async connect(token: string): Promise<Socket> {
      const socket = io(url(), { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
      open.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      return socket;
    },
  };
}

/** Everything a socket hears under the given event names, in order. */
export function record(socket: Socket, ...events: string[]): Array<{ event: string; payload: unknown }> {
  const heard: Array<{ event: string; payload: unknown }> = [];
  for (const event of events) socket.on(event, (payload: unknown) => heard.push({ event, payload }));
  return heard;
}

export function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Emits with an acknowledgement and answers it. */
export function emitWithAck(socket: Socket, event: string, payload: unknown): Promise<unknown> {
  return socket.timeout(2_000).emitWithAck(event, payload);
}

/** Lets events already sent arrive: a round trip that the service answers after everything sent before it. */
export async function settle(socket: Socket): Promise<void> {
  await new Promise<void>((resolve) => {
    socket.once('pong_check', () => resolve());
    socket.emit('ping_check', {});
  });
}
