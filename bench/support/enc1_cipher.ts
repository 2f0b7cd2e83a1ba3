/*
 * Turns a text into one self-contained string with AES-GCM and back again. The nonce travels
 * inside the string, so reading it takes only the same key.
 */
import { Buffer } from 'node:buffer';

// The stored form of an encrypted text: "enc1:" + base64url, with padding, of nonce ‖ cipher text ‖ tag.
const PREFIX = 'enc1:';
const NONCE_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function newPayloadKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function encryptText(key: CryptoKey, text: string): Promise<string> {
  // AES-GCM needs a different nonce for each message under one key, so every call draws a new one.
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, encoder.encode(text)));
  // The tag is already at the end of `sealed`: an empty text gives 12 + 16 = 28 bytes.
  const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, NONCE_BYTES);
  // Node's own 'base64url' output would drop the padding.
  return PREFIX + Buffer.from(bytes.buffer).toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

export async function decryptText(key: CryptoKey, stored: string): Promise<string> {
  const bytes = new Uint8Array(Buffer.from(stored.slice(PREFIX.length), 'base64url'));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) }, key, bytes.subarray(NONCE_BYTES));
  return decoder.decode(plain);
}
