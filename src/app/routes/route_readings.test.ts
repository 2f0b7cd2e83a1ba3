/*
 * Checks how the readings turn a route's parameters and arguments into ids, flags, records and
 * lists. Each case builds a bare route with the helper below and passes it to one reading, so no
 * navigator is needed. Much of the table is about precedence, that is which source wins when both
 * are given, and about malformed input, which gives 0, an empty text or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { RouteInfo } from '../core/navigation/page_route';
import {
  certificationSellerId,
  favoriteMessagesChatId,
  groupInfoChatId,
  intParameter,
  listArgument,
  readChatRoute,
  textArgument,
} from './route_readings';
import { sellerStatusShop } from './seller_route_readings';
import { SellerModel } from '../models/seller_model';

function route(parameters: Record<string, string> = {}, args: unknown = undefined): RouteInfo {
  return { name: '/x', path: '/x', parameters, arguments: args };
}

describe('intParameter', () => {
  // The whole text must be an integer: "12abc" and "1.5" give 0, not the 12 and 1 that `parseInt`
  // would read.
  it.each([
    [{ id: '42' }, 42],
    [{ id: '-3' }, -3],
    [{ id: 'abc' }, 0],
    [{ id: '12abc' }, 0],
    [{ id: '1.5' }, 0],
    [{ id: '' }, 0],
    [{}, 0],
  ])('%j → %d', (parameters, value) => {
    expect(intParameter(route(parameters), 'id')).toBe(value);
  });
});

describe('readChatRoute', () => {
  // Given `isShop: '0'` and an argument of true, the parameter is present, so it is compared with
  // "1" and the argument is not consulted. The id `3_shop_9` marks a shop without a flag.
  it.each([
    {
      name: 'parameters win over arguments',
      route: route({ chatId: 'group_12', chatName: 'Team' }, { chatName: 'Other', targetUserId: '5' }),
      reading: { chatId: 'group_12', chatName: 'Team', targetUserId: '5', isShop: false, avatarUrl: undefined },
    },
    { name: 'a shop chat id marks a shop chat', route: route({ chatId: '3_shop_9' }), reading: { isShop: true } },
    { name: '"1" as a parameter', route: route({ chatId: '1_2', isShop: '1' }), reading: { isShop: true } },
    { name: '"true" as a parameter is not "1"', route: route({ chatId: '1_2', isShop: 'true' }), reading: { isShop: false } },
    { name: 'true as an argument', route: route({ chatId: '1_2' }, { isShop: true }), reading: { isShop: true } },
    { name: '"1" as an argument is not true', route: route({ chatId: '1_2' }, { isShop: '1' }), reading: { isShop: false } },
    {
      name: 'a parameter decides even when the argument says otherwise',
      route: route({ chatId: '1_2', isShop: '0' }, { isShop: true }),
      reading: { isShop: false },
    },
    { name: 'a Map of arguments', route: route({}, new Map([['chatId', '7_8']])), reading: { chatId: '7_8' } },
    { name: 'nothing given', route: route(), reading: { chatId: '', isShop: false } },
  ])('$name', ({ route: given, reading }) => {
    // A partial match: each case names the fields it is about, and the others may hold anything.
    expect(readChatRoute(given)).toMatchObject(reading);
  });
});

describe('the other readings of the table', () => {
  // A parameter that is present decides even when malformed: "x" gives 0, not the argument 3.
  it.each([
    [route({ sellerId: '8' }, 3), 8],
    [route({ sellerId: 'x' }, 3), 0],
    [route({}, 3), 3],
    [route({}, { sellerId: 4 }), 4],
    [route({}, { sellerId: '5' }), 5],
    [route({}, 'seven'), 0],
  ])('certification seller id of %j is %d', (given, id) => {
    expect(certificationSellerId(given)).toBe(id);
  });

  it('favourite messages take the chat id of the arguments first', () => {
    expect(favoriteMessagesChatId(route({ chatId: 'p' }, { chatId: 'a' }))).toBe('a');
    expect(favoriteMessagesChatId(route({ chatId: 'p' }))).toBe('p');
  });

  it('group info falls back to the group chat of the group id', () => {
    // The number 12 is first read as the text "12", then joined to "group_".
    expect(groupInfoChatId(route({}, { groupId: 12 }))).toBe('group_12');
    expect(groupInfoChatId(route({}, { groupId: 12, chatId: 'group_99' }))).toBe('group_99');
  });

  it('arguments that are not a map give nothing', () => {
    // Arrays and null are objects to `typeof`, so the reading has to rule them out by itself.
    expect(textArgument(route({}, ['userId']), 'userId')).toBeUndefined();
    expect(textArgument(route({}, null), 'userId')).toBeUndefined();
  });
});

describe('arguments of a kind', () => {
  it('takes a shop only when it is a seller record, and a list only when it is one', () => {
    const shop = SellerModel.fromJson({ id: 3 });
    expect(sellerStatusShop(route({ id: '3' }, { shop }))).toBe(shop);
    // A plain object with the same id is refused: the look-alike is not a `SellerModel`.
    expect(sellerStatusShop(route({ id: '3' }, { shop: { id: 3 } }))).toBeUndefined();
    expect(listArgument(route({}, { orderIds: [4, 5] }), 'orderIds')).toEqual([4, 5]);
    expect(listArgument(route({}, { orderIds: '4,5' }), 'orderIds')).toBeUndefined();
  });
});
