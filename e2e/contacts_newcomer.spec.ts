/*
 * Takes a new user through the first steps with other people: writing to support, accepting a
 * friend request and making a group. The first two tests sign Nina up by phone through the
 * screens; the third creates her account and friendships through `control` and only signs in. In
 * the tests with two users `partner` is the demo user Alina, signed in before the step whose
 * effect her page must show. Each test has Nina send a message from the chat she reached.
 */
import { chatScreen } from './chat_flows';
import { chatListAction, contactsTab, importPhoneBook, mainScreen, notice, openFriend, openTab, profileScreen, signUpByPhone, tabButton, writeInChat } from './contacts_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { twoUserTest } from './two_user_chat_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

/**
 * The password serves both the sign-up and the seeded account of the last test. The phone number
 * appears below in other spellings that stand for the same number.
 */
const newcomer = { name: 'Nina New', phone: '+375 29 555-12-34', password: 'first-pass-1' };

test('a newcomer starts a new chat with support from the empty chat list and writes a first message', async ({ page, control }) => {
  await openSignIn(page);
  await signUpByPhone(page, control, newcomer);
  await expect(mainScreen(page).getByText('No chats')).toBeVisible();

  await chatListAction(page, 'New chat');
  const picker = routePage(page, '/select-contact');
  await expect(picker.getByRole('heading', { name: 'New chat' })).toBeVisible();
  // Support is offered even to a user without a single contact, which is what lets a newcomer
  // write to someone at all.
  await expect(picker.getByText('No contacts')).toBeVisible();
  await picker.getByRole('button', { name: /Support/ }).click();
  await expect(chatScreen(page)).toBeVisible();
  await writeInChat(page, 'Здравствуйте, я новенькая');
});

twoUserTest('a friend request reaches the newcomer live; the Contacts badge opens it and the new friend gets a first message', async ({ page, partner, control, localService }) => {
  await openSignIn(page);
  await signUpByPhone(page, control, newcomer);
  await openSignIn(partner);
  await signIn(partner, localService.demo.login, localService.demo.password);

  // Alina finds the newcomer's number in her phone book and asks for friendship.
  await openTab(partner, 'Contacts');
  // Both entries hold Nina's number, once in the national form with 8 and 0 and once in the
  // international form: 8 (029) 555-12-34 is +375295551234. They must therefore give one found
  // user, not two, and that user is listed under the account's name, Nina New.
  await importPhoneBook(partner, [{ name: 'Nina from work', phone: '8 (029) 555-12-34' }, { name: 'Nina again', phone: '+375295551234' }]);
  const found = partner.getByTestId('found-users');
  await expect(found.getByRole('listitem')).toHaveCount(1);
  await found.getByRole('listitem').filter({ hasText: 'Nina New' }).getByRole('button', { name: 'Add' }).click();
  // The block of found users disappears once the only one in it has been asked.
  await expect(found).toHaveCount(0);
  await expect(notice(partner)).toContainText('Nina New');

  // The newcomer sees the request on the Contacts tab's badge without reloading anything.
  await expect(tabButton(page, 'Contacts')).toContainText('1');
  await openTab(page, 'Contacts');
  const request = contactsTab(page).getByTestId('friend-request');
  await expect(contactsTab(page).getByText('Friend requests (1)')).toBeVisible();
  await request.filter({ hasText: 'Alina Buyer' }).getByRole('button', { name: 'Accept' }).click();
  // This locator has no name filter, so zero means that no request at all is left.
  await expect(request).toHaveCount(0);
  await expect(notice(partner)).toContainText('accepted');

  await openFriend(page, 'Alina Buyer');
  await profileScreen(page).getByRole('button', { name: 'Start chat' }).click();
  await expect(chatScreen(page)).toBeVisible();
  await writeInChat(page, 'Привет, Алина!');

  await openTab(partner, 'Chats');
  await expect(mainScreen(partner).getByTestId('chat-list')).toContainText('Привет, Алина!');
});

twoUserTest('a newcomer with two friends makes a group chat from the chat list, and both friends see it', async ({ page, partner, control, localService }) => {
  // The service gives the new account its id, and the friendships below need it, so it is taken
  // from the seeded user. Users 1 and 2 are Alina Buyer and Oleg Seller, the names offered later
  // in the picker.
  const [nina] = await control.seed([{ name: 'Nina New', phone: '+375295551234', password: newcomer.password }]);
  const ninaId = Number(nina?.id);
  await control.befriend(ninaId, 1);
  await control.befriend(ninaId, 2);
  await openSignIn(page);
  await signIn(page, '+375295551234', newcomer.password);
  await expect(mainScreen(page).getByText('No chats')).toBeVisible();
  // Alina's page is open before the group exists, so her chat list has to pick the group up by
  // itself.
  await openSignIn(partner);
  await signIn(partner, localService.demo.login, localService.demo.password);

  await chatListAction(page, 'Group chat');
  const picker = routePage(page, '/create-group');
  // The label gains a count as friends are ticked, from "Next" to "Next (2)", so only its
  // beginning is matched and the locator holds for both states.
  const next = picker.getByRole('button', { name: /^Next/ });
  await expect(next).toBeDisabled();
  await picker.getByRole('checkbox', { name: 'Alina Buyer' }).click();
  await picker.getByRole('checkbox', { name: 'Oleg Seller' }).click();
  await expect(next).toHaveText('Next (2)');
  await next.click();

  const settings = routePage(page, '/group-settings');
  // Two friends were ticked; the third member is Nina, who makes the group.
  await expect(settings.getByRole('heading', { name: 'Members (3)' })).toBeVisible();
  // The first press comes without a name on purpose. It must bring the notice and leave the
  // settings open, so that the name can be filled in and the button pressed again.
  await settings.getByRole('button', { name: 'Create group' }).click();
  await expect(notice(page)).toContainText('Enter group name');
  await settings.getByLabel('Group name').fill('  Supplies  ');
  await settings.getByRole('button', { name: 'Create group' }).click();

  await expect(chatScreen(page)).toBeVisible();
  await expect(notice(page)).toContainText('Members: 3');
  await writeInChat(page, 'Всем привет!');
  await chatScreen(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(mainScreen(page).getByTestId('chat-list')).toContainText('Supplies');
  await expect(mainScreen(partner).getByTestId('chat-list')).toContainText('Supplies');
});
