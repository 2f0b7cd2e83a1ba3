import { UserModel } from '../../models/user_model';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { JsonValue } from '../../../platform/key_value_store';

export const cachedUserKey = 'cached_user';

// Contact and company data stay off the device's plain store.
const privateKeys = ['phone', 'email', 'company_data'];

/** The signed-in user as kept for an offline start: without phone, e-mail and company data. */
export function saveCachedUser(store: KeyValueStore, user: UserModel): void {
  const json = Object.fromEntries(Object.entries(user.toJson()).filter(([key]) => !privateKeys.includes(key)));
  store.set(cachedUserKey, json as { [key: string]: JsonValue });
}

/** The cached user, or null when none is kept; a damaged entry fails. */
export function loadCachedUser(store: KeyValueStore): UserModel | null {
  const json = store.getMap(cachedUserKey);
  return json === undefined ? null : UserModel.fromJson(json);
}
