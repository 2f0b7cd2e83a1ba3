import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app_config';
import { AvatarCacheService } from './avatar_cache_service';

describe('AvatarCacheService', () => {
  it.each([
    ['a stored file gets the service host', '/uploads/a/b.jpg', `${AppConfig.baseHost}/uploads/a/b.jpg`],
    ['blanks around it are dropped', '  https://cdn.example.org/a.jpg ', 'https://cdn.example.org/a.jpg'],
    ['another relative address is kept', 'avatars/a.jpg', 'avatars/a.jpg'],
  ])('%s', (_name, address, expected) => {
    const avatars = new AvatarCacheService();
    avatars.put('7', address);
    expect(avatars.of('7')).toBe(expected);
  });

  it('ignores an empty user or address, replaces an older address and forgets everything on clear', () => {
    const avatars = new AvatarCacheService();
    avatars.put('7', 'https://a/1.jpg');
    avatars.put('7', '   ');
    avatars.put('', 'https://a/2.jpg');
    expect([avatars.of('7'), avatars.of('')]).toEqual(['https://a/1.jpg', '']);
    avatars.put('7', 'https://a/3.jpg');
    expect(avatars.of('7')).toBe('https://a/3.jpg');
    avatars.clear();
    expect([avatars.of('7'), avatars.of('unknown')]).toEqual(['', '']);
  });
});
