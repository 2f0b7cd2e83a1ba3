import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as the service keeps it: salted scrypt, never the text itself. */
export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const keyLength = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, keyLength) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, keyLength), stored.hash);
}
