import { isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import { UserModel } from '../../models/user_model';

/** The users of a reply's list under `key` (missing: none); an element that is not a user fails the whole read. */
export function usersOf(body: JsonMap, key: string): UserModel[] {
  const list = JsonFields.of(body).value(key);
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" must be a list`);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}" holds a value that is not a user`);
    return UserModel.fromJson(item);
  });
}
