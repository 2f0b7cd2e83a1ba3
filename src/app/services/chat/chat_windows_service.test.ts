/*
 * Checks the per-chat message windows with a mocked store in place of the chat client. The window
 * tests work synchronously on order and eviction. The hydrate tests mostly hold the store's answer
 * back in a deferred promise, change the window or clear the service meanwhile, then release it
 * and look at both the returned list and the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { ChatWindowsService } from './chat_windows_service';

/**
 * The minute sets the creation time and with it the place in the list: a higher minute sorts
 * nearer the front.
 */
const message = (id: number, minute: number, text = `m${id}`) =>
  MessageModel.fromJson({ id, chat_id: 'c', text, created_at: `2024-05-01T10:${String(minute).padStart(2, '0')}:00Z` });

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before this function
  // returns, which the `!` tells the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function windowsOver(load: (chatId: string) => Promise<MessageModel[]>) {
  const loadMessagesFromCache = vi.fn(load);
  return { windows: new ChatWindowsService(() => ({ loadMessagesFromCache })), loadMessagesFromCache };
}

const texts = (messages: readonly MessageModel[]) => messages.map((m) => m.text);

describe('ChatWindowsService windows', () => {
  it('keeps the 20 most recently used chats and hands a new, empty window for an evicted one', () => {
    const { windows } = windowsOver(async () => []);
    const first = windows.window('chat0');
    first.value = [message(1, 0)];
    // With chat0 this makes 21 windows, one over the limit, so the least recently used, chat0,
    // goes.
    for (let i = 1; i <= 20; i += 1) windows.window(`chat${i}`);
    expect(windows.has('chat0')).toBe(false);
    const again = windows.window('chat0');
    expect(again).not.toBe(first);
    expect(again.value).toEqual([]);
    // Eviction only drops the map entry; a holder of the old signal keeps its messages.
    expect(first.value).toHaveLength(1);
  });

  it('moves a reused window to the newest place, so another one is evicted', () => {
    const { windows } = windowsOver(async () => []);
    const kept = windows.window('chat0');
    kept.value = [message(1, 0)];
    windows.window('chat1').value = [message(2, 0)];
    // Asking again moves chat0 behind chat1. The 19 windows that follow bring the count to 21, and
    // chat1 is now the oldest.
    windows.window('chat0');
    for (let i = 2; i <= 20; i += 1) windows.window(`chat${i}`);
    expect([windows.has('chat0'), windows.has('chat1')]).toEqual([true, false]);
    expect(windows.window('chat0')).toBe(kept);
  });

  it('answers has only for a filled window, without touching the order', () => {
    const { windows } = windowsOver(async () => []);
    expect(windows.has('c')).toBe(false);
    windows.window('c');
    expect(windows.has('c')).toBe(false);
    windows.window('c').value = [message(1, 0)];
    expect(windows.has('c')).toBe(true);
    expect(windows.has('')).toBe(false);
  });
});

describe('ChatWindowsService.hydrate', () => {
  it('shares one filling between callers and reads again only while the window is empty', async () => {
    const stored = deferred<MessageModel[]>();
    const { windows, loadMessagesFromCache } = windowsOver(() => stored.promise);
    const a = windows.hydrate('c');
    const b = windows.hydrate('c');
    stored.resolve([message(1, 0), message(2, 1)]);
    expect(texts(await a)).toEqual(['m2', 'm1']);
    expect(await b).toEqual(await a);
    expect(texts(windows.window('c').value)).toEqual(['m2', 'm1']);
    // The window is filled by now, so this call returns a copy of it and the store is still read
    // only once.
    expect(texts(await windows.hydrate('c'))).toEqual(['m2', 'm1']);
    expect(loadMessagesFromCache).toHaveBeenCalledTimes(1);
  });

  it('merges messages that arrived while the store was read, a stored copy replacing one of the same id', async () => {
    const stored = deferred<MessageModel[]>();
    const { windows } = windowsOver(() => stored.promise);
    const filling = windows.hydrate('c');
    // Set after the filling began but before the store answers, as live messages would be. Id 2
    // exists on both sides and the stored text wins; id 3 exists only here and stays.
    windows.window('c').value = [message(3, 2, 'live'), message(2, 1, 'live copy')];
    stored.resolve([message(1, 0), message(2, 1, 'stored copy')]);
    expect(texts(await filling)).toEqual(['live', 'stored copy', 'm1']);
    expect(texts(windows.window('c').value)).toEqual(['live', 'stored copy', 'm1']);
  });

  it('leaves the window empty when the store fails, and an empty id reads nothing', async () => {
    const { windows, loadMessagesFromCache } = windowsOver(async () => {
      throw new Error('locked');
    });
    expect(await windows.hydrate('c')).toEqual([]);
    expect(await windows.hydrate('')).toEqual([]);
    // The single call belongs to 'c'; the empty id returns before the store is asked.
    expect(loadMessagesFromCache).toHaveBeenCalledTimes(1);
  });

  it('forgets every window at clear, also one whose filling was under way', async () => {
    const stored = deferred<MessageModel[]>();
    const { windows } = windowsOver(() => stored.promise);
    // The signal is held from outside to show that `clear` empties the windows themselves and does
    // not merely forget them.
    const held = windows.window('a');
    held.value = [message(1, 0)];
    const filling = windows.hydrate('b');
    windows.clear();
    stored.resolve([message(2, 0)]);
    // The store answers after `clear`, so the filling finds itself outdated and returns an empty
    // list without writing its messages.
    expect(await filling).toEqual([]);
    expect([held.value, windows.has('a'), windows.has('b')]).toEqual([[], false, false]);
  });
});
