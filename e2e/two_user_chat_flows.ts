import type { Page } from '@playwright/test';
import { chatScreen, messageRows } from './chat_flows';
import { expect, test as base } from './fixtures';

/** Tests with a second signed-in person: `partner` is a page in a browser context of its own. */
export const twoUserTest = base.extend<{ partner: Page }>({
  partner: async ({ browser, appUrl }, use) => {
    const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
    await use(await context.newPage());
    await context.close();
  },
});

/** The seller of the seeded direct chat 1_2. */
export const seller = (password: string) => ({ login: 'seller@demo.vestrano.test', password });

export const messageRow = (page: Page, text: string) => messageRows(page).filter({ hasText: text });

export async function sendText(page: Page, text: string): Promise<void> {
  await chatScreen(page).getByPlaceholder('Type a message').fill(text);
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
}

/** Sends `text` and waits until the service's copy has replaced the optimistic one. */
export async function sendConfirmed(page: Page, text: string): Promise<void> {
  await sendText(page, text);
  await expect(messageRow(page, text)).toHaveCount(1);
  await expect(messageRow(page, text)).not.toHaveAttribute('data-message-id', /^temp_/);
}

export async function pickFromMenu(page: Page, text: string, item: string): Promise<void> {
  await messageRow(page, text).click({ button: 'right' });
  await page.getByRole('menu', { name: 'message menu' }).getByRole('menuitem', { name: item, exact: true }).click();
}
