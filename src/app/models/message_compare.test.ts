/*
 * Pins the order of a chat's messages in both directions by sorting one mixed list and comparing
 * single pairs. Each sort works on a copy, because `sort` reorders its array in place.
 */
import { describe, expect, it } from 'vitest';
import { compareMessagesAsc, compareMessagesDesc } from './message_compare';
import { MessageModel } from './message_model';

/**
 * Without `chatSeq` the key is left out, so the message counts as unsequenced.
 */
const m = (id: string, createdAt: string, chatSeq?: number) =>
  MessageModel.fromJson({ id, created_at: createdAt, ...(chatSeq !== undefined && { chat_seq: chatSeq }) });

describe('message order', () => {
  it('puts sequenced messages first by sequence, even against their times, then the rest by time and id', () => {
    const messages = [
      m('temp_1', '2024-05-01T10:00:00Z'),
      m('a5', '2024-05-01T09:00:00Z', 5),
      m('120', '2024-05-01T10:00:00Z'),
      m('a3', '2024-05-01T11:00:00Z', 3),
      m('10', '2024-05-01T09:30:00Z'),
      m('9', '2024-05-01T09:30:00Z'),
    ];
    const ids = (list: MessageModel[]) => list.map((message) => message.id);
    // 'a3' leads despite the latest time, since 3 < 5 decides first. '9' and '10' share 09:30, and
    // text order would put '10' first.
    expect(ids([...messages].sort(compareMessagesAsc))).toEqual(['a3', 'a5', '9', '10', '120', 'temp_1']);
    expect(ids([...messages].sort(compareMessagesDesc))).toEqual(['temp_1', '120', '10', '9', 'a5', 'a3']);
  });

  it('orders equal sequences by time, and the same message as equal', () => {
    const early = m('2', '2024-05-01T09:00:00Z', 4);
    const late = m('1', '2024-05-01T10:00:00Z', 4);
    expect(compareMessagesAsc(early, late)).toBeLessThan(0);
    expect(compareMessagesAsc(early, early)).toBe(0);
    // Negating the 0 of an equal pair gives -0, which `Object.is` tells apart from 0; the `|| 0`
    // in the comparator turns it back.
    expect(Object.is(compareMessagesDesc(early, early), 0)).toBe(true);
  });
});
