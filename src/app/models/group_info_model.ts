import { isJsonMap, JsonFields, type JsonMap } from './json_read';
import { GroupMemberModel } from './group_member_model';
import { recordClass } from './record_class';

export interface GroupInfoFields {
  /** Whether the reply held a group at all. */
  hasGroup: boolean;
  name: string;
  avatarUrl: string;
  /** Only admins may add members; only for the JSON `true`. */
  onlyAdminCanAdd: boolean;
  /** The members that are objects, in the service's order. */
  members: readonly GroupMemberModel[];
}

/** A group with its members, read from the `group` and `members` of the contact service's group information. */
export class GroupInfoModel extends recordClass<GroupInfoFields>() {
  static fromInfo(info: JsonMap | null): GroupInfoModel {
    const r = JsonFields.of(info);
    const group = r.nested('group');
    const members = r.value('members');
    return new GroupInfoModel({
      hasGroup: group !== null,
      name: group?.textOr('name', '') ?? '',
      avatarUrl: group?.textOr('avatar_url', '').trim() ?? '',
      onlyAdminCanAdd: group?.flag('only_admin_can_add') ?? false,
      members: Array.isArray(members) ? members.filter(isJsonMap).map((member) => GroupMemberModel.fromJson(member)) : [],
    });
  }
}
