import { Sha256 } from '../../core/utils/sha256';

const saltBytes = 16;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The stored form of a PIN: SHA-256 of salt, ":", PIN and the build's suffix, as 64 lowercase hex digits. */
export function pinHash(pin: string, salt: string, suffix: string): string {
  // Computed here rather than by WebCrypto, whose digest only answers later: a PIN check is synchronous.
  return new Sha256().update(new TextEncoder().encode(`${salt}:${pin}${suffix}`)).hexDigest();
}

/** 16 fresh bytes from the secure random source, as 32 lowercase hex digits. */
export function newPinSalt(): string {
  return hex(globalThis.crypto.getRandomValues(new Uint8Array(saltBytes)));
}

/** Compares two hashes in time that depends only on their length, so a timing cannot reveal a matching prefix. */
export function sameHash(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) difference |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return difference === 0;
}
