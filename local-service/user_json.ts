import type { UserRecord } from './state';

/** A user as the service sends one: the keys and kinds of the client's user record. */
export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    avatar_url: user.avatarUrl,
    bio: null,
    language: user.language,
    is_verified: true,
    is_active: true,
    is_b2b: false,
    email_verified: user.emailVerified,
    created_at: user.createdAt,
    last_login: user.lastLogin,
    last_id_change: null,
    company_data: user.companyData,
  };
}
