// Message payloads at rest: "enc1:" + base64url (padded) of nonce ‖ cipher text ‖ tag, AES-256-GCM, no associated data.

export const ENCRYPTED_PREFIX = 'enc1:';
const NONCE_BYTES = 12;
const KEY_BYTES = 32;
/** Shorter decoded texts are not taken for sealed ones. */
const MIN_SEALED_BYTES = 17;

const encoder = new TextEncoder();
// Malformed UTF-8 is replaced rather than failing the whole row.
const decoder = new TextDecoder();

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Standard or URL-safe alphabet, with or without padding; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const toBase64Url = (bytes: Uint8Array): string => bytesToBase64(bytes).replaceAll('+', '-').replaceAll('/', '_');

export const isEncryptedText = (stored: string): boolean => stored.startsWith(ENCRYPTED_PREFIX);

/** A fresh random key in its stored form (standard base64, 44 characters). */
export function newKeyText(): string {
  return bytesToBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}

export class PayloadCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** Throws when the text is not base64 of exactly 32 bytes. */
  static async fromKeyText(keyText: string): Promise<PayloadCipher> {
    const raw = base64ToBytes(keyText);
    if (raw.length !== KEY_BYTES) throw new Error(`key of ${raw.length} bytes`);
    return new PayloadCipher(await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']));
  }

  async encrypt(plain: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, this.key, encoder.encode(plain)));
    const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
    bytes.set(nonce);
    bytes.set(sealed, NONCE_BYTES);
    return ENCRYPTED_PREFIX + toBase64Url(bytes);
  }

  /**
   * The plain text of an `enc1:` text, or null when its bytes are too few to be one; throws when the text is not
   * base64url or fails the tag check (wrong key, damaged text).
   */
  async decrypt(stored: string): Promise<string | null> {
    const bytes = base64ToBytes(stored.slice(ENCRYPTED_PREFIX.length));
    if (bytes.length < MIN_SEALED_BYTES) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) }, this.key, bytes.subarray(NONCE_BYTES));
    return decoder.decode(plain);
  }
}
