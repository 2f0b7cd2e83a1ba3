import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { UserModel } from '../../../models/user_model';

/** A friend's picture address: one under /uploads is on the service's host; any other is used as it is. */
export function friendAvatarUrl(avatarUrl: string | null): string {
  const url = avatarUrl ?? '';
  return url.startsWith('/uploads') ? `${AppConfig.baseHost}${url}` : url;
}

/** What the contact profile opens with for a friend; a nameless one is called "User". */
export function profileArguments(user: UserModel): { userId: string; userName: string; avatarUrl: string } {
  return { userId: user.id, userName: user.name === '' ? localized('user') : user.name, avatarUrl: friendAvatarUrl(user.avatarUrl) };
}
