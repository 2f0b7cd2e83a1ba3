import type { UserModel } from '../../models/user_model';
import type { PhoneBookContact } from '../../../platform/phone_book';
import { phoneDigits } from './phone_hashes';
import { searchBatchSize } from './phone_search';

/** Every number of the phone book as its digits, each once in the order first met; too short ones left out. */
export function phoneBookNumbers(contacts: readonly PhoneBookContact[]): string[] {
  const numbers = new Set<string>();
  for (const contact of contacts) {
    for (const phone of contact.phones) {
      const digits = phoneDigits(phone);
      if (digits !== null) numbers.add(digits);
    }
  }
  return [...numbers];
}

/**
 * Searches all numbers in consecutive batches of 500, one request after another, and keeps one user per id: a user
 * found again keeps the first place with the data found last.
 */
export async function findUsersByNumbers(numbers: readonly string[], search: (batch: readonly string[]) => Promise<UserModel[]>): Promise<UserModel[]> {
  const found = new Map<string, UserModel>();
  for (let start = 0; start < numbers.length; start += searchBatchSize) {
    for (const user of await search(numbers.slice(start, start + searchBatchSize))) found.set(user.id, user);
  }
  return [...found.values()];
}

/** The found users who are not friends yet, in their order. */
export function notYetFriends(found: readonly UserModel[], friends: readonly UserModel[]): UserModel[] {
  const friendIds = new Set(friends.map((friend) => friend.id));
  return found.filter((user) => !friendIds.has(user.id));
}
