import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface GroupMemberFields {
  /** `user_id` as a decimal integer; 0 when it is missing or not a number. */
  userId: number;
  /** `user_id` as the service sent it, as text. */
  rawUserId: string;
  name: string;
  displayName: string;
  avatarUrl: string;
  /** Only for the JSON `true`. */
  isAdmin: boolean;
}

/** One member of a group as the group information lists it. */
export class GroupMemberModel extends recordClass<GroupMemberFields>() {
  static fromJson(json: JsonMap): GroupMemberModel {
    const r = JsonFields.of(json);
    const rawUserId = r.textOr('user_id', '');
    return new GroupMemberModel({
      userId: parseDecimalInteger(rawUserId) ?? 0,
      rawUserId,
      name: r.textOr('name', ''),
      displayName: r.textOr('display_name', ''),
      avatarUrl: r.textOr('avatar_url', '').trim(),
      isAdmin: r.flag('is_admin'),
    });
  }

  /** The name to show: the display name, else the name, else "ID" and the id as it came. */
  get shownName(): string {
    const name = (this.displayName || this.name).trim();
    return name === '' ? `ID ${this.rawUserId}` : name;
  }
}
