/*
 * Walks through the profile tab and the screens behind its rows: personal data, avatar, password,
 * language, devices, recovery e-mail, blocked users, PIN, wallet, favourites, currency and sounds.
 * A test signs in through openProfileTab, opens a row with openProfileRow and returns with the
 * browser's back, so the main screen is the point where paths meet. State that would be slow to
 * reach by hand is prepared through service calls or the control fixture before the screen that
 * shows it opens. Codes sent to a user are read back from the control fixture.
 */
import { imageSize } from 'image-size';
import { expect, test } from './fixtures';
import { asDemoBuyer, drawnPng, mainScreen, notice, openProfileRow, openProfileTab, settingsScreen, typePin } from './profile_settings_flows';
import { recordTextTables, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

/**
 * The label of a row and the route it must open, in the order they are visited.
 */
const menu: [string, string][] = [
  ['Personal data', '/edit-profile'],
  ['Favorites', '/favorites'],
  ['How to use the app', '/faq'],
  ['My videos', '/my-videos'],
  ['Hidden chats', '/hidden-chats'],
  ['Settings', '/settings'],
  ['Devices', '/devices'],
  ['Wallet', '/buyer-wallet'],
  ['Become a seller', '/seller-register'],
  ['My orders', '/my-orders'],
  ['Legal information', '/legal'],
];

test('a new user finds every row of the profile menu opening its screen', async ({ page, control }) => {
  await control.seed([{ name: 'Nora New', email: 'nora@e2e.test', password: 'nora-pass-1' }]);
  await openProfileTab(page, { login: 'nora@e2e.test', password: 'nora-pass-1' });
  const card = mainScreen(page);
  await expect(card.getByTestId('profile-name')).toHaveText('Nora New');
  // The service gives out the id, so the test asks for digits and no particular number.
  await expect(card.getByTestId('profile-id')).toHaveText(/^ID: \d+$/);
  for (const [row, route] of menu) {
    await openProfileRow(page, row, route);
    // The next row is on the main screen, so each round has to end there before the loop goes on.
    await page.goBack();
    await expect(mainScreen(page)).toBeVisible();
  }
  await expect(card.getByRole('button', { name: 'Log out' })).toBeVisible();
});

test('the user renames the profile and changes the phone number with the code sent to it', async ({ page, localService, control }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Personal data', '/edit-profile');
  const edit = routePage(page, '/edit-profile');
  // The spaces around the name are there to be trimmed: the card must show "Alina K".
  await edit.getByLabel('Name').fill('  Alina K  ');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(mainScreen(page).getByTestId('profile-name')).toHaveText('Alina K');

  await openProfileRow(page, 'Personal data', '/edit-profile');
  // The locator made for the first visit serves the second as well, since it is looked up anew at
  // each use.
  await edit.getByRole('button', { name: 'Change' }).click();
  const dialog = page.getByRole('dialog');
  // Five digits are too few. The refusal shows inside the dialog, which stays open for the
  // corrected number.
  await dialog.getByLabel('Phone').fill('12345');
  await dialog.getByRole('button', { name: 'Send code' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Invalid phone number');
  await dialog.getByLabel('Phone').fill('+86 138 0013 8000');
  await dialog.getByRole('button', { name: 'Send code' }).click();
  await expect(dialog).toContainText('Code sent to +86 138 0013 8000');
  // Looked up under the number as it was typed, spaces and plus included.
  const { code } = await control.lastCode('+86 138 0013 8000');
  await dialog.getByLabel('Enter the SMS code').fill(code);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toBeHidden();
  await expect(notice(page)).toContainText('Phone number changed');
});

test('the avatar is picked, scaled to 512 px and shown on the card', async ({ page, localService, control }) => {
  await openProfileTab(page, localService.demo);
  const picture = await drawnPng(page, 1600, 1200);
  await mainScreen(page).getByRole('button', { name: 'Select source' }).click();
  // The wait is set up before Gallery is pressed, since that press opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });
  await expect(notice(page)).toContainText('Avatar updated');
  // Takes the first file of user 1, the demo buyer here, so it relies on that user having no
  // earlier upload.
  const [stored] = (await control.uploads()).files.filter((file) => file.ownerId === 1);
  // Fetches the stored file itself, so the size is measured on what the service keeps and not on
  // what the page draws.
  const bytes = Buffer.from(await (await fetch(`${control.serviceUrl}/uploads/${stored!.name}`)).arrayBuffer());
  // The longer side goes from 1600 to 512, a factor of 0.32, and 1200 × 0.32 = 384 keeps the
  // proportions. The PNG has also become a JPEG.
  expect([stored!.mimeType, imageSize(bytes).width, imageSize(bytes).height]).toEqual(['image/jpeg', 512, 384]);
  const avatar = mainScreen(page).getByTestId('profile-card').locator('img');
  await expect(avatar).toBeVisible();
  // An image can be visible before it has loaded, and its natural width is 0 until then, so the
  // width is polled.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
});

test('the password is changed and the new one signs in', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  // Matches the beginning of the row's name, whatever text follows the title there.
  await settingsScreen(page).getByRole('button', { name: /^Change password/ }).click();
  const screen = routePage(page, '/change-password');
  await screen.getByLabel('Current password').fill(localService.demo.password);
  // Both fields get the same five letters, so the refusal can come from the length and not from a
  // mismatch.
  await screen.getByLabel('Password (min 8 chars)').fill('short');
  await screen.getByLabel('Repeat password').fill('short');
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toContainText('Password must be at least 8 characters');
  await screen.getByLabel('Password (min 8 chars)').fill('brand-new-pass');
  await screen.getByLabel('Repeat password').fill('brand-new-pass');
  await screen.getByRole('button', { name: 'Save' }).click();
  // The notice about the length may still be on screen, so the filter picks out the new one.
  await expect(notice(page).filter({ hasText: 'Password changed successfully' })).toBeVisible();
  await expect(settingsScreen(page)).toBeVisible();

  // Saving has already led back to the settings, so one step back reaches the profile with its Log
  // out button.
  await page.goBack();
  await mainScreen(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
  await signIn(page, localService.demo.login, 'brand-new-pass');
  await expect(mainScreen(page)).toBeVisible();
});

test('switching the language to 中文 fetches its texts and changes every text and says so', async ({ page, localService }) => {
  // Recording has to start before the app is opened, or the English table of the first load would
  // be missed. The list fills while the test runs and is read at its end.
  const languages = recordTextTables(page);
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '中文' }).click();
  // The notice about the change is itself already in the new language.
  await expect(notice(page)).toContainText('语言已更改为中文');
  const settings = settingsScreen(page);
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(settings.getByRole('button', { name: /^修改密码/ })).toBeVisible();
  // The Chinese label alone would not show that the English one has gone, so its absence is
  // checked too.
  await expect(settings).not.toContainText('Change password');
  await page.goBack();
  await expect(mainScreen(page).getByRole('button', { name: '设置', exact: true })).toBeVisible();
  await expect(mainScreen(page)).not.toContainText('Settings');
  // English at the start, Chinese at the switch and nothing else: the second table is not fetched
  // before it is chosen.
  expect(languages).toEqual(['en', 'zh']);
});

test('deleting the account lands on the sign-in screen with nothing left of the user', async ({ page, control }) => {
  // The test destroys its user, so it makes one of its own and leaves the demo buyer alone.
  await control.seed([{ name: 'Dina Gone', email: 'dina@e2e.test', password: 'dina-pass-1' }]);
  await openProfileTab(page, { login: 'dina@e2e.test', password: 'dina-pass-1' });
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('button', { name: /^Delete account/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(notice(page)).toContainText('Account deleted');
  // A count of 0 means the screen is out of the page altogether; one merely hidden under the
  // sign-in would still be counted.
  await expect(mainScreen(page)).toHaveCount(0);
  // These details worked at the start of the test, so a refusal now comes from the deletion.
  await signIn(page, 'dina@e2e.test', 'dina-pass-1');
  // The notice of the deletion may still be up when the sign-in is tried; this waits for it to go
  // before the screen is judged.
  await expect(notice(page).filter({ hasText: 'Account deleted' })).toHaveCount(0);
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(mainScreen(page)).toHaveCount(0);
  await expect(page.getByText('Dina Gone')).toHaveCount(0);
});

test("the user ends another device's session, which is signed out there", async ({ page, browser, localService }) => {
  // A second context shares no storage with the first, so the same user signing in there counts as
  // another device.
  const otherContext = await browser.newContext({ locale: 'en-US' });
  const other = await otherContext.newPage();
  // The other device signs in first, so both sessions exist by the time the list of devices is
  // opened.
  await openProfileTab(other, localService.demo);
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Devices', '/devices');
  const devices = routePage(page, '/devices');
  await expect(devices.getByTestId('device-row')).toHaveCount(2);
  await expect(devices.getByTestId('device-row').filter({ hasText: 'This device' })).toHaveCount(1);
  // The row is chosen by what it lacks; pressing the one marked as this device would end the
  // test's own session.
  await devices.getByTestId('device-row').filter({ hasNotText: 'This device' }).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
  await expect(notice(page)).toContainText('Saved');
  await expect(devices.getByTestId('device-row')).toHaveCount(1);
  await expect(devices.getByRole('button', { name: 'Log out other devices' })).toHaveCount(0);
  // Nothing is clicked or reloaded on the other page: it has to reach the sign-in screen by
  // itself.
  await expect(routePage(other, '/login')).toBeVisible();
  await otherContext.close();
});

test('the user links a recovery e-mail by its code, sees it linked, and unlinks it with the password', async ({ page, control }) => {
  // The account has a phone and no e-mail, so the recovery address starts out as not linked.
  await control.seed([{ name: 'Eva Phone', phone: '+375297770001', password: 'eva-pass-1' }]);
  await openProfileTab(page, { login: '+375297770001', password: 'eva-pass-1' });
  await openProfileRow(page, 'Settings', '/settings');
  // The title and the state are parts of one name, and the pattern accepts them with or without
  // space between.
  await expect(settingsScreen(page).getByRole('button', { name: /^Backup email\s*Not linked/ })).toBeVisible();
  await settingsScreen(page).getByRole('button', { name: /^Backup email/ }).click();
  const screen = routePage(page, '/email-backup');
  // Pressed before an address is given; the field must still be there to fill in afterwards.
  await screen.getByRole('button', { name: 'Send code' }).click();
  await screen.getByLabel('Email').fill('  Eva@Mail.CN ');
  await screen.getByRole('button', { name: 'Send code' }).click();
  await expect(screen).toContainText('Code sent to Eva@Mail.CN');
  const { code } = await control.lastCode('eva@mail.cn');
  await screen.getByLabel('Code from email').fill(code);
  await screen.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen.getByTestId('linked-email')).toHaveText('eva@mail.cn');
  await expect(notice(page)).toContainText('Email linked');

  await screen.getByRole('button', { name: 'Unlink' }).click();
  // Unlinking asks for the account's password and not for another code.
  await page.getByRole('dialog').getByLabel('Account password').fill('eva-pass-1');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page).filter({ hasText: 'Email unlinked' })).toBeVisible();
  await expect(screen).toContainText('Not linked');
  await page.goBack();
  // The row read "Not linked" before the test began as well, so this shows that it does not keep
  // the address after the unlinking.
  await expect(settingsScreen(page).getByRole('button', { name: /^Backup email\s*Not linked/ })).toBeVisible();
});

test('the user unblocks a blocked user from the settings', async ({ page, localService }) => {
  await asDemoBuyer(localService.url, localService.demo, 'POST', '/blocks', { userId: 2 });
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('button', { name: /^Blocked users/ }).click();
  const screen = routePage(page, '/blocked-users');
  // Expects a single row: with two blocked users the locator would match both and the check would
  // fail.
  await expect(screen.getByTestId('blocked-user')).toHaveText(/Oleg Seller/);
  await screen.getByRole('button', { name: 'Unblock' }).click();
  await expect(notice(page)).toContainText('User unblocked');
  await expect(screen).toContainText('No blocked users');
});

test('with a PIN set, hidden chats open behind the lock and a restored chat is back in the list', async ({ page, localService }) => {
  await asDemoBuyer(localService.url, localService.demo, 'PUT', '/chats/1_2/hide', { hidden: true });
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('switch', { name: 'PIN code' }).click();
  const setup = routePage(page, '/pin-setup');
  await typePin(setup, '2580');
  // The PIN is entered a second time to confirm it, on the same screen, and is set only when both
  // entries are in.
  await typePin(setup, '2580');
  await expect(notice(page).filter({ hasText: 'PIN set' })).toBeVisible();
  await expect(settingsScreen(page).getByRole('switch', { name: 'PIN code' })).toBeChecked();
  await page.goBack();

  // Pressed directly and not through openProfileRow, because the lock has to come up before the
  // hidden chats do.
  await mainScreen(page).getByRole('button', { name: 'Hidden chats', exact: true }).click();
  const lock = page.getByTestId('lock-screen');
  await expect(lock).toBeVisible();
  await typePin(lock, '2580');
  const screen = routePage(page, '/hidden-chats');
  await expect(screen.getByTestId('hidden-chat')).toHaveCount(1);
  // The row's own button restores the chat without a question, unlike a hold or a swipe on the
  // row.
  await screen.getByRole('button', { name: 'Restore' }).click();
  await expect(notice(page).filter({ hasText: 'is back in the list' })).toBeVisible();
  await expect(screen).toContainText('No hidden chats');
});

test("the wallet shows the buyer's totals and paid orders, and a new user's empty page", async ({ page, localService, control }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Wallet', '/buyer-wallet');
  const wallet = routePage(page, '/buyer-wallet');
  // Asks for the currency sign with a digit right after it, so the total has to be an amount, but
  // its value is left open.
  await expect(wallet.getByTestId('wallet-total').first()).toContainText(/Br\d/);
  await expect(wallet.getByTestId('wallet-order').filter({ hasText: 'VST-5001' }).first()).toContainText('Delivered');

  // The second user takes over the same page after a sign-out, so the empty wallet has to appear
  // where the demo buyer's orders were shown a moment before.
  await control.seed([{ name: 'Wendy New', email: 'wendy@e2e.test', password: 'wendy-pass-1' }]);
  await page.goBack();
  await mainScreen(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
  await signIn(page, 'wendy@e2e.test', 'wendy-pass-1');
  // This sign-in does not go through openProfileTab, so the tab has to be picked by hand.
  await mainScreen(page).getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(page, 'Wallet', '/buyer-wallet');
  await expect(routePage(page, '/buyer-wallet')).toContainText('No payments yet');
});

test('favourites of every kind: the chat of a favourite message, a product, links and files', async ({ page, localService }) => {
  const history = await asDemoBuyer(localService.url, localService.demo, 'GET', '/chats/1_2/messages');
  // Whichever message comes first will do, but the history must not be empty, or there is no id to
  // send.
  const [message] = history.messages as { id: number }[];
  await asDemoBuyer(localService.url, localService.demo, 'POST', `/favorites/${message!.id}/toggle`, { chatId: '1_2' });
  await asDemoBuyer(localService.url, localService.demo, 'POST', '/favorites/product/5/toggle');
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Favorites', '/favorites');
  const screen = routePage(page, '/favorites');
  await expect(screen.getByTestId('favorite-chat')).toContainText('Oleg Seller');
  await screen.getByRole('button', { name: 'Messages' }).click();
  await expect(screen.getByTestId('favorite-chat')).toHaveCount(1);
  await screen.getByRole('button', { name: 'Products' }).click();
  await expect(screen.getByTestId('favorite-product')).toHaveCount(1);
  await screen.getByRole('button', { name: 'Links' }).click();
  await expect(screen).toContainText('No links yet');
  await screen.getByRole('button', { name: 'Files' }).click();
  // The favourite message may or may not be a file, as the test takes it from the history unseen,
  // so a row and the empty text both pass.
  await expect(screen.getByTestId('favorite-message').or(screen.getByText('No files yet'))).toBeVisible();
  await screen.getByRole('button', { name: 'Products' }).click();
  const product = screen.getByTestId('favorite-product');
  // The row is the one button a screen reader meets; the heart inside it is for the pointer.
  await expect(product.getByRole('button')).toHaveCount(0);
  // Searches by role pass over what is hidden from screen readers, so the heart is found only with
  // includeHidden.
  await product.getByRole('button', { name: 'Remove from favorites', includeHidden: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(notice(page)).toContainText('Removed from favorites');
  await expect(screen).toContainText('No favorite products');

  await screen.getByRole('button', { name: 'All' }).click();
  // The favourite message does not depend on the product removed above, so its chat is still
  // listed under All.
  await screen.getByTestId('favorite-chat').click();
  const chatFavourites = routePage(page, '/favorite-messages/:chatId');
  await expect(chatFavourites.getByTestId('favorite-message-card')).toHaveCount(1);
  // The button asks for confirmation, while a swipe on such a card removes it at once.
  await chatFavourites.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(chatFavourites).toContainText('No favorite messages');
});

test('choosing a currency in the settings makes the prices follow', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('button', { name: /^Currency/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'BYN - Belarusian ruble' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The row carries the chosen currency in its name, so this proves the choice was taken over
  // before a price is looked at.
  await expect(settingsScreen(page).getByRole('button', { name: /^Currency\s*BYN - Belarusian ruble/ })).toBeVisible();
  await page.goBack();
  await mainScreen(page).getByRole('button', { name: 'Feed', exact: true }).click();
  await mainScreen(page).getByRole('button', { name: 'Футболка Basic' }).click();
  // Only the sign of the currency is checked, as the amount would tie the test to an exchange
  // rate.
  await expect(routePage(page, '/product-detail/:productId').getByTestId('product-prices')).toContainText('Br');
});

test('a ringtone chosen in the settings stays chosen', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  const softChime = settingsScreen(page).getByRole('button', { name: 'Soft chime', exact: true });
  // Classic is selected to begin with; without this check the test would not show that the choice
  // had moved. The selected row is recognised by the class MUI puts on it.
  await expect(settingsScreen(page).getByRole('button', { name: 'Classic', exact: true })).toHaveClass(/Mui-selected/);
  await softChime.click();
  await expect(softChime).toHaveClass(/Mui-selected/);
  await page.goBack();
  // The settings are left and opened again, so the selection has to come from what was kept and
  // not from the old screen. The app itself is not restarted here.
  await openProfileRow(page, 'Settings', '/settings');
  await expect(settingsScreen(page).getByRole('button', { name: 'Soft chime', exact: true })).toHaveClass(/Mui-selected/);
  // Another sound is selected at the same time, so this is a separate choice, which picking Soft
  // chime must leave as it was.
  await expect(settingsScreen(page).getByRole('button', { name: 'Standard tone', exact: true })).toHaveClass(/Mui-selected/);
});

test('the media network choice is kept, and cancelling its dialog changes nothing', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  // Matches by the title alone, so the same locator still finds the row after its value has
  // changed.
  const tile = settingsScreen(page).getByRole('button', { name: /^Photo & video upload/ });
  await expect(tile).toContainText('Any network');
  await tile.click();
  const dialog = page.getByRole('dialog');
  // Cancelling comes first, while the starting value is in place, so a dialog that saved on
  // closing would be noticed.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(tile).toContainText('Any network');
  await tile.click();
  // The choice is applied as soon as it is pressed; there is no button to confirm it.
  await dialog.getByRole('button', { name: 'Wi-Fi only' }).click();
  await expect(tile).toContainText('Wi-Fi only');
});

test("an own ringtone file is picked, chosen and named, and removing it goes back to Classic", async ({ page, localService, consoleErrors }) => {
  // The picked file is no real sound.
  consoleErrors.allow(/^❌ Прослушивание своего файла: NotSupportedError: /);
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  const chooser = page.waitForEvent('filechooser');
  // The settings have more than one such button. The first belongs to the incoming ringtone, as
  // the name of the stored file below shows.
  await settingsScreen(page).getByRole('button', { name: 'Pick an audio file' }).first().click();
  // The name and type say MP3 but the bytes are plain text, so the file is accepted although it
  // cannot be played. That is why the failed playback is allowed in the console above.
  await (await chooser).setFiles({ name: 'my bell.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 not really a song') });
  // The file was picked as "my bell.mp3" but is listed under a fixed name, so the user's own file
  // name is not shown.
  const own = settingsScreen(page).getByRole('button', { name: 'Custom file: incoming_ringtone_custom.mp3' });
  await expect(own).toHaveClass(/Mui-selected/);
  await settingsScreen(page).getByRole('button', { name: 'Delete' }).first().click();
  // The row exists only while there is a file; once that is deleted the selection must not stay
  // empty, and it falls back to Classic.
  await expect(own).toHaveCount(0);
  await expect(settingsScreen(page).getByRole('button', { name: 'Classic', exact: true })).toHaveClass(/Mui-selected/);
});
