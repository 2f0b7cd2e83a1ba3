import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeLeft } from './gestures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

const chatList = (page: Page) => routePage(page, '/main').getByTestId('chat-list');
const tiles = (page: Page) => chatList(page).locator('[data-testid^="chat_"]');
const tile = (page: Page, chatId: string) => chatList(page).getByTestId(`chat_${chatId}`);
const badge = (chat: Locator) => chat.getByTestId('unread-badge');

test('the chat list follows new messages, pins and hides chats', async ({ page, control, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);

  // Newest first, with the messages of the others unread.
  await expect(tiles(page)).toHaveCount(4);
  await expect.poll(() => tiles(page).evaluateAll((all) => all.map((element) => element.dataset.testid))).toEqual(['chat_1_shop_1', 'chat_1_2', 'chat_group_1', 'chat_1_3']);
  await expect(tile(page, '1_2')).toContainText('Oleg Seller');
  await expect(badge(tile(page, '1_2'))).toHaveText('2');
  await expect(badge(tile(page, 'group_1'))).toHaveText('2');
  // The user answered last there, so nothing is unread.
  await expect(badge(tile(page, '1_3'))).toHaveCount(0);
  await expect(tile(page, '1_shop_1')).toContainText('🏪');

  // A message from someone else moves its chat to the top at once.
  await control.postMessage({ chatId: '1_3', senderId: 3, text: 'Как дела?' });
  await expect(tiles(page).first()).toHaveAttribute('data-testid', 'chat_1_3');
  await expect(tile(page, '1_3').getByTestId('chat-preview')).toHaveText('Как дела?');
  await expect(badge(tile(page, '1_3'))).toHaveText('1');

  // A pinned chat comes first, with its mark.
  await tile(page, 'group_1').click({ button: 'right' });
  await page.getByTestId('chat-actions').getByRole('button', { name: 'Pin' }).click();
  await expect(tiles(page).first()).toHaveAttribute('data-testid', 'chat_group_1');
  await expect(tile(page, 'group_1').getByTestId('pin-mark')).toBeVisible();

  // A swipe opens the same actions; a hidden chat leaves the list.
  await swipeLeft(page, tile(page, '1_2'));
  await page.getByTestId('chat-actions').getByRole('button', { name: 'Hide chat' }).click();
  await expect(page.getByText('Chat hidden')).toBeVisible();
  await expect(tile(page, '1_2')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(3);

  // The service keeps both changes: after a reload the pin and the hiding are still there.
  await page.reload();
  await expect(tiles(page).first()).toHaveAttribute('data-testid', 'chat_group_1');
  await expect(tile(page, '1_2')).toHaveCount(0);
});
