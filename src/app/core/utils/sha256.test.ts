/*
 * Compares the incremental hash with known digests and with Node's own implementation, then checks
 * that a finished hash stays closed.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

const text = (value: string) => new TextEncoder().encode(value);

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('gives the published digest of %j', (input, digest) => {
    expect(new Sha256().update(text(input)).hexDigest()).toBe(digest);
  });

  it('gives the same digest however the bytes are cut, across every padding boundary', () => {
    // With 55 bytes the 0x80 mark and the 8-byte length still fit one block; 56 pushes the padding
    // into a second.
    for (const size of [55, 56, 63, 64, 65, 119, 120, 128, 1000, 100_003]) {
      const data = randomBytes(size);
      const expected = createHash('sha256').update(data).digest('hex');
      const hash = new Sha256();
      // Piece sizes vary (1, 10, 73, 29, ...) so cuts fall inside and across blocks; `|| 1` rules
      // out a zero step, which would never advance.
      for (let at = 0, step = 1; at < size; at += step, step = (step * 7 + 3) % 97 || 1) hash.update(data.subarray(at, at + step));
      expect([size, hash.hexDigest()]).toEqual([size, expected]);
    }
  });

  it('takes no input after the digest', () => {
    const hash = new Sha256();
    hash.hexDigest();
    expect(() => hash.update(text('late'))).toThrow();
    // The refused update changed nothing, and a repeated digest does not pad again.
    expect(hash.hexDigest()).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});
