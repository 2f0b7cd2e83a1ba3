import { GroupInviteModel, type GroupInviteFields } from '../../../models/group_invite_model';

/** A pending group invitation as the screens get it: with its id and no texts, unless told otherwise. */
export function groupInvite(fields: Pick<GroupInviteFields, 'id'> & Partial<GroupInviteFields>): GroupInviteModel {
  return new GroupInviteModel({ groupId: '', groupName: '', inviterName: '', comment: '', inviteeId: '', inviteeName: '', inviteeAvatarUrl: '', ...fields });
}
