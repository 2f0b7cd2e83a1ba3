/*
 * Checks what a chat partner's profile gathers from the chat: photos, files, links and favourites,
 * with a count on each tab. Both tests first put messages into chat 1_2 from outside the browser,
 * then open the chat and reach the profile through its More button. That order matters, as the
 * profile counts what the chat holds when it opens.
 */
import { chatScreen, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

const seller = 2;
const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

test("the chat partner's profile lists the chat's photos, files and links", async ({ page, control, localService }) => {
  const photo = await control.storeUpload({ ownerId: seller, fileName: 'shelf.png', mimeType: 'image/png', bytes: tinyPng });
  // 1536 zero bytes are 1536 / 1024 = 1.5, which the Files tab has to show as "1.5 KB".
  const file = await control.storeUpload({ ownerId: seller, fileName: 'price list.pdf', mimeType: 'application/pdf', bytes: Buffer.alloc(1536) });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'image', extras: { file_url: photo.fileUrl, file_name: 'shelf.png', file_size: photo.fileSize } });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'file', extras: { file_url: file.fileUrl, file_name: 'price list.pdf', file_size: file.fileSize } });
  // One message with two addresses, so the Links tab counts addresses and not messages.
  await control.postMessage({ chatId: '1_2', senderId: seller, text: 'Catalogue: https://shop.test/spring and http://shop.test/sale.' });
  await openChat(page, localService, '1_2');
  // The profile lists the messages the chat holds when it opens: the newest of them is there first.
  await expect(chatScreen(page).getByText('Catalogue: https://shop.test/spring')).toBeVisible();

  await chatScreen(page).getByRole('button', { name: 'More' }).click();
  const profile = routePage(page, '/user-profile');
  await expect(profile.getByRole('heading', { name: 'Oleg Seller' })).toBeVisible();
  await expect(profile.getByRole('tab', { name: 'Photos (1)' })).toBeVisible();
  await expect(profile.getByTestId('profile-photos').getByRole('button')).toHaveCount(1);

  await profile.getByRole('tab', { name: 'Files (1)' }).click();
  await expect(profile.getByTestId('profile-files')).toContainText('price list.pdf');
  await expect(profile.getByTestId('profile-files')).toContainText('1.5 KB');

  await profile.getByRole('tab', { name: 'Links (2)' }).click();
  // The second entry keeps the full stop that ended the sentence. The array also fixes the number
  // of items and their order.
  await expect(profile.getByTestId('profile-links').getByRole('listitem')).toHaveText(['https://shop.test/spring', 'http://shop.test/sale.']);

  await profile.getByRole('tab', { name: '⭐ (0)' }).click();
  await expect(profile.getByText('No favorite messages')).toBeVisible();
});

test('a favourite swiped away on the partner profile leaves the favourites at once', async ({ page, control, localService }) => {
  const posted = (await control.postMessage({ chatId: '1_2', senderId: seller, text: 'Keep this price' })) as { message: { id: number } };
  const api = `${localService.url}/api`;
  // A sign-in of its own, apart from the page's, to get the token the favourites call is sent
  // with.
  const login = await (await fetch(`${api}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier: localService.demo.login, password: localService.demo.password }) })).json();
  const token = (login as { accessToken: string }).accessToken;
  // A toggle: one call makes the new message a favourite, a second would take it off again. It
  // comes before the chat is opened, so the tab starts at 1.
  await fetch(`${api}/favorites/${posted.message.id}/toggle`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ chatId: '1_2' }) });
  await openChat(page, localService, '1_2');

  await chatScreen(page).getByRole('button', { name: 'More' }).click();
  const profile = routePage(page, '/user-profile');
  await profile.getByRole('tab', { name: '⭐ (1)' }).click();
  const card = profile.getByTestId('profile-favorites').getByText('Keep this price');
  // This is the box of the text, not of the whole card, so the distances below count from the
  // text's right edge.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // From 10 px to 160 px inside the right edge the pointer travels 150 px left, in legs of 70 and
  // 80. The steps make it a row of small moves, as a drag is, and not one jump.
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();

  // No dialog is answered between the release and this notice: the swipe alone removes the
  // favourite.
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await expect(profile.getByRole('tab', { name: '⭐ (0)' })).toBeVisible();
  await expect(profile.getByText('No favorite messages')).toBeVisible();
});
