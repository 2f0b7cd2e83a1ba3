/*
 * Exercises the group screen of the demo group from the admin's and the members' side. The
 * two-user tests sign a different account in on each of the pages `page` and `partner`, so an
 * action on one can be checked on the other. The last test needs a single user and therefore takes
 * the plain fixtures. Invitations, removals and leaving all pass through a confirmation dialog and
 * are then checked by the notice and by what the screens list. Accounts are chosen by role through
 * the login helper, and the friendships a test needs are seeded first.
 */
import { chatScreen } from './chat_flows';
import { contactsTab, groupInfoScreen, groupMember, mainScreen, notice, openGroupInfo, openTab } from './contacts_flows';
import { expect, test as base, serverFailureErrors } from './fixtures';
import { openSignIn, signIn } from './sign_in_flows';
import { twoUserTest as test } from './two_user_chat_flows';

base.use({ locale: 'en-US' });
base.describe.configure({ timeout: 60_000 });

// The demo state holds "Demo group" (group_1): Irina is its admin, Alina and Oleg its members.
const login = (name: 'buyer' | 'admin' | 'operator', password: string) => ({ login: `${name}@demo.vestrano.test`, password });
/**
 * Looks inside the dialog only, because the screen behind can carry a button of the same name,
 * such as "Invite" or "Leave group".
 */
const confirm = (page: Parameters<typeof notice>[0], button: string) => page.getByRole('dialog').getByRole('button', { name: button }).click();

test('an admin invites a friend, who accepts from the contacts tab and finds the group in the chats', async ({ page, partner, control, localService }) => {
  // Users 3 and 4 are Irina and Pavel. The invite sheet offers friends who aren't members yet, so
  // without this friendship it would have nobody to list.
  await control.befriend(3, 4);
  const irina = login('admin', localService.demo.password);
  await openSignIn(page);
  await signIn(page, irina.login, irina.password);
  await openGroupInfo(page, 'group_1');

  await groupInfoScreen(page).getByRole('button', { name: 'Invite' }).click();
  const sheet = page.getByTestId('invite-sheet');
  // Alina and Oleg are members already: Pavel is the only friend to offer.
  await expect(sheet.getByRole('list').getByRole('button')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Pavel Operator' }).click();
  await page.getByRole('dialog').getByLabel('Comment for the invitation (optional)').fill('Join us for the supplies');
  await confirm(page, 'Invite');
  await expect(notice(page)).toContainText('Invitation sent');
  // The number in brackets counts the invitations still waiting for an answer, here Pavel's alone.
  await expect(groupInfoScreen(page).getByText('Invited (pending) (1)')).toBeVisible();
  await expect(groupInfoScreen(page).getByText('Join us for the supplies')).toBeVisible();

  // Pavel signs in only after the invitation was sent, so it is there when his contacts first load
  // and the test doesn't rely on live delivery.
  const pavel = login('operator', localService.demo.password);
  await openSignIn(partner);
  await signIn(partner, pavel.login, pavel.password);
  await openTab(partner, 'Contacts');
  const invite = contactsTab(partner).getByTestId('group-invite');
  await expect(contactsTab(partner).getByText('Group invitations (1)')).toBeVisible();
  await expect(invite).toContainText('From: Irina Admin');
  await invite.getByRole('button', { name: 'Accept' }).click();
  await expect(notice(partner)).toContainText('You joined the group');
  await expect(invite).toHaveCount(0);
  await openTab(partner, 'Chats');
  await expect(mainScreen(partner).getByTestId('chat_group_1')).toBeVisible();
});

test('the admin limits adding and removes a member; a member then sees no invite row and leaves', async ({ page, partner, localService }) => {
  // Alina opens the group before the admin changes anything. That shows Invite is offered to an
  // ordinary member at first, so its absence at the end is due to the switch.
  const alina = login('buyer', localService.demo.password);
  await openSignIn(partner);
  await signIn(partner, alina.login, alina.password);
  await openGroupInfo(partner, 'group_1');
  await expect(groupInfoScreen(partner).getByRole('button', { name: 'Invite' })).toBeVisible();
  // The switch and the remove buttons are for the admin: a member sees neither.
  await expect(groupInfoScreen(partner).getByRole('switch', { name: 'Only admin can add' })).toHaveCount(0);
  await expect(groupMember(partner, 'Alina Buyer (You)')).toBeVisible();
  await expect(groupMember(partner, 'Oleg Seller').getByRole('button', { name: 'Remove from group' })).toHaveCount(0);

  // A member asks another member, who is no friend yet, for friendship; Irina's own request to Alina waits
  // already, so the service refuses and the screen says the request could not be sent.
  await groupMember(partner, 'Irina Admin').getByRole('button', { name: 'Add friend' }).click();
  await confirm(partner, 'Send request');
  await expect(notice(partner)).toContainText('Could not send the request');

  const irina = login('admin', localService.demo.password);
  await openSignIn(page);
  await signIn(page, irina.login, irina.password);
  await openGroupInfo(page, 'group_1');
  const onlyAdmins = groupInfoScreen(page).getByRole('switch', { name: 'Only admin can add' });
  // The switch shows what the service stored: it turns on once the group has loaded again.
  await onlyAdmins.click();
  // The check retries until the reloaded group arrives, and the removal starts only after the
  // limit is stored.
  await expect(onlyAdmins).toBeChecked();
  await groupMember(page, 'Oleg Seller').getByRole('button', { name: 'Remove from group' }).click();
  await expect(page.getByRole('dialog')).toContainText('This member will be removed from the group: Oleg Seller?');
  // The dialog's confirming button reads "Delete", unlike the "Remove from group" button that
  // opened it.
  await confirm(page, 'Delete');
  await expect(notice(page)).toContainText('Member removed');
  // Three members less Oleg leaves two, Irina and Alina.
  await expect(groupInfoScreen(page).getByRole('heading', { name: 'Members (2)' })).toBeVisible();

  // The member's screen shows the group as it is now once it loads again.
  await groupInfoScreen(partner).getByRole('button', { name: 'Back' }).click();
  await chatScreen(partner).getByRole('button', { name: 'More' }).click();
  // This has to come before the check for the missing Invite button. The new count proves the
  // fresh group is drawn; on a screen still loading, a missing button would prove nothing.
  await expect(groupInfoScreen(partner).getByRole('heading', { name: 'Members (2)' })).toBeVisible();
  await expect(groupInfoScreen(partner).getByRole('button', { name: 'Invite' })).toHaveCount(0);

  await groupInfoScreen(partner).getByRole('button', { name: 'Leave group' }).click();
  await confirm(partner, 'Leave group');
  await expect(notice(partner)).toContainText('You left the group');
  // Waits for the list itself first, since a count of zero would also hold on a screen that has
  // not drawn its chats yet.
  await expect(mainScreen(partner).getByTestId('chat-list')).toBeVisible();
  await expect(mainScreen(partner).getByTestId('chat_group_1')).toHaveCount(0);
});

base('a leave the service refuses, from the group screen or the chat list, says the group could not be left', async ({ page, control, localService, consoleErrors }) => {
  // The leave the test has the service refuse.
  consoleErrors.allow(...serverFailureErrors);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openGroupInfo(page, 'group_1');
  // The path names group 1 and member 1, the signed-in user leaving by their own choice. The 2
  // matches the two attempts below, one from the group screen and one from the chat list.
  await control.setReplyMode('DELETE', '/api/groups/1/members/1', { kind: 'status', status: 500 }, 2);
  await groupInfoScreen(page).getByRole('button', { name: 'Leave group' }).click();
  await confirm(page, 'Leave group');
  await expect(notice(page)).toContainText('Could not leave the group');
  // The wording must be about leaving: a notice that speaks of creating a group would mislead the
  // user.
  await expect(notice(page)).not.toContainText('create');
  await expect(groupInfoScreen(page)).toBeVisible();
  // A refused leave must change nothing, so the user stays on the screen and among the members.
  await expect(groupMember(page, 'Alina Buyer (You)')).toBeVisible();

  // Two steps back, from the group screen to its chat and from there to the chat list, where a
  // right click opens the chat's actions.
  await groupInfoScreen(page).getByRole('button', { name: 'Back' }).click();
  await chatScreen(page).getByRole('button', { name: 'Back' }).first().click();
  await mainScreen(page).getByTestId('chat_group_1').click({ button: 'right' });
  await page.getByTestId('chat-actions').getByRole('button', { name: 'Leave group' }).click();
  await confirm(page, 'Leave group');
  await expect(notice(page)).toContainText('Could not leave the group');
  await expect(notice(page)).not.toContainText('create');
  await expect(mainScreen(page).getByTestId('chat_group_1')).toBeVisible();
});
