import type { GroupInfoModel } from './group_info_model';
import type { GroupMemberModel } from './group_member_model';

/**
 * What the signed-in user may do in a group, from the member records: the first member with the user's id decides
 * whether the user is an admin; a member whose id is not a number never matches.
 */
export class GroupRights {
  readonly isAdmin: boolean;
  readonly onlyAdminCanAdd: boolean;

  constructor(
    info: GroupInfoModel,
    /** The signed-in user's id; 0 when there is none. */
    private readonly myId: number,
  ) {
    const own = myId === 0 ? undefined : info.members.find((member) => member.userId !== 0 && member.userId === myId);
    this.isAdmin = own?.isAdmin ?? false;
    this.onlyAdminCanAdd = info.onlyAdminCanAdd;
  }

  /** Admins invite, and every member unless only admins may add members. */
  get mayInvite(): boolean {
    return this.isAdmin || !this.onlyAdminCanAdd;
  }

  /** Renaming, changing the picture and switching who may add members. */
  get mayChangeSettings(): boolean {
    return this.isAdmin;
  }

  isSelf(member: GroupMemberModel): boolean {
    return member.userId !== 0 && member.userId === this.myId;
  }

  /** Admins remove other members; nobody removes their own entry (leaving is its own action). */
  mayRemove(member: GroupMemberModel): boolean {
    return this.isAdmin && member.userId >= 1 && !this.isSelf(member);
  }

  /** Any member may ask another member with a usable id for friendship. */
  mayAskFriendship(member: GroupMemberModel): boolean {
    return member.userId >= 1 && !this.isSelf(member);
  }
}
