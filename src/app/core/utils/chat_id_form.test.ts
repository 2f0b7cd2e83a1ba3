import { describe, expect, it } from 'vitest';
import { isAcceptedChatId } from './chat_id_form';

describe('isAcceptedChatId', () => {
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
