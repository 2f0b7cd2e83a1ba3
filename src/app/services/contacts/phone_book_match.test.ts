/*
 * Checks the path from a phone book to the users found in it: numbers are reduced to digits,
 * expanded into searchable forms and hashed, then searched in batches whose answers are merged and
 * stripped of existing friends. The batch search takes its search function as an argument, so
 * these tests need no HTTP.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
import { findUsersByNumbers, notYetFriends, phoneBookNumbers } from './phone_book_match';
import { phoneHashes, phoneVariants } from './phone_hashes';

const salt = 'ab12:cd34:ef56gh:';
const user = (id: string, name = `User ${id}`) => UserModel.fromJson({ id, name });

describe('the forms a phone-book number is searched in', () => {
  // The added forms depend on digit count and prefix, so the same number written with 8 gives two
  // forms and with +7 only one. Seven digits is the lower limit; anything shorter gives no form at
  // all.
  it.each([
    ['a Russian mobile with the trunk 8', '8 (912) 345-67-89', ['89123456789', '79123456789']],
    ['the same number with +7', '+7 912 345-67-89', ['79123456789']],
    ['a ten-digit number without a prefix', '912 345 67 89', ['9123456789', '79123456789']],
    ['twelve digits beginning with 80', '80 (29) 123-45-678', ['802912345678', '82912345678']],
    ['eleven digits beginning with 1', '+1 415 555 0100', ['14155550100', '8614155550100']],
    ['a Belarusian number in the international form', '+375 29 100-00-01', ['375291000001']],
    ['seven digits, the shortest that counts', '123-45-67', ['1234567']],
    ['six digits', '12-34-56', []],
    ['an emergency number', '112', []],
    ['no digits at all', 'call me', []],
  ])('%s: %s', (_case, phone, variants) => {
    expect(phoneVariants(phone)).toEqual(variants);
  });

  it('hashes each form, salt first, as lower-case SHA-256', async () => {
    // Expected hashes come from Node's own `createHash`, apart from the Web Crypto call under
    // test.
    const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
    expect(await phoneHashes('8 912 345-67-89', salt)).toEqual([sha(`${salt}89123456789`), sha(`${salt}79123456789`)]);
    expect(await phoneHashes('112', salt)).toEqual([]);
  });
});

describe('the numbers of a phone book', () => {
  it('keeps the digits of every usable number once, in the order first met', () => {
    const numbers = phoneBookNumbers([
      { name: 'Oleg', phones: ['+7 912 345-67-89', '8 912 345-67-89', '112'] },
      { name: 'Oleg again', phones: ['+7 (912) 3456789'] },
      { name: 'Irina', phones: ['01', '+375 29 100-00-03'] },
      { name: 'Nobody', phones: [] },
    ]);
    // Only digits are compared, not variants, so the +7 and 8 spellings of one number both stay;
    // the bracketed spelling repeats the first, and 112 and 01 are too short.
    expect(numbers).toEqual(['79123456789', '89123456789', '375291000003']);
  });
});

describe('searching a whole phone book', () => {
  it('searches 1,200 numbers as 500, 500 and 200, one request after another', async () => {
    const numbers = Array.from({ length: 1_200 }, (_, i) => String(9_000_000 + i));
    const batches: number[] = [];
    // Counts searches in progress. The await inside the callback yields before the count drops, so
    // a batch started in parallel would find it at 1 and fail.
    let running = 0;
    await findUsersByNumbers(numbers, async (batch) => {
      expect(running).toBe(0);
      running += 1;
      batches.push(batch.length);
      await Promise.resolve();
      running -= 1;
      return [];
    });
    expect(batches).toEqual([500, 500, 200]);
  });

  it('keeps one user per id, in the first place with the data found last', async () => {
    // One number more than a batch holds, which forces a second request and lets user 2 be found
    // twice.
    const numbers = Array.from({ length: 501 }, (_, i) => String(9_000_000 + i));
    const answers = [[user('2', 'Oleg'), user('3')], [user('4'), user('2', 'Oleg Seller')]];
    const found = await findUsersByNumbers(numbers, async () => answers.shift() ?? []);
    // Setting an existing key in a `Map` keeps its position, so user 2 stays first but carries the
    // name from the second answer.
    expect(found.map((u) => [u.id, u.name])).toEqual([
      ['2', 'Oleg Seller'],
      ['3', 'User 3'],
      ['4', 'User 4'],
    ]);
  });

  it('offers only those who are not friends yet', () => {
    expect(notYetFriends([user('2'), user('3'), user('4')], [user('3')]).map((u) => u.id)).toEqual(['2', '4']);
  });
});
