/*
 * Feeds small hand-written replies to DeltaPage.fromJson and checks that a bad entry, an odd type
 * or a missing list weakens the page without failing it.
 */
import { describe, expect, it } from 'vitest';
import { DeltaPage } from './delta_page';

describe('DeltaPage.fromJson', () => {
  it('reads the messages, skipping what is no message, and the ids deleted and hidden meanwhile', () => {
    const page = DeltaPage.fromJson({
      messages: [{ id: 7, chat_id: 'c1', type: 'text', text: 'hi' }, 'not a message'],
      has_more: true,
      deleted_ids: [3, '4'],
      hidden_ids: ['5'],
    });
    // The string entry throws inside the per-entry try, so its reason goes to unreadable while
    // message 7 stays. Numeric ids such as 3 become text.
    expect([page.messages.map((m) => m.id), page.unreadable.length, page.hasMore, page.deletedIds, page.hiddenIds]).toEqual([
      ['7'],
      1,
      true,
      ['3', '4'],
      ['5'],
    ]);
  });

  it.each([
    [{ max_chat_seq: 42 }, 42],
    [{ max_chat_seq: '42' }, 42],
    [{ max_chat_seq: 'many' }, null],
    [{}, null],
  ])('reads max_chat_seq of %j as %s', (reply, seq) => {
    expect(DeltaPage.fromJson(reply).maxChatSeq).toBe(seq);
  });

  it('takes anything but true as no further page, and a missing list as empty', () => {
    const page = DeltaPage.fromJson({ has_more: 'yes', messages: null });
    expect([page.hasMore, page.messages, page.deletedIds]).toEqual([false, [], []]);
  });
});
