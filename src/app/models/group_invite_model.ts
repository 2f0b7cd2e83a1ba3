import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface GroupInviteFields {
  /** The invitation's `id` as a decimal integer; 0 when it is missing or not a number. */
  id: number;
  groupId: string;
  groupName: string;
  inviterName: string;
  comment: string;
  /** The invited user's id as it came, as text. */
  inviteeId: string;
  inviteeName: string;
  inviteeAvatarUrl: string;
}

/**
 * A pending group invitation, as the user's own list (group and inviter) or a group's list (invitee and inviter)
 * carries it; texts are trimmed, missing ones empty.
 */
export class GroupInviteModel extends recordClass<GroupInviteFields>() {
  static fromJson(json: JsonMap): GroupInviteModel {
    const r = JsonFields.of(json);
    const text = (key: string) => r.textOr(key, '').trim();
    return new GroupInviteModel({
      id: parseDecimalInteger(r.textOr('id', '')) ?? 0,
      groupId: text('group_id'),
      groupName: text('group_name'),
      inviterName: text('inviter_name'),
      comment: text('comment'),
      inviteeId: r.textOr('invitee_id', ''),
      inviteeName: text('invitee_name'),
      inviteeAvatarUrl: text('invitee_avatar_url'),
    });
  }

  /** Only an invitation with a usable id can be accepted or declined. */
  get canAnswer(): boolean {
    return this.id > 0;
  }

  /** The invited user's name, else "ID" and their id. */
  get inviteeShownName(): string {
    return this.inviteeName === '' ? `ID ${this.inviteeId}` : this.inviteeName;
  }
}
