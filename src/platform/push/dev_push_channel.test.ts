/*
 * Runs the development push channel against fake connections and an in-memory provider, so no
 * network is involved. The `channel` helper wires them together and keeps the access token in a
 * variable that `signIn` changes; the channel notices a change only at the next `getToken`. Opened
 * connections gather in `sockets` in order, and pushes from either source gather in `heard`.
 */
import { describe, expect, it } from 'vitest';
import { DevChannelPrimaryPush, type DevPushConnect, type DevPushSocket } from './dev_push_channel';
import { MemoryPrimaryPush } from './primary_push.memory';
import type { PushMessage } from './push_message';

/** A connection the test delivers on; `auth` answers the token it would carry at a (re)connection. */
class FakeSocket implements DevPushSocket {
  private readonly handlers = new Map<string, (payload: unknown) => void>();
  open = true;

  constructor(
    readonly url: string,
    readonly auth: () => Promise<string>,
  ) {}

  on(event: string, listener: (payload: unknown) => void): void {
    // Keeps one listener per event; a second for the same event would replace the first.
    this.handlers.set(event, listener);
  }

  disconnect(): void {
    this.open = false;
  }

  deliver(payload: unknown): void {
    this.handlers.get('push')?.(payload);
  }
}

function channel(initialToken: string | null) {
  let token = initialToken;
  const sockets: FakeSocket[] = [];
  const connect: DevPushConnect = async (url, auth) => {
    // Turns the callback form of `auth` into a promise. The token is read when `auth()` is called,
    // as at a reconnection, not when the socket is made.
    const socket = new FakeSocket(url, () => new Promise((resolve) => auth((fields) => resolve(fields.token))));
    sockets.push(socket);
    return socket;
  };
  const inner = new MemoryPrimaryPush();
  const push = new DevChannelPrimaryPush(inner, { url: 'ws://127.0.0.1:8787', accessToken: async () => token, connect });
  const heard: PushMessage[] = [];
  push.onMessage((message) => heard.push(message));
  return { push, inner, sockets, heard, signIn: (next: string | null) => void (token = next) };
}

describe('DevChannelPrimaryPush', () => {
  it('connects once someone asks for a token signed in, and hands on the text fields of what arrives', async () => {
    const { push, sockets, heard } = channel('token-a');
    // The overlapping calls share one opening, so one socket is expected; otherwise both would
    // find no connection and open their own.
    await Promise.all([push.getToken(), push.getToken()]);
    expect(sockets.map((socket) => socket.url)).toEqual(['ws://127.0.0.1:8787/push']);
    await expect(sockets[0]!.auth()).resolves.toBe('token-a');
    // `count` is a number and is left out; the array and the bare string below give no message at
    // all, so one push is heard from three deliveries.
    sockets[0]!.deliver({ data: { type: 'order_paid', orderId: '12', count: 3 } });
    sockets[0]!.deliver({ data: ['not', 'fields'] });
    sockets[0]!.deliver('noise');
    expect(heard).toEqual([{ messageId: null, data: { type: 'order_paid', orderId: '12' }, notification: null }]);
  });

  it('connects again for another user, drops the old connection and what it still delivers', async () => {
    const { push, sockets, heard, signIn } = channel('token-a');
    await push.getToken();
    // With the token unchanged the first connection stays, which is why two sockets, not three,
    // are expected after `token-b`.
    await push.getToken();
    signIn('token-b');
    await push.getToken();
    expect(sockets.map((socket) => socket.open)).toEqual([false, true]);
    // The fake delivers even after `disconnect`, so this push reaches the channel's own check that
    // its socket is still the current one.
    sockets[0]!.deliver({ data: { type: 'order_paid' } });
    expect(heard).toEqual([]);
  });

  it('opens nothing signed out, closes with the device token, and keeps the given provider\'s pushes and token', async () => {
    const { push, inner, sockets, heard, signIn } = channel(null);
    inner.token = 'device';
    await expect(push.getToken()).resolves.toBe('device');
    expect(sockets).toEqual([]);
    signIn('token-a');
    await push.getToken();
    await push.deleteToken();
    expect([sockets[0]!.open, inner.token]).toEqual([false, null]);
    // The listener was also added to the inner provider, so its pushes are heard with no
    // connection open.
    inner.deliver({ data: { type: 'message' } });
    expect(heard.map((message) => message.data.type)).toEqual(['message']);
  });
});
