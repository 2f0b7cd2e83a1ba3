/*
 * Pins down which chat, group and numeric ids are accepted, with one table of examples for each
 * check. The refused strings include path, query, fragment and percent-encoded characters, so an
 * accepted id cannot bring those examples' extra parts into an address.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedChatId, isAcceptedGroupId, isAcceptedNumericId } from './chat_id_form';

describe('isAcceptedChatId', () => {
  // The number of parts matters as well as the characters: '12_34' passes, but '12' and '12_34_56'
  // do not. A trailing space is refused, not trimmed.
  it.each([
    ['group_12', true],
    ['12_34', true],
    ['7_shop_15', true],
    ['shop_chat_7_shop_15', true],
    ['a1b2-c3_d4e5', true],
    ['12', false],
    ['', false],
    ['group_', false],
    ['_12', false],
    ['12_34_56', false],
    ['1_2/../../admin-panel', false],
    ['1_2?chatName=x', false],
    ['1_2#x', false],
    ['group_1%2F2', false],
    ['12_34 ', false],
    ['_shop_', false],
  ])('%j → %s', (chatId, accepted) => {
    expect(isAcceptedChatId(chatId)).toBe(accepted);
  });
});

describe('isAcceptedGroupId', () => {
  it.each([
    ['12', true],
    ['a1-b2', true],
    ['', false],
    ['group_1', false],
    ['1/../../x', false],
    ['1?x=2', false],
    ['1%2F2', false],
    ['1 ', false],
  ])('%j → %s', (groupId, accepted) => {
    expect(isAcceptedGroupId(groupId)).toBe(accepted);
  });
});

describe('isAcceptedNumericId', () => {
  // 2 ** 53 is the first whole number past `Number.MAX_SAFE_INTEGER`, where neighbouring integers
  // can no longer be told apart.
  it.each([
    [1, true],
    [12_345, true],
    [0, false],
    [-3, false],
    [1.5, false],
    [Number.NaN, false],
    [2 ** 53, false],
  ])('%d → %s', (value, accepted) => {
    expect(isAcceptedNumericId(value)).toBe(accepted);
  });
});
