import type { DateTime } from '../core/utils/date_time';
import { copyJson, dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface UserFields {
  /** Held as text whatever kind the service sends (42 and "42" both give "42"). */
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  avatarUrl: string | null;
  bio: string | null;
  /** The user's interface language code. */
  language: string | null;
  isVerified: boolean;
  isActive: boolean;
  isB2b: boolean;
  emailVerified: boolean;
  createdAt: DateTime | null;
  lastLogin: DateTime | null;
  lastIdChange: DateTime | null;
  /** The company requisites as the service sends them; the wholesale checkout fills its form from them. */
  companyData: JsonMap | null;
}

/** A user: the signed-in user's own profile or another user's public data. Strict: a wrongly typed member fails the read. */
export class UserModel extends recordClass<UserFields>() {
  static fromJson(json: JsonMap): UserModel {
    const r = JsonFields.of(json);
    return new UserModel({
      id: r.textOr('id', ''),
      name: r.strictText('name') ?? '',
      phone: r.strictText('phone'),
      email: r.strictText('email'),
      avatarUrl: r.strictText('avatar_url'),
      bio: r.strictText('bio'),
      language: r.strictText('language'),
      isVerified: r.strictBool('is_verified') ?? false,
      isActive: r.strictBool('is_active') ?? true,
      isB2b: r.strictBool('is_b2b') ?? false,
      emailVerified: r.strictBool('email_verified') ?? false,
      createdAt: r.strictDate('created_at'),
      lastLogin: r.strictDate('last_login'),
      lastIdChange: r.strictDate('last_id_change'),
      companyData: r.mapCopy('company_data'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      avatar_url: this.avatarUrl,
      bio: this.bio,
      language: this.language,
      is_verified: this.isVerified,
      is_active: this.isActive,
      is_b2b: this.isB2b,
      email_verified: this.emailVerified,
      created_at: dateToJson(this.createdAt),
      last_login: dateToJson(this.lastLogin),
      last_id_change: dateToJson(this.lastIdChange),
      company_data: this.companyData && copyJson(this.companyData),
    };
  }

  /** A copy with the company data that were just saved on the service. */
  copyWith({ companyData }: { companyData: JsonMap | null }): UserModel {
    return new UserModel({ ...this, companyData });
  }
}
