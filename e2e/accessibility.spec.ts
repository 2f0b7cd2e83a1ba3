import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { chatScreen, messageRows, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

/** What axe-core finds on the page as it stands, keeping the serious and critical findings with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

/** Opens the demo user's support chat through the service, as the contacts or the FAQ screen would. */
async function openSupportChat(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<string> {
  const signedIn = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier: login, password } });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const opened = await request.post(`${serviceUrl}/api/support/open`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await opened.json()) as { data: { chatId: string } }).data.chatId;
}

test('the sign-in screen has no serious accessibility fault', async ({ page }) => {
  await openSignIn(page);
  await expect(routePage(page, '/login').getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the chat list and a chat have no serious accessibility fault', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main').getByTestId('chat_1_2')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the support chat, with the assistant answering, has no serious accessibility fault', async ({ page, localService }) => {
  const { url, demo } = localService;
  const chatId = await openSupportChat(page.request, url, demo.login, demo.password);
  await openChat(page, localService, chatId);
  await chatScreen(page).getByPlaceholder('Type a message').fill('Hello');
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
  await expect(messageRows(page).filter({ hasText: 'I am the Vestrano support assistant' })).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the global search with its results has no serious accessibility fault', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await routePage(page, '/main').getByRole('button', { name: 'Search', exact: true }).first().click();
  const search = routePage(page, '/search');
  await search.getByRole('textbox', { name: 'Search...' }).fill('oleg');
  await expect(search.getByRole('region', { name: 'Users' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
