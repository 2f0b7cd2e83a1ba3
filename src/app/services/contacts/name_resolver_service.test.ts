/*
 * Checks which names the resolver learns from chat rows and member lists, what it answers for ids
 * it has not learnt, and that clearing empties it. Each test starts with a fresh resolver, so no
 * names carry over.
 */
import { describe, expect, it } from 'vitest';
import { NameResolverService } from './name_resolver_service';

describe('NameResolverService', () => {
  it('learns names from chat rows, skipping shops, with friend_id when user_id is missing', () => {
    const names = new NameResolverService();
    names.seedFromChats([
      { user_id: 12, name: '  Анна ' },
      { friend_id: '13', name: 'Борис' },
      { user_id: 14, name: 'Shop', is_shop: true },
      { user_id: 15, name: '   ' },
      'not a row',
    ]);
    // 12 is trimmed and 13 is found by `friend_id`; the shop row and the blank name teach nothing,
    // so 14 and 15 fall back to the trimmed `realName`.
    expect(['12', '13', '14', '15'].map((id) => names.resolve(id, { realName: ' real ' }))).toEqual(['Анна', 'Борис', 'real', 'real']);
    expect(names.resolve('99')).toBe('');
    expect(names.resolve('', { realName: null })).toBe('');
  });

  it('learns names from members, by the first of display name, alias and name', () => {
    const names = new NameResolverService();
    names.seedFromMembers([
      { user_id: 1, display_name: 'Дисплей', alias: 'a', name: 'n' },
      { id: 2, alias: 'Псевдоним', name: 'n' },
      { id: 3, name: 'Имя' },
    ]);
    expect(['1', '2', '3'].map((id) => names.resolve(id))).toEqual(['Дисплей', 'Псевдоним', 'Имя']);
    names.seedFromMembers([{ id: 3, name: 'Новое' }]);
    // A later list replaces a name learnt earlier.
    expect(names.resolve('3')).toBe('Новое');
  });

  it('forgets every name at clear', () => {
    const names = new NameResolverService();
    names.seedFromChats([{ user_id: 1, name: 'A' }]);
    names.clear();
    expect(names.resolve('1', { realName: 'Real' })).toBe('Real');
  });
});
