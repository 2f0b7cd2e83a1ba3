import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, newKeyText, PayloadCipher } from './payload_cipher';

describe('PayloadCipher', () => {
  it('seals to enc1: + padded base64url with a fresh nonce and opens it again', async () => {
    const cipher = await PayloadCipher.fromKeyText(newKeyText());
    const text = JSON.stringify({ text: 'привет 👋 '.repeat(40) });
    const [a, b] = [await cipher.encrypt(text), await cipher.encrypt(text)];
    expect(a).toMatch(/^enc1:[A-Za-z0-9_-]+=*$/);
    expect(a).not.toBe(b);
    // nonce ‖ cipher text ‖ 16-byte tag
    expect(base64ToBytes(a.slice(5)).length).toBe(12 + new TextEncoder().encode(text).length + 16);
    expect(await cipher.decrypt(a)).toBe(text);
  });

  it('refuses a tampered text or another key, and does not take a too short text for a sealed one', async () => {
    const cipher = await PayloadCipher.fromKeyText(newKeyText());
    const sealed = await cipher.encrypt('{"text":"x"}');
    const bytes = base64ToBytes(sealed.slice(5));
    bytes[bytes.length - 1] ^= 1;
    await expect(cipher.decrypt(`enc1:${bytesToBase64(bytes)}`)).rejects.toThrow();
    await expect((await PayloadCipher.fromKeyText(newKeyText())).decrypt(sealed)).rejects.toThrow();
    expect(await cipher.decrypt(`enc1:${bytesToBase64(new Uint8Array(16))}`)).toBeNull();
  });

  it.each([['c2hvcnQ='], ['not base64!'], ['']])('rejects the key text %j', async (keyText) => {
    await expect(PayloadCipher.fromKeyText(keyText)).rejects.toThrow();
  });
});
