import type { Page } from '@playwright/test';
import { chatScreen, newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });

const field = (page: Page) => chatScreen(page).getByPlaceholder('Type a message');
const sendButton = (page: Page) => chatScreen(page).getByRole('button', { name: 'send' });

test('the message field keeps its focus after Send, so the keyboard stays up for the next message', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  await field(page).fill('First of two');
  await sendButton(page).click();
  await expect(newestRow(page)).toContainText('First of two');
  await expect(field(page)).toBeFocused();

  // Typed straight on, with no tap on the field in between.
  await page.keyboard.type('Second of two');
  await sendButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(newestRow(page)).toContainText('Second of two');
  await expect(field(page)).toBeFocused();
});
