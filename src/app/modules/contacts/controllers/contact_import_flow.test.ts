/*
 * Runs the phone book import against an in-memory phone book, mocked services and recorded links,
 * from the access question to the friend request. Each test takes a fresh set of fakes from setUp,
 * changes the answer it is about, runs the flow and reads back the notices, the spinner counts and
 * the lists offered. Since setUp shares nothing between calls, a queued answer or a counter cannot
 * leak into the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MemoryPhoneBook } from '../../../../platform/phone_book.memory';
import { AppException } from '../../../core/utils/app_exception';
import { UserModel } from '../../../models/user_model';
import { ContactImportFlow } from './contact_import_flow';
import { FakeScreenLinks } from './screen_links_fixture';

const user = (id: number | string, name: string) => UserModel.fromJson({ id, name });

function setUp() {
  const phoneBook = new MemoryPhoneBook();
  // Both numbers belong to one contact and must come out as bare digits: "+375 29 100-00-02"
  // becomes 375291000002, and "8 (912) 345-67-89" becomes 89123456789 with its leading 8 kept.
  phoneBook.contacts = [{ name: 'Oleg', phones: ['+375 29 100-00-02', '8 (912) 345-67-89'] }];
  const permissions = { openAppSettings: vi.fn(async () => true) };
  // By default the search finds users 2 and 3 while user 3 is already a friend, which leaves Oleg
  // as the one to offer.
  const contacts = {
    searchUsersByPhones: vi.fn(async (_numbers: readonly string[]) => [user(2, 'Oleg'), user(3, 'Irina')]),
    getFriends: vi.fn(async () => [user(3, 'Irina')]),
    sendFriendRequest: vi.fn(async () => undefined),
  };
  const links = new FakeScreenLinks();
  const progress = { shown: 0, closed: 0 };
  const shown: UserModel[][] = [];
  const flow = new ContactImportFlow({
    phoneBook,
    permissions,
    contacts,
    links,
    // Opening and closing are counted apart, so a spinner left open shows as closed lagging behind
    // shown.
    showProgress: () => {
      progress.shown += 1;
      return () => void (progress.closed += 1);
    },
    // The fake dialog records a copy of the list and returns without calling add, which is why
    // requests are tested through addFound directly.
    showFound: async (users) => void shown.push([...users]),
  });
  return { flow, phoneBook, permissions, contacts, links, progress, shown };
}

beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('importing the phone book', () => {
  it('offers the found users who are not friends yet, searching the numbers as digits', async () => {
    const { flow, contacts, shown, progress } = setUp();
    await flow.run();
    expect(contacts.searchUsersByPhones).toHaveBeenCalledWith(['375291000002', '89123456789']);
    expect(shown.map((users) => users.map((found) => found.name))).toEqual([['Oleg']]);
    expect(progress).toEqual({ shown: 1, closed: 1 });
  });

  // Each row breaks a different step of the search: an empty book, a book whose numbers are too
  // short to use, and a read that throws.
  it.each([
    ['no contacts', (book: MemoryPhoneBook) => void (book.contacts = []), 'Contacts / Address book is empty'],
    ['only short numbers', (book: MemoryPhoneBook) => void (book.contacts = [{ name: 'SOS', phones: ['112', '01'] }]), 'Contacts / No suitable numbers in address book'],
    ['a failure reading it', (book: MemoryPhoneBook) => void (book.failure = new AppException('The file cannot be read')), 'Something went wrong / Import failed: The file cannot be read'],
  ])('ends with one notice for %s, the spinner closed', async (_case, arrange, line) => {
    const { flow, phoneBook, links, progress, shown } = setUp();
    arrange(phoneBook);
    await flow.run();
    expect([links.noticeLines, progress.closed, shown.length]).toEqual([[line], 1, 0]);
  });

  it('says when nobody is registered, and when everyone found is a friend already', async () => {
    const { flow, contacts, links } = setUp();
    // The answer is queued for one call, so the second run finds Oleg and Irina again and gets as
    // far as comparing them with the friends.
    contacts.searchUsersByPhones.mockResolvedValueOnce([]);
    await flow.run();
    contacts.getFriends.mockResolvedValueOnce([user(2, 'Oleg'), user(3, 'Irina')]);
    await flow.run();
    expect(links.noticeLines).toEqual(['Contacts / None of your contacts are registered in Vestrano', 'Contacts / All found users are already in friends']);
  });

  it('opens the settings when access is denied for good, and only tells when it is denied once', async () => {
    const { flow, phoneBook, permissions, links, progress } = setUp();
    phoneBook.access = 'permanentlyDenied';
    await flow.run();
    phoneBook.access = 'denied';
    await flow.run();
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
    expect(links.noticeLines).toEqual(['Access denied / Allow contacts access in phone settings', 'Something went wrong / No contacts access']);
    // Access is settled before the spinner opens, so neither refusal may show one.
    expect(progress.shown).toBe(0);
  });
});

describe('a friend request from the found users', () => {
  it('closes the dialog once it went through, and keeps it open with the reason otherwise', async () => {
    const { flow, contacts, links } = setUp();
    expect(await flow.addFound(user(2, 'Oleg'))).toBe(true);
    // The service's own text does not reach the notice here; the expected line is the fallback
    // handed to errorText.
    contacts.sendFriendRequest.mockRejectedValueOnce(new AppException('Заявка уже отправлена'));
    expect(await flow.addFound(user(2, 'Oleg'))).toBe(false);
    // An id of "x" does not parse as a decimal integer, so the flow answers false before it calls
    // the service.
    expect(await flow.addFound(user('x', 'Nobody'))).toBe(false);
    expect(links.noticeLines).toEqual(['Success / Friend request sent Oleg', 'Something went wrong / Failed to send request', 'Something went wrong / Failed to send request']);
  });
});
