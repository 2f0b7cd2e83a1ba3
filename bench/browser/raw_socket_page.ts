import { io, type Socket } from 'socket.io-client';

declare global {
  interface Window {
    /** Connects a raw socket.io client to the service as the holder of `token`. */
    rawSocketConnect(serviceUrl: string, token: string): Promise<void>;
    /** From now on, waits for a `new_message` of `text`, draws it as a row and resolves with the wall-clock time of the frame after. */
    rawSocketWatch(text: string): void;
    rawSocketRow?: Promise<number>;
    /** Emits `ping_check`, draws a row on `pong_check` and resolves with the milliseconds to the frame after. */
    rawSocketPingRow(): Promise<number>;
  }
}

let socket: Socket | null = null;
const rows = document.createElement('div');
document.body.append(rows);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function drawRow(text: string): void {
  const row = document.createElement('div');
  row.textContent = text;
  rows.prepend(row);
}

function connected(): Socket {
  if (socket === null) throw new Error('the raw socket is not connected');
  return socket;
}

window.rawSocketConnect = (serviceUrl, token) =>
  new Promise((resolve, reject) => {
    socket = io(serviceUrl, { auth: { token }, transports: ['websocket'] });
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

window.rawSocketWatch = (text) => {
  const client = connected();
  window.rawSocketRow = new Promise((resolve) => {
    const listener = (payload: { text?: unknown } | null) => {
      if (payload?.text !== text) return;
      client.off('new_message', listener);
      drawRow(text);
      void nextFrame().then(() => resolve(performance.timeOrigin + performance.now()));
    };
    client.on('new_message', listener);
  });
};

window.rawSocketPingRow = () => {
  const client = connected();
  const start = performance.now();
  return new Promise((resolve) => {
    client.once('pong_check', () => {
      drawRow('pong');
      void nextFrame().then(() => resolve(performance.now() - start));
    });
    client.emit('ping_check', {});
  });
};
