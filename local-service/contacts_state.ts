import type { UserRecord } from './state';

/** The rights and texts of a group beside its chat record. */
export interface GroupSettings {
  description: string | null;
  avatarUrl: string | null;
  onlyAdminCanWrite: boolean;
  onlyAdminCanAdd: boolean;
  onlyAdminCanChangeName: boolean;
}

export interface GroupInvite {
  readonly id: number;
  readonly chatId: string;
  readonly inviterId: number;
  readonly inviteeId: number;
  readonly comment: string | null;
  readonly createdAt: string;
}

export interface UserReport {
  readonly id: number;
  readonly reporterId: number;
  readonly userId: number;
  readonly reason: string;
  readonly comment: string | null;
  readonly createdAt: string;
  /** New until an administrator marks it resolved or dismisses it (rejected). */
  status: 'new' | 'resolved' | 'rejected';
}

/** One friendship, the same whichever of the two is named first. */
function friendPair(a: number, b: number): string {
  return `${Math.min(a, b)}_${Math.max(a, b)}`;
}

const defaultGroupSettings: GroupSettings = {
  description: null,
  avatarUrl: null,
  onlyAdminCanWrite: false,
  onlyAdminCanAdd: false,
  onlyAdminCanChangeName: false,
};

/** Friendships, friend requests, aliases, blocks, reports, group settings and group invitations, in memory. */
export class ContactsState {
  /** Receiver id → the ids of users whose friend requests wait for an answer, oldest first. */
  readonly friendRequests = new Map<number, Set<number>>();
  private readonly friendships = new Set<string>();
  /** `owner|friend` → the name the owner gave the friend. */
  private readonly aliases = new Map<string, string>();
  /** `blocker|blocked`. */
  private readonly blocks = new Set<string>();
  readonly reports: UserReport[] = [];
  private readonly groupSettings = new Map<string, GroupSettings>();
  readonly invites = new Map<number, GroupInvite>();
  private nextInviteId = 1;
  private nextReportId = 1;

  fileReport(reporterId: number, userId: number, reason: string, comment: string | null): UserReport {
    const report: UserReport = { id: this.nextReportId++, reporterId, userId, reason, comment, createdAt: new Date().toISOString(), status: 'new' };
    this.reports.push(report);
    return report;
  }

  /** Back to the demo state: users 1 and 2 are friends, and user 3 waits for user 1 to answer a friend request. */
  reset(users: readonly UserRecord[]): void {
    for (const collection of [this.friendRequests, this.friendships, this.aliases, this.blocks, this.groupSettings, this.invites]) collection.clear();
    this.reports.length = 0;
    this.nextInviteId = 1;
    this.nextReportId = 1;
    const present = new Set(users.map((user) => user.id));
    if (present.has(1) && present.has(2)) this.befriend(1, 2);
    if (present.has(1) && present.has(3)) this.friendRequests.set(1, new Set([3]));
  }

  areFriends(a: number, b: number): boolean {
    return this.friendships.has(friendPair(a, b));
  }

  befriend(a: number, b: number): void {
    this.friendships.add(friendPair(a, b));
  }

  /** Ends a friendship; the names each gave the other go with it. */
  unfriend(a: number, b: number): boolean {
    this.aliases.delete(`${a}|${b}`);
    this.aliases.delete(`${b}|${a}`);
    return this.friendships.delete(friendPair(a, b));
  }

  /** The ids of the user's friends, in ascending order. */
  friendsOf(userId: number): number[] {
    return [...this.friendships]
      .map((pair) => pair.split('_').map(Number))
      .filter((pair) => pair.includes(userId))
      .map(([a, b]) => (a === userId ? b : a))
      .sort((a, b) => a - b);
  }

  aliasOf(ownerId: number, friendId: number): string | undefined {
    return this.aliases.get(`${ownerId}|${friendId}`);
  }

  /** Sets the name the owner gives a friend; an empty alias clears it. */
  setAlias(ownerId: number, friendId: number, alias: string): void {
    if (alias === '') this.aliases.delete(`${ownerId}|${friendId}`);
    else this.aliases.set(`${ownerId}|${friendId}`, alias);
  }

  hasBlocked(blockerId: number, blockedId: number): boolean {
    return this.blocks.has(`${blockerId}|${blockedId}`);
  }

  /** Whether either of two users blocked the other. */
  blockedBetween(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  block(blockerId: number, blockedId: number): void {
    this.blocks.add(`${blockerId}|${blockedId}`);
  }

  unblock(blockerId: number, blockedId: number): void {
    this.blocks.delete(`${blockerId}|${blockedId}`);
  }

  blockedBy(blockerId: number): number[] {
    return [...this.blocks].map((pair) => pair.split('|').map(Number)).flatMap(([blocker, blocked]) => (blocker === blockerId ? [blocked] : []));
  }

  /** A group's settings; a group made before settings existed (the demo group) has the defaults. */
  settingsOf(chatId: string): GroupSettings {
    let settings = this.groupSettings.get(chatId);
    if (!settings) {
      settings = { ...defaultGroupSettings };
      this.groupSettings.set(chatId, settings);
    }
    return settings;
  }

  addInvite(invite: Omit<GroupInvite, 'id' | 'createdAt'>): GroupInvite {
    const stored: GroupInvite = { ...invite, id: this.nextInviteId++, createdAt: new Date().toISOString() };
    this.invites.set(stored.id, stored);
    return stored;
  }

  invitesWhere(match: (invite: GroupInvite) => boolean): GroupInvite[] {
    return [...this.invites.values()].filter(match);
  }
}
