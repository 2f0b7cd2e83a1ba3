/*
 * Plays both sides of a friendship in the contacts screens: the request, its acceptance or
 * rejection, the private name, the block, the report and the removal. Tests declared with `test`
 * give the second user a page of their own, `partner`, while the one declared with `base` needs
 * only `page`. Where a change must arrive live, the user who is to be told signs in before the
 * other one acts, and the check then looks at that user's page without reloading it. `control`
 * works on the service past the screens, to set up a friendship or to read what was stored.
 */
import { chatScreen } from './chat_flows';
import { contactsTab, importPhoneBook, mainScreen, notice, openFriend, openTab, profileScreen } from './contacts_flows';
import { expect, test as base } from './fixtures';
import { openSignIn, signIn } from './sign_in_flows';
import { messageRow, sendText, twoUserTest as test } from './two_user_chat_flows';

// Buttons, notices and dialogs below are found by their English wording, so the browser's locale
// is fixed for them.
base.use({ locale: 'en-US' });
// Two sign-ins and a chain of waits on two pages have to fit in one test; Playwright's own default
// is 30 seconds.
base.describe.configure({ timeout: 60_000 });

/**
 * The demo accounts used here share one password, which comes from `localService.demo` at run time
 * and is handed in. The tests take only the login from the result.
 */
const irina = (password: string) => ({ login: 'admin@demo.vestrano.test', password });
const pavel = (password: string) => ({ login: 'operator@demo.vestrano.test', password });
/**
 * Each friend is a button inside the list, so a count of 1 after filtering by name shows both that
 * the friend is there and that the list holds no duplicate. The page's type is borrowed from
 * `contactsTab`, which spares an import.
 */
const friendNames = (page: Parameters<typeof contactsTab>[0]) => contactsTab(page).getByTestId('friends-list').getByRole('button');

test('a friend request goes out from the phone book and is accepted live on both sides', async ({ page, partner, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openTab(page, 'Contacts');
  await openSignIn(partner);
  await signIn(partner, pavel(localService.demo.password).login, localService.demo.password);
  await openTab(partner, 'Contacts');

  // The name in the phone book differs from the account's name on purpose: the user is found by
  // number, and the friends list later shows Alina Buyer, not Alina (shop). The click on Add that
  // follows has no filter, so it also needs this import to find exactly one user.
  await importPhoneBook(partner, [{ name: 'Alina (shop)', phone: '+375 29 100-00-01' }]);
  await partner.getByTestId('found-users').getByRole('button', { name: 'Add' }).click();

  await expect(notice(page)).toContainText('Pavel Operator wants to add you as a friend');
  // A locator is looked up anew at each use. The same `request` therefore serves first to press
  // Accept and then to show that the row has gone.
  const request = contactsTab(page).getByTestId('friend-request').filter({ hasText: 'Pavel Operator' });
  await request.getByRole('button', { name: 'Accept' }).click();
  await expect(request).toHaveCount(0);
  await expect(friendNames(page).filter({ hasText: 'Pavel Operator' })).toHaveCount(1);

  // The sender's side is checked last, since its notice and its new friend can come only after
  // Accept was pressed on the other page.
  await expect(notice(partner)).toContainText('Request accepted');
  await expect(friendNames(partner).filter({ hasText: 'Alina Buyer' })).toHaveCount(1);
});

test('a rejected friend request leaves both lists and tells its sender live', async ({ page, partner, localService }) => {
  // Irina signs in first, so her page is already open when Alina rejects the request and can
  // receive the notice live.
  await openSignIn(partner);
  await signIn(partner, irina(localService.demo.password).login, localService.demo.password);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openTab(page, 'Contacts');

  // Irina's request waits for Alina since the demo state began.
  const request = contactsTab(page).getByTestId('friend-request').filter({ hasText: 'Irina Admin' });
  await request.getByRole('button', { name: 'Reject' }).click();
  await expect(request).toHaveCount(0);
  // The heading carries a count, as in "Friend requests (1)", so it is matched by its beginning.
  // Irina's request must be the only one waiting: with another one left, the heading would stay.
  await expect(contactsTab(page).getByText(/^Friend requests/)).toHaveCount(0);
  await expect(notice(partner)).toContainText('Request rejected');
  // An absent name also satisfies this check at once, so it stands after the sender's notice, when
  // the rejection has surely gone through the service.
  await expect(friendNames(page).filter({ hasText: 'Irina Admin' })).toHaveCount(0);
});

base('a friend gets a private name, is blocked and unblocked, reported and removed', async ({ page, control, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openTab(page, 'Contacts');
  await openFriend(page, 'Oleg Seller');
  const profile = profileScreen(page);

  await profile.getByRole('button', { name: 'Rename contact' }).click();
  const rename = page.getByRole('dialog');
  await expect(rename.getByText('Only you can see this')).toBeVisible();
  // The name is typed with spaces around it, and the steps below look for it without them.
  await rename.getByLabel('Contact name').fill('  Oleg — supplies ');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByRole('heading', { name: 'Oleg — supplies' })).toBeVisible();
  await expect(notice(page)).toContainText('Saved');

  await profile.getByRole('button', { name: 'Block' }).click();
  // The question uses the private name just saved, not Oleg Seller, so the rename has to reach the
  // dialog as well as the heading.
  await expect(page.getByRole('dialog')).toContainText('Oleg — supplies will be blocked');
  // The button on the card only opens the question; the block itself waits for the dialog's button
  // of the same name. Searching inside the dialog keeps the two apart.
  await page.getByRole('dialog').getByRole('button', { name: 'Block' }).click();
  await expect(notice(page)).toContainText('User blocked');
  await profile.getByRole('button', { name: 'Unblock' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(notice(page)).toContainText('User unblocked');
  await expect(profile.getByRole('button', { name: 'Block' })).toBeVisible();

  await profile.getByRole('button', { name: 'Report' }).click();
  const report = page.getByRole('dialog');
  await report.getByLabel('Scam or fraud').check();
  await report.getByLabel('Comment (optional)').fill('Took the money, sent nothing');
  await report.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page)).toContainText('Report sent. Thank you!');
  // The reports are read once, without polling, so the notice above must come first. The list must
  // hold exactly one entry, which makes a report sent twice fail. The option labelled "Scam or
  // fraud" is stored as the reason `scam`; fields not named here are ignored.
  expect(await control.userReports()).toEqual([expect.objectContaining({ reporterId: 1, userId: 2, reason: 'scam', comment: 'Took the money, sent nothing' })]);

  await profile.getByRole('button', { name: 'Back' }).click();
  // Back in the list the friend goes by the private name, and the next step opens the card by it.
  await expect(friendNames(page).filter({ hasText: 'Oleg — supplies' })).toHaveCount(1);
  await openFriend(page, 'Oleg — supplies');
  // The block was lifted: the service says so to a freshly opened card.
  await expect(profile.getByRole('button', { name: 'Block' })).toBeVisible();
  await profile.getByRole('button', { name: 'Delete contact' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page)).toContainText('Contact removed');
  // The filter is the part shared by the private name and by Oleg Seller, so the contact may not
  // come back under the account's own name either.
  await expect(friendNames(page).filter({ hasText: 'Oleg' })).toHaveCount(0);
});

test('a friend blocked on the card cannot start a chat with the blocker until the block is lifted', async ({ page, partner, control, localService }) => {
  // Users 1 and 4 are Alina and Pavel. They are made friends directly in the service, before
  // either signs in, because this test is about the block and not about the request.
  await control.befriend(1, 4);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openTab(page, 'Contacts');
  await openFriend(page, 'Pavel Operator');
  await profileScreen(page).getByRole('button', { name: 'Block' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Block' }).click();
  await expect(notice(page)).toContainText('User blocked');

  await openSignIn(partner);
  await signIn(partner, pavel(localService.demo.password).login, localService.demo.password);
  await openTab(partner, 'Contacts');
  await openFriend(partner, 'Alina Buyer');
  // The blocked friend can still open the card and reach the chat screen; the refusal shows only
  // once a message is sent.
  await profileScreen(partner).getByRole('button', { name: 'Start chat' }).click();
  await expect(chatScreen(partner)).toBeVisible();
  await sendText(partner, 'Алина, вы тут?');
  // The service opens no chat between a blocker and the blocked: the message stays unsent, ready to retry.
  const row = messageRow(partner, 'Алина, вы тут?');
  await expect(row.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A row keeps an id beginning with `temp_` until its message is accepted, so the prefix tells an
  // unsent message from a sent one.
  await expect(row).toHaveAttribute('data-message-id', /^temp_/);

  await profileScreen(page).getByRole('button', { name: 'Unblock' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  // Waiting for this notice keeps the order right: a retry sent before the block is lifted would
  // be refused again.
  await expect(notice(page)).toContainText('User unblocked');
  await row.getByRole('button', { name: 'Retry' }).click();
  // The row is found by its text, so it can still be followed when its temporary id is replaced.
  await expect(row).not.toHaveAttribute('data-message-id', /^temp_/);

  await profileScreen(page).getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Chats');
  await expect(mainScreen(page).getByTestId('chat_1_4')).toContainText('Алина, вы тут?');
});
