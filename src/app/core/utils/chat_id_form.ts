// An id of a user, a group or a shop: letters, digits and hyphens, never a path or query character.
const id = '[A-Za-z0-9-]+';
const groupId = new RegExp(`^${id}$`);
const groupChat = new RegExp(`^group_${id}$`);
const personalChat = new RegExp(`^${id}_${id}$`);
const shopChat = new RegExp(`^(?:${id}_)*${id}_shop_${id}(?:_${id})*$`);

/**
 * Whether a chat id that came from outside (a push, a stored route) has one of the forms chats have: "group_" and
 * the group's id, two user ids joined by "_", or an id holding "_shop_".
 */
export function isAcceptedChatId(chatId: string): boolean {
  return groupChat.test(chatId) || personalChat.test(chatId) || shopChat.test(chatId);
}

/** Whether a group id (the part of a group chat id after "group_") can stand as one path segment of a request. */
export function isAcceptedGroupId(value: string): boolean {
  return groupId.test(value);
}

/** Whether a user or invitation id is a whole number a record can have: 1 or more, held exactly. */
export function isAcceptedNumericId(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 1;
}
