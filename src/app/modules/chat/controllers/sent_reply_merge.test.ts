/*
 * Covers how a stored message is merged into the newest-first window: replacing its temporary
 * entry, meeting an echo already there, or finding no match.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { placeStoredReply } from './sent_reply_merge';

/**
 * The id doubles as the text; only client id and quote vary, the fields the merge looks at.
 */
function message(id: string, clientId: string | null = null, quote: string | null = null): MessageModel {
  return MessageModel.fromJson({ id, chat_id: 'c1', text: id, client_message_id: clientId, quoted_text: quote });
}

const ids = (list: readonly MessageModel[]) => list.map((entry) => entry.id);

describe('placing the stored reply of a send', () => {
  it('takes the temporary message’s place and keeps the quote the user saw', () => {
    const merged = placeStoredReply([message('9'), message('temp_1', 'temp_1', 'quoted'), message('7')], message('12', 'temp_1'), 'temp_1');
    expect([ids(merged), merged[1]?.quotedText]).toEqual([['9', '12', '7'], 'quoted']);
  });

  it('leaves a socket echo where it stands and drops the temporary message', () => {
    // The echo has the stored id, so it is kept and marks the reply as placed; temp_1 then matches
    // but is dropped.
    const merged = placeStoredReply([message('12', 'temp_1'), message('9'), message('temp_1', 'temp_1')], message('12', 'temp_1'), 'temp_1');
    expect(ids(merged)).toEqual(['12', '9']);
  });

  it('drops later copies with the same client id, and puts an unmatched reply at the newest end', () => {
    // temp_x matches by client id alone, after temp_1 has already been replaced.
    expect(ids(placeStoredReply([message('temp_1', 'temp_1'), message('temp_x', 'temp_1')], message('12', 'temp_1'), 'temp_1'))).toEqual(['12']);
    expect(ids(placeStoredReply([message('9')], message('12', 'temp_1'), 'temp_1'))).toEqual(['12', '9']);
  });
});
