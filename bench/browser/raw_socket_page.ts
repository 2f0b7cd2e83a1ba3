import { io, type Socket } from 'socket.io-client';

declare global {
  interface Window {
    /** Connects a raw socket.io client to the service as the holder of `token`. */
    rawSocketConnect(serviceUrl: string, token: string): Promise<void>;
    /** From now on, waits for a `new_message` of `text`, draws it as a row and resolves with the wall-clock time of the frame after. */
    rawSocketWatch(text: string): void;
    rawSocketRow?: Promise<number>;
    /**
     * Posts `text` to chat `chatId` over HTTP as the holder of `token`, draws it as a row once its socket echo comes,
     * and resolves with the milliseconds from the post's start to the frame after.
     */
    rawSocketPostRow(serviceUrl: string, token: string, chatId: string, text: string): Promise<number>;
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

window.rawSocketPostRow = async (serviceUrl, token, chatId, text) => {
  const start = performance.now();
  window.rawSocketWatch(text);
  const row = window.rawSocketRow as Promise<number>;
  const reply = await fetch(`${serviceUrl}/api/chats/${encodeURIComponent(chatId)}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ text, type: 'text' }),
  });
  if (!reply.ok) throw new Error(`the post answered ${reply.status}`);
  return (await row) - (performance.timeOrigin + start);
};
