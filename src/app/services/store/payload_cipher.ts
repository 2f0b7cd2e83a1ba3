// Message payloads at rest: "enc1:" + base64url (padded) of nonce ‖ cipher text ‖ tag, AES-256-GCM, no associated data.

export const ENCRYPTED_PREFIX = 'enc1:';
/** A whole number of base64 groups, so the nonce's text and the cipher text's text join into the text of both. */
const NONCE_BYTES = 12;
const KEY_BYTES = 32;
/** Shorter decoded texts are not taken for sealed ones. */
const MIN_SEALED_BYTES = 17;
/** The most `getRandomValues` gives in one call. */
const RANDOM_BYTES_PER_CALL = 65_536;
const NONCES_PER_CALL = Math.floor(RANDOM_BYTES_PER_CALL / NONCE_BYTES);
/** Decryptions started together: enough for the engine to overlap them, few enough to hold little memory. */
const DECRYPTS_IN_FLIGHT = 64;

const encoder = new TextEncoder();
// Malformed UTF-8 is replaced rather than failing the whole row; ASCII (base64 output) decodes as itself.
const decoder = new TextDecoder();

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const STANDARD_ALPHABET = encoder.encode(`${LETTERS_AND_DIGITS}+/`);
const URL_SAFE_ALPHABET = encoder.encode(`${LETTERS_AND_DIGITS}-_`);
const PAD = 0x3d;
const PREFIX_BYTES = encoder.encode(ENCRYPTED_PREFIX);
/** Marks a character, or a pair of them, outside both alphabets; above every 12-bit value. */
const INVALID = 0x1000;
/** ASCII code → its 6 bits in either alphabet, or INVALID. */
const SEXTETS = new Uint16Array(128).fill(INVALID);
for (let i = 0; i < 64; i += 1) {
  SEXTETS[STANDARD_ALPHABET[i]] = i;
  SEXTETS[URL_SAFE_ALPHABET[i]] = i;
}
/** Two ASCII codes (first << 7 | second) → their 12 bits, or INVALID: half a group in one look-up. */
const PAIRS = new Uint16Array(1 << 14).fill(INVALID);
for (let first = 0; first < 128; first += 1) {
  for (let second = 0; second < 128; second += 1) {
    if (SEXTETS[first] !== INVALID && SEXTETS[second] !== INVALID) PAIRS[(first << 7) | second] = (SEXTETS[first] << 6) | SEXTETS[second];
  }
}

const base64Length = (byteCount: number): number => Math.ceil(byteCount / 3) * 4;

// By table into ASCII bytes, made a string by one native decode: per-character strings (btoa, replaceAll) cost
// more than the cipher. Writes from `at` and answers where it ended.
function writeBase64(bytes: Uint8Array, alphabet: Uint8Array, out: Uint8Array, at: number): number {
  let o = at;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = alphabet[n >>> 18];
    out[o++] = alphabet[(n >>> 12) & 63];
    out[o++] = alphabet[(n >>> 6) & 63];
    out[o++] = alphabet[n & 63];
  }
  if (i < bytes.length) {
    const two = i + 1 < bytes.length;
    const n = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o++] = alphabet[n >>> 18];
    out[o++] = alphabet[(n >>> 12) & 63];
    out[o++] = two ? alphabet[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return o;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(base64Length(bytes.length));
  writeBase64(bytes, STANDARD_ALPHABET, out, 0);
  return decoder.decode(out);
}

// Scratch space of the reader, grown to the longest text read so far: reading a row allocates nothing.
let asciiScratch: Uint8Array<ArrayBuffer> = new Uint8Array(0);
let byteScratch: Uint8Array<ArrayBuffer> = new Uint8Array(0);

const grown = (scratch: Uint8Array<ArrayBuffer>, length: number): Uint8Array<ArrayBuffer> =>
  scratch.length >= length ? scratch : new Uint8Array(Math.max(length, scratch.length * 2));

/**
 * The bytes of `text` from `from` on, read as base64 (either alphabet, padding optional), in scratch space that the
 * next read overwrites; throws on anything else. The text is copied out as ASCII bytes in one native call, as
 * reading it character by character costs several times more.
 */
function readBase64(text: string, from: number): Uint8Array<ArrayBuffer> {
  asciiScratch = grown(asciiScratch, text.length);
  const ascii = asciiScratch;
  const { read, written } = encoder.encodeInto(text, ascii);
  // Anything but ASCII takes more bytes than characters, or does not fit.
  if (read !== text.length || written !== text.length) throw new Error('not base64');
  let end = text.length;
  while (end > from && ascii[end - 1] === PAD) end -= 1;
  const tail = (end - from) % 4;
  // At most the padding that completes the last group; a lone character is no byte.
  if (tail === 1 || text.length - end > (4 - tail) % 4) throw new Error('not base64');
  byteScratch = grown(byteScratch, ((end - from) * 3) >>> 2);
  const bytes = byteScratch;
  // INVALID in any look-up is checked once, after the loops.
  let seen = 0;
  let o = 0;
  let i = from;
  for (; i < end - tail; i += 4) {
    const high = PAIRS[(ascii[i] << 7) | ascii[i + 1]];
    const low = PAIRS[(ascii[i + 2] << 7) | ascii[i + 3]];
    seen |= high | low;
    const n = (high << 12) | low;
    bytes[o] = n >>> 16;
    bytes[o + 1] = n >>> 8;
    bytes[o + 2] = n;
    o += 3;
  }
  // A short last group: the bits that make no whole byte are dropped.
  let n = 0;
  for (; i < end; i += 1) {
    const sextet = SEXTETS[ascii[i]];
    seen |= sextet;
    n = (n << 6) | sextet;
  }
  if (seen & INVALID) throw new Error('not base64');
  if (tail === 2) bytes[o++] = n >>> 4;
  if (tail === 3) {
    bytes[o++] = n >>> 10;
    bytes[o++] = n >>> 2;
  }
  return bytes.subarray(0, o);
}

/** Standard or URL-safe alphabet, with or without padding; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  try {
    return readBase64(text, 0).slice();
  } finally {
    // Key texts come this way: their bytes are not left behind in the shared scratch.
    asciiScratch.fill(0);
    byteScratch.fill(0);
  }
}

export const isEncryptedText = (stored: string): boolean => stored.startsWith(ENCRYPTED_PREFIX);

/** A fresh random key in its stored form (standard base64, 44 characters). */
export function newKeyText(): string {
  return bytesToBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}

/** `count` fresh nonces, back to back, drawn in as few calls as the random source allows. */
function freshNonces(count: number): Uint8Array<ArrayBuffer> {
  const nonces = new Uint8Array(count * NONCE_BYTES);
  for (let at = 0; at < nonces.length; at += NONCES_PER_CALL * NONCE_BYTES) {
    crypto.getRandomValues(nonces.subarray(at, at + NONCES_PER_CALL * NONCE_BYTES));
  }
  return nonces;
}

export class PayloadCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** Throws when the text is not base64 of exactly 32 bytes. */
  static async fromKeyText(keyText: string): Promise<PayloadCipher> {
    const raw = base64ToBytes(keyText);
    if (raw.length !== KEY_BYTES) throw new Error(`key of ${raw.length} bytes`);
    return new PayloadCipher(await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']));
  }

  /**
   * Seals each text under its own fresh nonce, in the given order. The calls are all started before any is
   * awaited, so the engine works through them together; throws when any of them fails.
   */
  encryptAll(plains: readonly string[]): Promise<string[]> {
    const nonces = freshNonces(plains.length);
    return Promise.all(
      plains.map(async (plain, index) => {
        const nonce = nonces.subarray(index * NONCE_BYTES, (index + 1) * NONCE_BYTES);
        const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, this.key, encoder.encode(plain)));
        const out = new Uint8Array(PREFIX_BYTES.length + base64Length(NONCE_BYTES) + base64Length(sealed.length));
        out.set(PREFIX_BYTES);
        writeBase64(sealed, URL_SAFE_ALPHABET, out, writeBase64(nonce, URL_SAFE_ALPHABET, out, PREFIX_BYTES.length));
        return decoder.decode(out);
      }),
    );
  }

  /**
   * The plain text of an `enc1:` text, or null when its bytes are too few to be one; throws when the text is not
   * base64url or fails the tag check (wrong key, damaged text).
   */
  async decrypt(stored: string): Promise<string | null> {
    const bytes = readBase64(stored, ENCRYPTED_PREFIX.length);
    if (bytes.length < MIN_SEALED_BYTES) return null;
    // The call copies what it is given before it returns, so the scratch bytes are free again at once.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) }, this.key, bytes.subarray(NONCE_BYTES));
    return decoder.decode(plain);
  }

  /**
   * `decrypt` of each text, in the given order, with null for each that cannot be opened (too short, not base64url,
   * failing the tag check). A long chat is opened a batch at a time rather than all of it in flight at once.
   */
  async decryptAll(stored: readonly string[]): Promise<(string | null)[]> {
    const plains: (string | null)[] = [];
    for (let at = 0; at < stored.length; at += DECRYPTS_IN_FLIGHT) {
      const batch: Promise<string | null>[] = [];
      for (let index = at; index < Math.min(at + DECRYPTS_IN_FLIGHT, stored.length); index += 1) {
        batch.push(this.decrypt(stored[index]).catch(() => null));
      }
      plains.push(...(await Promise.all(batch)));
    }
    return plains;
  }
}
