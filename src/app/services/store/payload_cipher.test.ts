/*
 * Pins the stored form of sealed payloads and the strictness of the base64 reader beneath it.
 * Node's own AES-256-GCM seals and opens the same layout, so a mistake made alike in both
 * directions of PayloadCipher still shows. Other cases cover damaged texts, foreign keys and
 * batches, where a single decrypt throws but a batch gives null in that place. The base64 cases
 * compare with Node's Buffer and with fixed bytes, and check that the reader's shared scratch
 * space carries nothing from one text to the next.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, newKeyText, PayloadCipher } from './payload_cipher';
import { FIXTURE_KEY, sealedRows } from './sealed_rows_fixture';

/** AES-256-GCM by an engine of its own, to pin the stored layout independently of the code under test. */
function sealElsewhere(keyText: string, nonce: Buffer, plain: string): string {
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(keyText, 'base64'), nonce);
  // The tag goes last because Web Crypto appends it to the cipher text, and the stored form keeps
  // that order.
  const bytes = Buffer.concat([nonce, cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  // Node writes base64url without padding; the stored form has it.
  return `enc1:${bytes.toString('base64').replaceAll('+', '-').replaceAll('/', '_')}`;
}

function openElsewhere(keyText: string, stored: string): string {
  // Skips the five characters of `enc1:`.
  const bytes = Buffer.from(stored.slice(5), 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(keyText, 'base64'), bytes.subarray(0, 12));
  // The tag has to be set before `final`, which throws when it does not match.
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

describe('PayloadCipher', () => {
  it('seals each text to enc1: + padded base64url under its own fresh nonce and opens it again', async () => {
    const cipher = await PayloadCipher.fromKeyText(newKeyText());
    const text = JSON.stringify({ text: 'привет 👋 '.repeat(40) });
    const [a, b] = await cipher.encryptAll([text, text]);
    expect(a).toMatch(/^enc1:[A-Za-z0-9_-]+=*$/);
    // 21 characters are the 5 of the prefix and the 16 that encode the 12 nonce bytes, so this
    // compares the nonces alone.
    expect(a.slice(0, 21)).not.toBe(b.slice(0, 21));
    // nonce ‖ cipher text ‖ 16-byte tag
    expect(base64ToBytes(a.slice(5)).length).toBe(12 + new TextEncoder().encode(text).length + 16);
    expect(await Promise.all([a, b].map((sealed) => cipher.decrypt(sealed)))).toEqual([text, text]);
  });

  it.each(sealedRows)('keeps the stored form: $plain', async ({ nonce, plain, stored }) => {
    // The fixture is AES-256-GCM of the plain text under that key and nonce, laid out as stored.
    expect(sealElsewhere(FIXTURE_KEY, Buffer.from(nonce, 'hex'), plain)).toBe(stored);
    const cipher = await PayloadCipher.fromKeyText(FIXTURE_KEY);
    expect(await cipher.decrypt(stored)).toBe(plain);
    expect(await cipher.decryptAll([stored])).toEqual([plain]);
    // And what is sealed now opens by the same layout.
    const [sealed] = await cipher.encryptAll([plain]);
    // A fresh nonce makes the text differ from the fixture each time, so its length and its
    // opening are compared instead.
    expect(sealed).toHaveLength(stored.length);
    expect(openElsewhere(FIXTURE_KEY, sealed)).toBe(plain);
  });

  it('refuses a tampered text or another key, and does not take a too short text for a sealed one', async () => {
    const cipher = await PayloadCipher.fromKeyText(newKeyText());
    const [sealed] = await cipher.encryptAll(['{"text":"x"}']);
    const bytes = base64ToBytes(sealed.slice(5));
    // The last byte belongs to the tag, so one flipped bit there fails the check.
    bytes[bytes.length - 1] ^= 1;
    await expect(cipher.decrypt(`enc1:${bytesToBase64(bytes)}`)).rejects.toThrow();
    await expect((await PayloadCipher.fromKeyText(newKeyText())).decrypt(sealed)).rejects.toThrow();
    // 16 bytes are one short of the 17 required, so the answer is null before the cipher is
    // called.
    expect(await cipher.decrypt(`enc1:${bytesToBase64(new Uint8Array(16))}`)).toBeNull();
  });

  it('opens many texts at once in their order, with null for each that cannot be opened', async () => {
    const cipher = await PayloadCipher.fromKeyText(newKeyText());
    // Several batches of rows of different lengths: no row may read another's bytes.
    const plains = Array.from({ length: 150 }, (_, i) => `{"id":"${i}","text":"${'ж'.repeat(i * 7)}"}`);
    const sealed = await cipher.encryptAll(plains);
    const [foreign] = await (await PayloadCipher.fromKeyText(newKeyText())).encryptAll(['{}']);
    // Character 30 lies past the 21 of prefix and nonce, in the cipher text; choosing between A
    // and B guarantees a change.
    const tampered = sealed[70].slice(0, 30) + (sealed[70][30] === 'A' ? 'B' : 'A') + sealed[70].slice(31);
    // With 64 texts to a batch, 150 make 64, 64 and 22, and the spoilt ones fall in all three.
    // `AAAA` is valid base64 but gives just 3 bytes.
    const spoilt = new Map([[3, foreign], [70, tampered], [71, 'enc1:AAAA'], [140, 'enc1:not base64!']]);
    const opened = await cipher.decryptAll(sealed.map((text, index) => spoilt.get(index) ?? text));
    expect(opened).toEqual(plains.map((plain, index) => (spoilt.has(index) ? null : plain)));
  });

  // The first text is well-formed base64 but holds 5 bytes, not 32.
  it.each([['c2hvcnQ='], ['not base64!'], ['']])('rejects the key text %j', async (keyText) => {
    await expect(PayloadCipher.fromKeyText(keyText)).rejects.toThrow();
  });
});

describe('base64', () => {
  it('writes the standard alphabet with padding, for every length of the last group', () => {
    for (let length = 0; length < 70; length += 1) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 255);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  // YQ gives 24 << 6 | 16 = 1552 and YR gives 1553; shifted right by 4, both are 97.
  it.each([
    ['+/8=', [251, 255]],
    ['-_8=', [251, 255]],
    ['-_8', [251, 255]],
    ['YQ==', [97]],
    ['YQ=', [97]],
    ['YQ', [97]],
    // bits of the last character that make no whole byte are dropped
    ['YR', [97]],
    ['YWJj', [97, 98, 99]],
    ['', []],
  ])('reads %j', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  // These fail at different checks: a lone last character, more padding than the group lacks, a
  // pad or foreign character inside the text, and non-ASCII characters, whose UTF-8 form is longer
  // than the text.
  it.each([['Y'], ['YQ==='], ['YWJj='], ['YQ==YQ=='], ['Y Q=='], ['YQ!='], ['YQé='], ['YWJjŁ'], ['YQ👋'], ['é'], ['YW\u0000j']])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });

  it('reads each text alone, whatever longer text was read before it', () => {
    // 3000 bytes make a text of 4000 characters, which leaves both scratch arrays far larger than
    // the short texts below need.
    const long = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) & 255);
    expect(base64ToBytes(bytesToBase64(long))).toEqual(long);
    expect(Array.from(base64ToBytes('YWJj'))).toEqual([97, 98, 99]);
    // In the enlarged scratch all 5 characters fit, so it is the 6 bytes written that give é away.
    expect(() => base64ToBytes('YWJjé')).toThrow();
    expect(() => base64ToBytes('YW=j')).toThrow();
  });
});
