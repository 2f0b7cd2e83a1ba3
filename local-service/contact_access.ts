import { refusal } from './contact_refusals';
import type { ServiceState, UserRecord } from './state';
import { userJson } from './user_json';

/** The JSON bodies of the contacts families are a few fields; anything far larger is refused unread. */
export const smallJsonBody = { bodyLimit: 16 * 1024 } as const;

/** A user id in a path: decimal digits only. */
export function userIdParam(text: string, caller: UserRecord): number {
  if (!/^\d{1,15}$/.test(text)) throw refusal('user_not_found', caller);
  return Number(text);
}

/** Another user the caller names: 404 for an unknown one, 400 for the caller themself. */
export function otherUser(state: ServiceState, userId: number, caller: UserRecord): UserRecord {
  const user = state.users.get(userId);
  if (!user) throw refusal('user_not_found', caller);
  if (user.id === caller.id) throw refusal('self_not_allowed', caller);
  return user;
}

/** A user as the viewer sees them: under the name the viewer gave them, when there is one. */
export function userAsSeenBy(state: ServiceState, user: UserRecord, viewerId: number): Record<string, unknown> {
  const alias = state.contacts.aliasOf(viewerId, user.id);
  return { ...userJson(user), ...(alias === undefined ? {} : { name: alias }) };
}
