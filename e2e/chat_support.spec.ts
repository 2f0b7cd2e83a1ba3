import type { APIRequestContext, Page } from '@playwright/test';
import { chatScreen, messageRows as rows } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

const operatorLogin = 'operator@demo.vestrano.test';
const supportChatId = '1_900';

const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** An access token of `login`, signed in through the service's API as another device would. */
async function tokenOf(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<string> {
  const reply = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier: login, password } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

async function supportCall(request: APIRequestContext, serviceUrl: string, token: string, path: string, data: Record<string, unknown> = {}) {
  const reply = await request.post(`${serviceUrl}/api/support/${path}`, { data, headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as { data: Record<string, unknown> };
}

async function send(page: Page, text: string): Promise<void> {
  await chatScreen(page).getByPlaceholder('Type a message').fill(text);
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
}

/**
 * The user's text is shown once: the service's stored copy has taken the place of the optimistic bubble (which
 * would otherwise wait with a clock for ever), and the copies the socket and the history bring show no second one.
 */
async function expectSentOnce(page: Page, text: string, besides: { hasNotText?: string } = {}): Promise<void> {
  const mine = row(page, text).filter(besides);
  await expect(mine.and(page.locator('[data-message-id^="support_"]'))).toHaveCount(1);
  await expect(mine).toHaveCount(1);
}

test('the assistant answers with options, the user calls an operator, and the operator reply arrives live', async ({ page, localService }) => {
  const { url, demo } = localService;
  // The user has opened support before (from the contacts or the FAQ), so the chat is one of their chat rows.
  const opened = await supportCall(page.request, url, await tokenOf(page.request, url, demo.login, demo.password), 'open');
  expect(opened.data.chatId).toBe(supportChatId);

  await openSignIn(page);
  await signIn(page, demo.login, demo.password);
  await routePage(page, '/main').getByTestId(`chat_${supportChatId}`).click();
  await expect(chatScreen(page)).toBeVisible();
  // The bar's chip, not the assistant's option of the same words (which is sent as a text).
  const callOperator = chatScreen(page).getByTestId('chat-input-block').getByRole('button', { name: 'Call an operator' });
  await expect(callOperator).toBeVisible();

  await send(page, 'Здравствуйте, у меня вопрос');
  const answer = rows(page).filter({ hasText: 'I am the Vestrano support assistant' });
  await expect(answer).toHaveCount(1);
  await expectSentOnce(page, 'Здравствуйте, у меня вопрос');
  await expect(answer).toContainText('AI assistant');
  for (const option of ['Orders', 'Payment', 'Delivery', 'Call an operator']) {
    await expect(answer.getByRole('button', { name: option, exact: true })).toBeVisible();
  }
  await expect(chatScreen(page).getByText('AI is typing…')).toHaveCount(0);

  // A tapped option is sent as the user's text, and the assistant answers it again.
  await answer.getByRole('button', { name: 'Delivery', exact: true }).click();
  await expect(rows(page).filter({ hasText: 'I am the Vestrano support assistant' })).toHaveCount(2);
  // The option's text stands on the assistant's answers too; the user's own bubble is the one without the answer.
  await expectSentOnce(page, 'Delivery', { hasNotText: 'support assistant' });
  await expect(row(page, 'Здравствуйте, у меня вопрос')).toHaveCount(1);

  await callOperator.click();
  await expect(page.getByText('Operator requested. Please wait for a reply here.')).toBeVisible();
  await expect(row(page, 'Please wait for an operator')).toHaveCount(1);

  // The operator answers from the operators' side; the reply reaches the open chat through the socket.
  const operatorToken = await tokenOf(page.request, url, operatorLogin, demo.password);
  await supportCall(page.request, url, operatorToken, 'operator/reply', { chatId: supportChatId, text: 'Здравствуйте, я оператор Павел' });
  const reply = row(page, 'Здравствуйте, я оператор Павел');
  await expect(reply).toHaveCount(1);
  await expect(reply).toContainText('Operator');
  await expect(callOperator).toHaveCount(0);

  // The user goes on writing to the person now, without the assistant stepping in.
  await send(page, 'Спасибо, жду');
  await expectSentOnce(page, 'Спасибо, жду');
  await expect(rows(page).filter({ hasText: 'I am the Vestrano support assistant' })).toHaveCount(2);
  await expect(chatScreen(page).getByText('AI is typing…')).toHaveCount(0);

  // Back in the list the row tells the last message; opened again, the conversation is there, each message once.
  await chatScreen(page).getByRole('button', { name: 'back' }).click();
  await expect(routePage(page, '/main').getByTestId(`chat_${supportChatId}`)).toContainText('Спасибо, жду');
  await routePage(page, '/main').getByTestId(`chat_${supportChatId}`).click();
  for (const text of ['Здравствуйте, у меня вопрос', 'Спасибо, жду', 'Здравствуйте, я оператор Павел', 'Please wait for an operator']) {
    await expect(row(page, text)).toHaveCount(1);
  }
  await expect(rows(page).filter({ hasText: 'I am the Vestrano support assistant' })).toHaveCount(2);
});

test("the assistant's terms chip opens the buyers' public offer", async ({ page, localService }) => {
  const { url, demo } = localService;
  await supportCall(page.request, url, await tokenOf(page.request, url, demo.login, demo.password), 'open');
  await openSignIn(page);
  await signIn(page, demo.login, demo.password);
  await routePage(page, '/main').getByTestId(`chat_${supportChatId}`).click();
  await send(page, 'Where can I read the terms?');
  const answer = rows(page).filter({ hasText: 'I am the Vestrano support assistant' });
  await answer.getByRole('button', { name: 'Public Offer for Buyers' }).click();

  const document = routePage(page, '/legal/:docId');
  await expect(document.getByText('The full text of this document will be published here.', { exact: false })).toBeVisible();
  await expect(document.getByText('Document not found')).toHaveCount(0);
});
