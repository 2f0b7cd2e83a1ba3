import { UserModel, type UserFields } from '../../../models/user_model';

/** A friend as the screens get it: an id and a name, nothing else known. */
export function friend(id: number | string, name: string): UserModel {
  const unknown: Omit<UserFields, 'id' | 'name'> = {
    phone: null,
    email: null,
    avatarUrl: null,
    bio: null,
    language: null,
    isVerified: false,
    isActive: true,
    isB2b: false,
    emailVerified: false,
    createdAt: null,
    lastLogin: null,
    lastIdChange: null,
    companyData: null,
  };
  return new UserModel({ id: String(id), name, ...unknown });
}
