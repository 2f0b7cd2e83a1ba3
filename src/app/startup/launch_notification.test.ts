/*
 * Feeds readLaunchNotification plain key and value data and compares the target it derives. The
 * table covers both key spellings, their precedence, and data that leads nowhere; a separate test
 * covers the fields used for the log line.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchNotification, type LaunchTarget } from './launch_notification';

describe('readLaunchNotification', () => {
  // A key that is present wins even when its value is empty, as the fallback applies only to null
  // and undefined. With both type "message" and event "video_call" the type stays "message", so
  // the chat "group_7" is the target and not the call screen. Types are compared exactly, so
  // "Message" gives none.
  const cases: Array<{ name: string; data: Record<string, string>; target: LaunchTarget }> = [
    { name: 'a call named by "event" alone', data: { event: 'video_call', chatId: '5' }, target: { kind: 'incomingCall' } },
    { name: 'a voice call', data: { type: 'voice_call' }, target: { kind: 'incomingCall' } },
    {
      name: 'a message with the snake-case keys only',
      data: { type: 'message', chat_id: '12_34', sender_name: 'Ann' },
      target: { kind: 'chat', chatId: '12_34', chatName: 'Ann', targetUserId: undefined },
    },
    {
      name: 'the camel-case keys win over the snake-case ones',
      data: { type: 'message', event: 'video_call', chatId: 'group_7', chat_id: 'x', senderId: '9', sender_id: '8', senderName: 'B' },
      target: { kind: 'chat', chatId: 'group_7', chatName: 'B', targetUserId: '9' },
    },
    { name: 'a message without any chat id', data: { type: 'message', senderName: 'Ann' }, target: { kind: 'none' } },
    { name: 'a message with an empty chat id', data: { type: 'message', chatId: '' }, target: { kind: 'none' } },
    { name: 'another type', data: { type: 'friend_request', chatId: '3' }, target: { kind: 'none' } },
    { name: 'no type at all', data: {}, target: { kind: 'none' } },
    { name: 'a type in other letters', data: { type: 'Message', chatId: '3' }, target: { kind: 'none' } },
  ];

  it.each(cases)('$name', ({ data, target }) => {
    // toEqual treats a property set to undefined like a missing one, so an absent sender id
    // matches either way.
    expect(readLaunchNotification(data).target).toEqual(target);
  });

  it('reports the type, chat id and keys for the log line', () => {
    // The keys keep the spelling and order of the data, so "chat_id" is listed as sent although
    // its value is returned as chatId.
    expect(readLaunchNotification({ event: 'message', chat_id: '4', extra: 'y' })).toMatchObject({
      type: 'message',
      chatId: '4',
      keys: ['event', 'chat_id', 'extra'],
    });
  });
});
