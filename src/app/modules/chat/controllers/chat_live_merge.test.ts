/*
 * Feeds small live and window lists to `mergeLiveList` and checks which rows survive, how the
 * change is classified and how many messages count as new. `message` makes a model of a given age
 * and `merge` fills in the inputs a case does not care about. The function gets its clock, row
 * equality and recent sends as arguments, so no case needs a screen or a timer.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { mergeLiveList, type LiveMergeInput } from './chat_live_merge';

/**
 * A fixed clock keeps ages exact around the ten-minute limit: `minutes(9)` is 540,000 ms and
 * counts as young, `minutes(11)` is 660,000 ms and does not.
 */
const nowMs = Date.UTC(2024, 4, 1, 12);
const minutes = (count: number) => count * 60_000;

/**
 * A larger `ageMs` means an older message, which sorts further down. `extra` is spread last, so a
 * case can override the defaults, such as the chat or the text.
 */
function message(id: string, ageMs: number, extra: Record<string, unknown> = {}): MessageModel {
  return MessageModel.fromJson({
    id,
    chat_id: 'c1',
    sender_id: '7',
    text: `text ${id}`,
    created_at: new Date(nowMs - ageMs).toISOString(),
    ...extra,
  });
}

/** Row equality as the screen draws it, enough for these cases. */
const sameRow = (a: MessageModel, b: MessageModel) =>
  a.id === b.id && a.text === b.text && a.isDeleted === b.isDeleted && a.isPinned === b.isPinned && a.posterUrl === b.posterUrl;

/**
 * `input` is spread last, so a case can replace a default, such as the rule that nothing was
 * recently sent.
 */
function merge(input: Partial<LiveMergeInput> & Pick<LiveMergeInput, 'live' | 'window'>) {
  return mergeLiveList({ chatId: 'c1', isRecentlySent: () => false, sameMessage: sameRow, nowMs, ...input });
}

const ids = (list: readonly MessageModel[] | undefined) => list?.map((m) => m.id);

describe('mergeLiveList', () => {
  it('ignores a list that holds nothing of the open chat', () => {
    // A list without messages of the chat gives null, which differs from the change `none`: there
    // is no merge at all, even though the window has a row.
    const other = MessageModel.fromJson({ id: '9', chat_id: 'c2', text: 'elsewhere' });
    expect(merge({ live: [other], window: [message('1', minutes(30))] })).toBeNull();
    expect(merge({ live: [], window: [message('1', minutes(30))] })).toBeNull();
  });

  // The live list covers ids 20…30; every local message is older than ten minutes unless said otherwise.
  it.each([
    ['an unconfirmed send', message('temp_5_1', minutes(30), { client_message_id: 'temp_5_1' }), {}, true],
    ['an unconfirmed send the list confirms', message('temp_6_1', minutes(30), { client_message_id: 'temp_6_1' }), { confirms: 'temp_6_1' }, false],
    ['a send of this screen within the keep time', message('25', minutes(30)), { recent: '25' }, true],
    ['a young message missing from the answer', message('24', minutes(9)), {}, true],
    ['an old message inside the answered range', message('24', minutes(11)), {}, false],
    ['an old message newer than the answer', message('31', minutes(11)), {}, true],
    ['an old message older than the answer', message('19', minutes(11)), {}, true],
    ['a message deleted here', message('temp_7_1', minutes(1), { is_deleted: true }), {}, false],
    ['a support copy', message('temp_8_1', minutes(1), { client_message_id: 'support_8' }), {}, false],
    ['a message of another chat', message('temp_9_1', minutes(1), { chat_id: 'c2' }), {}, false],
  ])('%s', (_name, local, options: { confirms?: string; recent?: string }, kept) => {
    // These two ids make the answered range 20 to 30. At eleven minutes 24 lies inside it and is
    // dropped, while 31 and 19 lie outside and stay. Deleted messages and support copies are
    // rejected before age is considered, so being one minute old does not save them.
    const live = [message('30', minutes(20), { client_message_id: options.confirms ?? null }), message('20', minutes(40))];
    const outcome = merge({ live, window: [local], isRecentlySent: (id) => id === options.recent });
    expect(ids(outcome?.merged)?.includes(local.id)).toBe(kept);
    // The window holds a single message, so the count of kept local ones is 1 or 0.
    expect(outcome?.keptLocal).toBe(kept ? 1 : 0);
  });

  it('keeps a deletion known here or in the live list although the answer shows the message', () => {
    const deletedHere = message('21', minutes(30), { is_deleted: true });
    const live = [message('22', minutes(20)), message('21', minutes(30))];
    // Id 21 is in the live list, so the window's copy is not kept as a local message; its deletion
    // is carried over to the live one instead. The result then equals the window row by row, hence
    // `none`.
    const outcome = merge({ live, window: [message('22', minutes(20)), deletedHere] });
    expect(outcome?.merged.map((m) => [m.id, m.isDeleted])).toEqual([
      ['22', false],
      ['21', true],
    ]);
    expect(outcome?.change).toBe('none');
  });

  it('tells an unchanged list, older messages added below, and a change of what a row shows apart', () => {
    const newer = message('22', minutes(20));
    const older = message('21', minutes(30));
    const window = [newer];
    // The JSON round trip gives a separate object with the same content, so `none` here rests on
    // row equality and not on identity.
    expect(merge({ live: [MessageModel.fromJson(newer.toJson())], window })?.change).toBe('none');
    // The window's one row matches the first of two merged rows, so 21 is only an addition below;
    // it is not counted as new although the window lacked it.
    expect(merge({ live: [newer, older], window })).toMatchObject({ change: 'olderOnly', newCount: 0 });
    // A poster or a pin that arrives for a shown message has to reach the row.
    expect(merge({ live: [newer.withMedia(4, '/p.jpg')], window })).toMatchObject({ change: 'apply', newCount: 0 });
    // Takes the first place, so row 0 compares 23 with 22 and fails, which rules out `olderOnly`.
    const incoming = message('23', minutes(1));
    expect(merge({ live: [incoming, newer], window })).toMatchObject({ change: 'apply', newCount: 1 });
  });

  it('counts no new message for a stored message that confirms a copy the window shows', () => {
    const older = message('22', minutes(20));
    // Id 23 is unknown to the window, but its client id is the id of the shown copy, so it is not
    // new. The first row still changes, hence `apply` with 0.
    const byClientId = merge({ live: [message('23', 1000, { client_message_id: 'temp_5_1' }), older], window: [message('temp_5_1', 1500), older] });
    const location = { type: 'location', text: '' };
    // No client id links these two; 24 is left out of the count because it appears among the
    // values of `confirmedCopies`.
    const byKind = merge({ live: [message('24', 1000, location), older], window: [message('temp_loc_1', 1500, location), older] });
    // Of the merged rows only 25 matches nothing the window held, so the count is 1 and not 2.
    const withIncoming = merge({ live: [message('25', 500), message('23', 1000, { client_message_id: 'temp_5_1' }), older], window: [message('temp_5_1', 1500), older] });
    expect([byClientId, byKind, withIncoming].map((outcome) => [outcome?.change, outcome?.newCount])).toEqual([['apply', 0], ['apply', 0], ['apply', 1]]);
  });

  // Which copies a stored message stands for is the reconciler's table; here, what the merge does with them.
  describe('a stored message without a client id (a location) and its temporary copy', () => {
    // The copy has a text and the stored message an empty one, so equal text cannot be what pairs
    // them.
    const copy = (id: string, ageMs: number, extra: Record<string, unknown> = {}) => message(id, ageMs, { type: 'location', text: '📍 Location', ...extra });
    const stored = (id: string, ageMs: number) => message(id, ageMs, { type: 'location', text: '' });

    it.each([
      ['is taken for it, in the window', [stored('31', 1000)], [copy('temp_loc_1', 1500)], {}, ['31'], { temp_loc_1: '31' }],
      ['is taken for it, also when the live list still holds it', [stored('31', 1000), copy('temp_loc_1', 1500)], [], {}, ['31'], { temp_loc_1: '31' }],
      ['is not taken when this screen took it for an earlier send', [stored('31', 1000)], [copy('temp_loc_2', 500)], { recent: '31' }, ['temp_loc_2', '31'], {}],
    ])('%s', (_name, live, window, options: { recent?: string }, expected, confirmed) => {
      // In the third case `isRecentlySent` marks 31 as already taken, so the copy stays beside it
      // and no confirmation is reported.
      const outcome = merge({ live, window, isRecentlySent: (id) => id === options.recent });
      // Both sides are sorted as strings because these cases check membership, not order.
      expect(ids(outcome?.merged)?.sort()).toEqual([...expected].sort());
      expect(Object.fromEntries([...(outcome?.confirmedCopies ?? new Map())].map(([id, m]) => [id, m.id]))).toEqual(confirmed);
    });
  });

  it('reports the first gap in the chat sequence', () => {
    // Sorted upwards the sequences are 3, 4, 7: the step from 3 to 4 is fine, the one from 4 to 7
    // exceeds 1, so 4 is reported. Without the first message only 3 and 4 remain, and the result
    // is null.
    const live = [message('3', 0, { chat_seq: 7 }), message('2', 1000, { chat_seq: 4 }), message('1', 2000, { chat_seq: 3 })];
    expect(merge({ live, window: [] })?.gapAfterSeq).toBe(4);
    expect(merge({ live: live.slice(1), window: [] })?.gapAfterSeq).toBeNull();
  });
});
