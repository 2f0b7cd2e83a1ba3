/**
 * The other person of a two-person chat, whose id is the two user ids joined by `_`. Empty for a group, a shop
 * chat, an id of another shape, or when the signed-in user is unknown.
 */
export function peerIdOf(chatId: string, ownUserId: string): string {
  if (chatId === '' || chatId.startsWith('group_') || chatId.includes('_shop_')) return '';
  const parts = chatId.split('_');
  if (parts.length !== 2 || ownUserId === '') return '';
  const [first = '', second = ''] = parts;
  return first === ownUserId ? second : first;
}
