/*
 * Checks which message takes the focus when the focused one goes. Each case gives the list before,
 * the list now, the gone id and the expected index, which counts in the list now.
 */
import { describe, expect, it } from 'vitest';
import { neighbourAfter } from './message_list_focus';
import { testMessage } from './test_message_fixture';

/** A list newest first from its ids; an id ending in "x" is a deleted message. */
const list = (...ids: string[]) => ids.map((id) => testMessage(id, { isDeleted: id.endsWith('x') }));
const deleted = (message: { isDeleted: boolean }) => message.isDeleted;

describe('neighbourAfter', () => {
  // In the third case the newer "ax" and the older "cx" are deleted, so "d" is chosen, at index 2
  // of the new list. In the fifth, "n" was not in the old list and is passed over for "a".
  it.each<[string, string[], string[], string, number]>([
    ['the next, newer message', ['a', 'b', 'c'], ['a', 'c'], 'b', 0],
    ['the previous one when the gone one was the newest', ['a', 'b', 'c'], ['b', 'c'], 'a', 0],
    ['past deleted ones, to the nearest message still shown', ['ax', 'b', 'cx', 'd'], ['ax', 'cx', 'd'], 'b', 2],
    ['the older one when the newer one is deleted too and the gone one stays as a mark', ['a', 'bx', 'c'], ['ax', 'bx', 'c'], 'bx', 2],
    ['its place in the list as it is now, after a message came in', ['a', 'b'], ['n', 'a'], 'b', 1],
    ['none when only deleted messages are left', ['ax', 'b'], ['ax', 'bx'], 'b', -1],
    ['none for a message the list never had', ['a'], ['a'], 'z', -1],
  ])('finds %s', (_, before, now, gone, index) => {
    expect(neighbourAfter(gone, list(...before), list(...now), deleted)).toBe(index);
  });
});
