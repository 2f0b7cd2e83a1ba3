/*
 * Checks the two pure functions that build the guest chat's entries: one turns service history
 * into entries, the other merges fetched entries with own messages not stored yet. Both suites are
 * mostly tables whose first column names the case.
 */
import { describe, expect, it } from 'vitest';
import { entriesOfHistory, withPendingOwn, type GuestChatEntry } from './guest_chat_entries';

const me = (text: string): GuestChatEntry => ({ who: 'me', text });
const ai = (text: string): GuestChatEntry => ({ who: 'ai', text });

describe('entriesOfHistory', () => {
  // Each row is sent with the text ' hi ' and expects 'hi', so trimming is checked along with the
  // author. In the first row the sender id matches while the type says 'ai'; 'me' is expected,
  // which fixes that the id is tested before the type.
  it.each([
    ['own by sender id, whatever the type', '7', { senderId: '7', senderType: 'ai' }, 'me'],
    ['no one is own without a user id', '', { senderId: '', senderType: 'user' }, 'other'],
    ['the assistant', '7', { senderId: '0', senderType: 'ai' }, 'ai'],
    ['an operator', '7', { senderId: '0', senderType: 'operator' }, 'operator'],
    ['a system notice', '7', { senderId: '0', senderType: 'system' }, 'other'],
  ])('%s', (_case, userId, message, who) => {
    expect(entriesOfHistory([{ text: ' hi ', ...message }], userId)).toEqual([{ who, text: 'hi' }]);
  });

  it('skips blank texts', () => {
    expect(entriesOfHistory([{ text: '  ', senderId: '7', senderType: 'user' }], '7')).toEqual([]);
  });
});

describe('withPendingOwn', () => {
  // The columns are name, current, fetched and expected. In the third row one stored 'ok' cancels
  // one of two pending copies, so the result is the fetched 'ok' plus the one left over.
  it.each<[string, GuestChatEntry[], GuestChatEntry[], GuestChatEntry[]]>([
    ['keeps an own message the service has not stored, at the end', [ai('Hello'), me('help')], [ai('Welcome')], [ai('Welcome'), me('help')]],
    ['drops it once the service has it', [ai('Hello'), me('help')], [me('help'), ai('Sure')], [me('help'), ai('Sure')]],
    ['matches two pending copies of one text one to one', [me('ok'), me('ok')], [me('ok')], [me('ok'), me('ok')]],
    ['drops both once the service holds both', [me('ok'), me('ok')], [me('ok'), me('ok')], [me('ok'), me('ok')]],
    ['counts stored own messages before a new copy', [me('ok'), ai('Yes'), me('ok')], [me('ok'), ai('Yes')], [me('ok'), ai('Yes'), me('ok')]],
    ['drops local assistant entries', [ai('Greeting'), ai('error')], [ai('Answer')], [ai('Answer')]],
  ])('%s', (_case, current, fetched, expected) => {
    expect(withPendingOwn(current, fetched)).toEqual(expected);
  });
});
