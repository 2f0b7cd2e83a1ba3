/*
 * Checks that message changes sent by the socket reach the chat client, and how often they reload
 * the chat list. Each test but the payload log one starts from `chatWithVideo` and emits server
 * events. Time moves only by advancing the fixture's clock, which makes the 300 ms reload window
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { payloadIds } from './socket_event_links';
import { openSocketEventFixture, type SocketEventFixture } from './socket_event_fixture';

/**
 * The video `m1` serves the media tests and the text message `m2` the edits; `c1` is made the open
 * chat because `find` looks there.
 */
async function chatWithVideo(): Promise<SocketEventFixture> {
  const f = await openSocketEventFixture();
  f.chat.currentChatId = 'c1';
  f.chat.setMessages('c1', [
    f.message({ id: 'm1', chat_id: 'c1', type: 'video', text: '' }),
    f.message({ id: 'm2', chat_id: 'c1', text: 'words' }),
  ]);
  return f;
}

// Marks change the open chat's messages, which is where the screen reads them.
const find = (f: SocketEventFixture, id: string) => f.chat.openMessages.value.find((m) => m.id === id);

describe('deletions and the chat list reload', () => {
  it('three deletions within 100 ms reload the chat list once; one 300 ms after the first reloads again', async () => {
    const f = await chatWithVideo();
    f.socket.serverEmit('message_deleted', { messageId: 'm2' });
    f.chatFixture.clock.advance(50);
    f.socket.serverEmit('messages_deleted', { ids: ['m1', 7] });
    f.chatFixture.clock.advance(50);
    f.socket.serverEmit('group_updated', {});
    // The events come at 0, 50 and 100 ms. The first one reloads at once, and the other two fall
    // into its window.
    expect(f.chatList.loads).toBe(1);
    expect(find(f, 'm2')?.isDeleted).toBe(true);
    expect(find(f, 'm1')?.isDeleted).toBe(true);

    // 100 + 200 puts the clock at 300 ms, where the window opened by the first event has ended.
    f.chatFixture.clock.advance(200);
    // An empty map names no message to hide, yet it is still a map and so still asks for a reload.
    f.socket.serverEmit('message_deleted_for_me', {});
    expect(f.chatList.loads).toBe(2);
  });

  it('hides a message only for the user, and ignores a payload that is no map', async () => {
    const f = await chatWithVideo();
    f.socket.serverEmit('message_deleted_for_me', { messageId: 'm2' });
    expect(f.chat.messagesOf('c1').map((m) => m.id)).toEqual(['m1']);
    // Moves well past the window, so that a count staying at 1 proves the text payload asked for
    // no reload, not that the window swallowed one.
    f.chatFixture.clock.advance(1_000);
    f.socket.serverEmit('message_deleted', 'm1');
    expect(find(f, 'm1')?.isDeleted).toBe(false);
    expect(f.chatList.loads).toBe(1);
  });
});

describe('edits and pins', () => {
  it('edit changes the text; a pin needs exactly true', async () => {
    const f = await chatWithVideo();
    f.socket.serverEmit('message_edited', { messageId: 'm2', text: 'new words' });
    f.socket.serverEmit('message_pinned', { messageId: 'm2', pinned: true });
    expect(find(f, 'm2')).toMatchObject({ text: 'new words', isEdited: true, isPinned: true });
    // The text 'true' is not the boolean, so it takes off the pin set just before.
    f.socket.serverEmit('message_pinned', { messageId: 'm2', pinned: 'true' });
    expect(find(f, 'm2')?.isPinned).toBe(false);
  });

  it.each([
    [{ messageId: 5, text: 'private words', pinned: true }, 'messageId=5'],
    [{ ids: [1, 2], chat_id: 'c1', sender_name: 'Ann' }, 'ids=[1,2] chat_id=c1'],
    [{ text: 'no ids' }, '-'],
    ['not a map', '-'],
  ])('a payload logs by its ids only: %j → %s', (payload, line) => {
    expect(payloadIds(payload)).toBe(line);
  });
});

describe('media ready', () => {
  // A duration may arrive as a number or as numeric text, so '12' gives 12 while '7s' gives 0. An
  // empty poster becomes null.
  it.each([
    ['`id` only, duration "12", empty poster', { id: 'm1', duration: '12', poster_url: '' }, { duration: 12, posterUrl: null }],
    ['`message_id` before `id`', { message_id: 'm1', id: 'm2', duration: 7, poster_url: 'p.jpg' }, { duration: 7, posterUrl: 'p.jpg' }],
    ['an unreadable duration', { message_id: 'm1', duration: '7s', poster_url: 'p.jpg' }, { duration: 0, posterUrl: 'p.jpg' }],
  ])('%s', async (_case, payload, expected) => {
    const f = await chatWithVideo();
    f.socket.serverEmit('message_media_ready', payload);
    expect(find(f, 'm1')).toMatchObject(expected);
    // Also proves the order of the ids: in the second case `id` names `m2`, which must stay
    // untouched.
    expect(find(f, 'm2')?.duration).toBe(0);
  });
});
