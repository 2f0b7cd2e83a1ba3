/*
 * Checks the three pure rules of the message list: merging support messages into a window, finding
 * where a calendar day opens, and choosing the key of a row. Messages are built from the service's
 * JSON shape through the real model, so ids, client ids and times are parsed as they are in the
 * app. Lists whose order matters are written newest first, as the rules expect them.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { isDayStart, mergeSupport, rowKeys } from './message_list_rules';

/**
 * The id doubles as the text, and `extra` is spread last, so a case can replace the text or add a
 * client id.
 */
const message = (id: string, createdAt: string, extra: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 's1', sender_id: '7', text: id, created_at: createdAt, ...extra });

describe('mergeSupport', () => {
  it('shows a support message once when its confirmed copy is in the window, newest first', () => {
    // Message 10 carries the client id support_5, so the support copy of that id is dropped.
    const window = [message('10', '2024-05-01T10:00:00Z', { client_message_id: 'support_5' }), message('9', '2024-05-01T09:00:00Z')];
    // support_6 has no confirmed copy and stays. Id 9 is in both lists, and the support version,
    // put in second, wins with its text 'new'.
    const support = [message('support_5', '2024-05-01T10:00:01Z'), message('support_6', '2024-05-01T11:00:00Z'), message('9', '2024-05-01T09:00:00Z', { text: 'new' })];
    const merged = mergeSupport(window, support);
    expect(merged.map((m) => [m.id, m.text])).toEqual([
      ['support_6', 'support_6'],
      ['10', '10'],
      ['9', 'new'],
    ]);
  });

  it('gives the window itself when there are no support messages', () => {
    const window = [message('1', '2024-05-01T10:00:00Z')];
    // `toBe` asks for the very same array, not an equal copy.
    expect(mergeSupport(window, [])).toBe(window);
  });
});

describe('isDayStart', () => {
  // Newest first; 23:30 UTC on 1 May is already 2 May in Berlin.
  const list = [message('3', '2024-05-01T23:30:00Z'), message('2', '2024-05-01T21:00:00Z'), message('1', '2024-05-01T08:00:00Z')];

  // In Berlin time index 0 is 2 May 01:30 and index 1 is 1 May 23:00, so a day opens between them.
  // Index 2 is the oldest; -1 and 3 lie outside the list.
  it.each([
    [-1, false],
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ])('index %s → %s', (index, start) => {
    expect(isDayStart(list, index)).toBe(start);
  });
});

describe('rowKeys', () => {
  const at = '2024-05-01T10:00:00Z';
  it.each([
    { case: 'a temporary copy keys by its own id', shown: [message('temp_1', at, { client_message_id: 'temp_1' })], keys: ['temp_1'] },
    { case: 'its confirmed message keys as the copy did', shown: [message('101', at, { client_message_id: 'temp_1' })], keys: ['temp_1'] },
    { case: 'a message without a client id keys by its id', shown: [message('102', at)], keys: ['102'] },
    { case: 'a client id that is not temporary is not a key', shown: [message('103', at, { client_message_id: 'support_5' })], keys: ['103'] },
    {
      case: 'copy and confirmed message shown together key by their ids',
      shown: [message('101', at, { client_message_id: 'temp_1' }), message('temp_1', at, { client_message_id: 'temp_1' })],
      keys: ['101', 'temp_1'],
    },
  ])('$case', ({ shown, keys }) => {
    const byId = rowKeys(shown);
    expect(shown.map((m) => byId.get(m.id))).toEqual(keys);
  });
});
