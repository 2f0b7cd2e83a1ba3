/*
 * Checks how the handler reacts to a live message: whether it passes it on, logs it and plays the
 * tone. The first test fixes the chat client's answer to isolate the handler; the second uses the
 * real client; the last shows payloads stopped before it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LiveArrival } from '../chat/chat_service';
import { openSocketEventFixture } from './socket_event_fixture';

// What a live message changes is the chat client's (chat_incoming.test.ts); the handler hands it over and reacts.
describe('new_message', () => {
  it.each([
    { arrival: 'confirmed', tones: 0, logged: false },
    { arrival: 'arrived', tones: 1, logged: true },
    { arrival: 'kept', tones: 0, logged: true },
  ] satisfies { arrival: LiveArrival; tones: number; logged: boolean }[])('hands the message to the chat client once; $arrival → $tones tone(s)', async ({ arrival, tones, logged }) => {
    const f = await openSocketEventFixture();
    // The mocked answer files nothing, so tone and log depend on `arrival` alone.
    const receive = vi.spyOn(f.chat, 'receiveLiveMessage').mockReturnValue(arrival);
    const log = vi.spyOn(f.links, 'clientLog');

    f.socket.serverEmit('new_message', { id: '101', chat_id: 'c1', sender_id: '7', client_message_id: 'temp_1', text: 'hello' });

    expect(receive).toHaveBeenCalledTimes(1);
    expect(receive.mock.calls[0][0]).toMatchObject({ id: '101', chatId: 'c1', senderId: '7', text: 'hello' });
    expect(f.tones.count).toBe(tones);
    // 'confirmed' ends the handler before the log line. The logged line holds ids but not the text
    // 'hello'.
    expect(log.mock.calls).toEqual(logged ? [['MSG-IN', 'id=101 cid=temp_1 chat=c1 sender=7']] : []);
  });

  // Nothing is mocked here: the tone sounds only if the real chat client answers 'arrived'.
  it('plays the tone through the socket for a partner\'s message in the open chat', async () => {
    const f = await openSocketEventFixture();
    f.chat.currentChatId = 'c1';
    f.socket.serverEmit('new_message', { id: '103', chat_id: 'c1', sender_id: '7', text: 'hello', created_at: new Date(f.chatFixture.clock.now()).toISOString() });
    expect([f.chat.openMessages.value.map((m) => m.id), f.tones.count]).toEqual([['103'], 1]);
  });

  // A text payload is read as an empty map, so both rows lack a chat id and stop at the same
  // check.
  it.each([['a payload that is no map', 'hello'], ['a message of no chat', { id: '105', sender_id: '7', text: 'lost' }]])('%s reaches nothing', async (_case, payload) => {
    const f = await openSocketEventFixture();
    // This spy only counts; the real method would still run if called.
    const receive = vi.spyOn(f.chat, 'receiveLiveMessage');
    f.socket.serverEmit('new_message', payload);
    expect([receive.mock.calls.length, f.tones.count]).toEqual([0, 0]);
  });
});
