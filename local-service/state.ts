import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';

export type Role = 'buyer' | 'seller' | 'admin';

export interface UserSeed {
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
  readonly password: string;
  readonly role?: Role;
}

/** A seed whose password is already hashed, so a reset to it costs no hashing. */
export type HashedSeed = Omit<UserSeed, 'password'> & { readonly password: PasswordHash };

export function hashSeed(seed: UserSeed): HashedSeed {
  return { ...seed, password: hashPassword(seed.password) };
}

export interface UserRecord {
  readonly id: number;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly role: Role;
  readonly password: PasswordHash;
  readonly createdAt: string;
  lastLogin: string | null;
}

export interface DeviceInfo {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly appVersion: string;
}

export interface SessionRecord {
  readonly id: string;
  readonly userId: number;
  readonly device: DeviceInfo;
  readonly createdAt: string;
  /** SHA-256 of the one refresh token that is alive for this session. */
  refreshHash: string;
  revoked: boolean;
}

export interface IssuedSession {
  readonly session: SessionRecord;
  readonly refreshToken: string;
}

/** Everything the service knows, in memory; a reset starts over from the seed. */
export class ServiceState {
  readonly users = new Map<number, UserRecord>();
  readonly sessions = new Map<string, SessionRecord>();
  private readonly sessionByRefresh = new Map<string, string>();

  reset(seeds: readonly HashedSeed[]): void {
    this.users.clear();
    this.sessions.clear();
    this.sessionByRefresh.clear();
    seeds.forEach((seed) => this.addUser(seed));
  }

  addUser(seed: HashedSeed): UserRecord {
    const id = seed.id ?? Math.max(0, ...this.users.keys()) + 1;
    if (this.users.has(id)) throw new Error(`user ${id} exists`);
    const user: UserRecord = {
      id,
      name: seed.name,
      phone: seed.phone ?? null,
      email: seed.email ?? null,
      role: seed.role ?? 'buyer',
      password: seed.password,
      createdAt: new Date().toISOString(),
      lastLogin: null,
    };
    this.users.set(id, user);
    return user;
  }

  /** An identifier holding "@" is an e-mail address (any case); otherwise a phone number compared by its digits. */
  findByLogin(identifier: string, password: string): UserRecord | undefined {
    const wanted = identifier.trim();
    const matches = wanted.includes('@')
      ? (user: UserRecord) => user.email?.toLowerCase() === wanted.toLowerCase()
      : (user: UserRecord) => user.phone !== null && digits(user.phone) === digits(wanted) && digits(wanted) !== '';
    const user = [...this.users.values()].find(matches);
    // An unknown login costs the same hash as a known one, so timing does not tell which logins exist.
    const matched = passwordMatches(password, user?.password ?? unknownLoginHash());
    return user && matched ? user : undefined;
  }

  startSession(userId: number, device: DeviceInfo): IssuedSession {
    const session: SessionRecord = {
      id: randomUUID(),
      userId,
      device,
      createdAt: new Date().toISOString(),
      refreshHash: '',
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return { session, refreshToken: this.renewRefreshToken(session) };
  }

  /** Trades a live refresh token for a new one; the traded token is dead from then on. */
  rotateRefreshToken(refreshToken: string): IssuedSession | undefined {
    const sessionId = this.sessionByRefresh.get(sha256(refreshToken));
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (!session || session.revoked) return undefined;
    return { session, refreshToken: this.renewRefreshToken(session) };
  }

  private renewRefreshToken(session: SessionRecord): string {
    const token = randomBytes(32).toString('base64url');
    this.sessionByRefresh.delete(session.refreshHash);
    session.refreshHash = sha256(token);
    this.sessionByRefresh.set(session.refreshHash, session.id);
    return token;
  }
}

let unknownLogin: PasswordHash | undefined;

function unknownLoginHash(): PasswordHash {
  unknownLogin ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownLogin;
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
