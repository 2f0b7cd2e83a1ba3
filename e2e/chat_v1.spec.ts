/*
 * Signs in as the demo user, opens a seeded chat from the list and checks how its messages are
 * laid out, updated and selected. The locators narrow step by step from the chat screen to the
 * message log and its rows, so texts elsewhere in the app cannot match. The expected counts and
 * texts depend on the seed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

const chatScreen = (page: Page) => routePage(page, '/chat/:chatId');
const messages = (page: Page) => chatScreen(page).getByRole('log', { name: 'messages' });
/**
 * The locator is evaluated anew at each use, so rows(page).last() moves on to a new message as
 * soon as it is drawn.
 */
const rows = (page: Page) => messages(page).locator('[data-message-id]');

/**
 * Returns once the chat screen is visible. The history may still be loading then, so callers first
 * wait for a row count.
 */
async function openChat(page: Page, localService: { demo: { login: string; password: string } }, chatId: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await routePage(page, '/main').getByTestId(`chat_${chatId}`).click();
  await expect(chatScreen(page)).toBeVisible();
}

test('a chat shows its history oldest first and a new message at the bottom', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Здравствуйте! Чайник ещё в наличии?');
  await expect(rows(page).last()).toContainText('Оформляйте заказ, когда будет удобно.');
  // The peer's messages name the sender; the user's own do not, and no avatars in a one-to-one chat.
  await expect(rows(page).last()).toContainText('Oleg Seller');
  await expect(rows(page).first()).not.toContainText('Alina Buyer');
  // Three messages stand under a single divider, so dividers are not repeated for each message.
  await expect(messages(page).getByTestId('day-divider')).toHaveCount(1);

  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Ещё вопросы есть?' });
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).last()).toContainText('Ещё вопросы есть?');
  // Being in the list is not enough: the log has to be scrolled to the new row without any action
  // by the user.
  await expect(rows(page).last().getByText('Ещё вопросы есть?')).toBeInViewport();

  // A long press opens the message's menu; in selection mode a tap on a row selects it too.
  await rows(page).last().click({ button: 'right' });
  await page.getByRole('menu', { name: 'message menu' }).getByRole('menuitem', { name: 'Select' }).click();
  await expect(rows(page).last()).toHaveAttribute('aria-selected', 'true');
  await rows(page).first().click();
  await expect(rows(page).first()).toHaveAttribute('aria-selected', 'true');
  // The first and last of the four rows are selected and the second is not, so a click adds one
  // row and not the range between.
  await expect(rows(page).nth(1)).toHaveAttribute('aria-selected', 'false');
});

test('a group chat shows who wrote each message with an avatar', async ({ page, localService }) => {
  await openChat(page, localService, 'group_1');

  await expect(rows(page)).toHaveCount(2);
  const first = rows(page).first();
  await expect(first).toContainText('Irina Admin');
  await expect(first).toContainText('Всем привет, это общий чат.');
  // By default getByText ignores case and accepts part of a text, so 'I' would also match 'Irina
  // Admin'. With exact it matches only the avatar's single letter.
  await expect(first.getByText('I', { exact: true })).toBeVisible();
  await expect(rows(page).last()).toContainText('Oleg Seller');
});
