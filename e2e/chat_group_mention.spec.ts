import type { Page } from '@playwright/test';
import { chatScreen, messageRows, openChat, openChatAs } from './chat_flows';
import { expect, test as base } from './fixtures';
import { routePage } from './sign_in_flows';

base.use({ locale: 'en-US' });
// Two signed-in browsers per test take longer than one.
base.describe.configure({ timeout: 60_000 });

/** The seller in the seeded group chat, signed in in a browser context of its own. */
const test = base.extend<{ partner: Page }>({
  partner: async ({ browser, appUrl, localService }, use) => {
    const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
    const partner = await context.newPage();
    await openChatAs(partner, { login: 'seller@demo.vestrano.test', password: localService.demo.password }, 'group_1');
    await use(partner);
    await context.close();
  },
});

const input = (page: Page) => chatScreen(page).getByPlaceholder('Type a message');
const mentionPanel = (page: Page) => chatScreen(page).getByRole('list', { name: 'mentions' });
const chatTile = (page: Page, chatId: string) => routePage(page, '/main').getByTestId('chat-list').getByTestId(`chat_${chatId}`);

test('a member picked from the "@" panel reaches the other member marked as a mention', async ({ page, partner, localService }) => {
  await openChat(page, localService, 'group_1');

  // The "@" lists the group's members; what follows it narrows the list down.
  await input(page).pressSequentially('Hi @');
  await expect(mentionPanel(page).getByRole('button')).toHaveText(['@Alina Buyer', '@Oleg Seller', '@Irina Admin']);
  await input(page).pressSequentially('ol');
  await expect(mentionPanel(page).getByRole('button')).toHaveText(['@Oleg Seller']);
  await mentionPanel(page).getByRole('button', { name: '@Oleg Seller' }).click();
  await expect(mentionPanel(page)).toHaveCount(0);
  await expect(input(page)).toHaveValue('Hi @Oleg Seller ');
  await expect(input(page)).toBeFocused();

  await input(page).pressSequentially('can you check the order?');
  await chatScreen(page).getByRole('button', { name: 'send' }).click();

  const received = messageRows(partner).filter({ hasText: 'Hi @Oleg Seller can you check the order?' });
  await expect(received).toHaveCount(1);
  // Drawn as a mention: the whole two-word name in the accent colour, semi-bold; the rest stays plain.
  const mention = received.locator('span', { hasText: /^@Oleg Seller$/ });
  await expect(mention).toHaveCSS('font-weight', '600');
  await expect(mention).toHaveCSS('color', 'rgb(244, 202, 134)');
  await expect(received.locator('span', { hasText: /^can you check/ })).toHaveCount(0);

  // In a two-person chat an "@" opens nothing.
  await partner.goBack();
  await chatTile(partner, '1_2').click();
  await input(partner).pressSequentially('@');
  await expect(mentionPanel(partner)).toHaveCount(0);
});

test('leaving the group from the chat list takes it off the list', async ({ page, localService }) => {
  await openChat(page, localService, 'group_1');
  await page.goBack();

  await chatTile(page, 'group_1').click({ button: 'right' });
  await page.getByTestId('chat-actions').getByRole('button', { name: 'Leave group' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Leave this group?' });
  await confirm.getByRole('button', { name: 'Leave group' }).click();
  await expect(page.getByText('You left the group')).toBeVisible();
  await expect(chatTile(page, 'group_1')).toHaveCount(0);

  // The service keeps it: after a reload the group is still gone.
  await page.reload();
  await expect(chatTile(page, '1_2')).toBeVisible();
  await expect(chatTile(page, 'group_1')).toHaveCount(0);
});
