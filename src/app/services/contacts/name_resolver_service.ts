import { isJsonMap, textForm } from '../../models/json_read';

/** The first of the keys that holds a value, as text; empty when none does. */
function firstText(map: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

/**
 * Display names by user id, learnt from the chat rows and group member lists, so that a chat can be titled before
 * its partner's profile is loaded.
 */
export class NameResolverService {
  constructor(private readonly _names: Map<string, string> = new Map()) {}

  /** Shop chats are titled by the shop, not by the person behind it, so their names are not learnt. */
  seedFromChats(rows: readonly unknown[]): void {
    for (const row of rows) {
      if (!isJsonMap(row) || row.is_shop === true) continue;
      this.learn(firstText(row, ['user_id', 'friend_id']), textForm(row.name));
    }
  }

  seedFromMembers(members: readonly unknown[]): void {
    for (const member of members) {
      if (!isJsonMap(member)) continue;
      this.learn(firstText(member, ['user_id', 'id']), firstText(member, ['display_name', 'alias', 'name']));
    }
  }

  /** The learnt name of the user, else `realName`; both trimmed. */
  resolve(userId: string, options: { realName?: string | null } = {}): string {
    const known = userId === '' ? undefined : this._names.get(userId)?.trim();
    if (known) return known;
    return options.realName?.trim() ?? '';
  }

  /** At sign-out: the next user must not see the previous user's contacts by name. */
  clear(): void {
    this._names.clear();
  }

  private learn(userId: string, name: string): void {
    const trimmed = name.trim();
    if (userId !== '' && trimmed !== '') this._names.set(userId, trimmed);
  }
}
