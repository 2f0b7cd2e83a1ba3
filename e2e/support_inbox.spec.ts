/*
 * Follows one support chat from a buyer's message to its end by an operator. The buyer's part is
 * played by plain requests to the service, and the chat id they return is what finds the chat's
 * card in the operator's inbox. The steps share that card, so each starts from the state the one
 * before left: AI, then Pavel Operator, then Irina Admin, then ended. Search and opening the chat
 * come last, on a chat that has already ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test('an operator takes over a user support chat, transfers it, closes it, and searches the inbox', async ({ page, localService }) => {
  const { url, demo } = localService;
  // The buyer has written to support from another phone.
  const login = await page.request.post(`${url}/api/auth/login`, { data: { identifier: demo.login, password: demo.password } });
  // Both support requests below act as the buyer through this token, while the page signs in later
  // as the operator.
  const headers = { Authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}` };
  const opened = (await (await page.request.post(`${url}/api/support/open`, { headers })).json()) as { data: { chatId: string } };
  const chatId = opened.data.chatId;
  await page.request.post(`${url}/api/support/message`, { headers, data: { chatId, text: 'My parcel is late' } });

  await openSignIn(page);
  await signIn(page, 'operator@demo.vestrano.test', demo.password);
  await routePage(page, '/main').getByRole('button', { name: 'Profile' }).click();
  await routePage(page, '/main').getByRole('button', { name: 'Support chats' }).click();
  const inbox = routePage(page, '/support-chats');
  const card = inbox.getByTestId(`support-session-${chatId}`);
  await expect(card).toContainText('Alina Buyer');
  await expect(card.getByTestId('support-mode')).toHaveText('AI');
  await expect(inbox.getByTestId('support-stats')).toContainText('Statistics: ');

  // The button is sought inside the card but the item on the whole page, so the lookup holds
  // wherever the menu is attached.
  const act = async (item: string) => {
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: item }).click();
  };
  await act('Take this chat');
  await expect(snack(page, 'Chat taken')).toBeVisible();
  await expect(card.getByTestId('support-mode')).toHaveText('Handled by Pavel Operator');

  await act('Transfer to operator');
  await page.getByRole('dialog').getByRole('button', { name: 'Irina Admin' }).click();
  await expect(snack(page, 'Dialog transferred')).toBeVisible();
  await expect(card.getByTestId('support-mode')).toHaveText('Handled by Irina Admin');

  await act('End dialog');
  await expect(snack(page, 'Dialog ended')).toBeVisible();

  // A search that finds nothing keeps its field, so the search can be changed back.
  const search = inbox.getByRole('textbox', { name: 'Search by name or chat' });
  await search.fill('nobody-like-this');
  // Waiting for the card to go proves the filter has run; otherwise the check after the next
  // search could pass on a list that was never filtered.
  await expect(card).toHaveCount(0);
  await expect(search).toBeVisible();
  await search.fill('Alina');
  await expect(card).toBeVisible();

  // The ended chat stays listed and still opens. The screen is found by its route pattern, not by
  // the chat's id.
  await card.click();
  await expect(routePage(page, '/chat/:chatId')).toBeVisible();
});
