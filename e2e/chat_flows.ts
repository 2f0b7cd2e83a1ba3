import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

export const chatScreen = (page: Page) => routePage(page, '/chat/:chatId');
export const messageRows = (page: Page) => chatScreen(page).getByRole('log', { name: 'messages' }).locator('[data-message-id]');

/** Signs the demo user in and opens one of the seeded chats from the chat list. */
export async function openChat(page: Page, localService: { demo: { login: string; password: string } }, chatId: string): Promise<void> {
  await openChatAs(page, localService.demo, chatId);
}

/** Signs `account` in and opens one of its chats from the chat list. */
export async function openChatAs(page: Page, account: { login: string; password: string }, chatId: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, account.login, account.password);
  await routePage(page, '/main').getByTestId(`chat_${chatId}`).click();
  await expect(chatScreen(page)).toBeVisible();
}
