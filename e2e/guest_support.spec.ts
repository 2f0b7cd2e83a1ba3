/*
 * Checks the support chat open to someone who has not signed in, from the sign-in screen's Support
 * button. The guest's side runs through the page, while the operator's side is played by direct
 * HTTP calls to the worker's local service. The two meet through the chat id, which the first test
 * reads from the guest registration's response. The second test makes that registration fail to
 * see the offline notice and the way back.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, serverFailureErrors } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

/**
 * Signs in as the demo operator, takes the chat over and then replies with the same bearer token.
 * Each status is checked here, so a refused call fails at its source and not later as a bubble
 * that never appears.
 */
async function operatorReply(request: APIRequestContext, service: { url: string; demo: { password: string } }, chatId: string, text: string): Promise<void> {
  const login = await request.post(`${service.url}/api/auth/login`, { data: { identifier: 'operator@demo.vestrano.test', password: service.demo.password } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  expect((await request.post(`${service.url}/api/support/operator/takeover`, { data: { chatId }, headers })).status()).toBe(200);
  expect((await request.post(`${service.url}/api/support/operator/reply`, { data: { chatId, text }, headers })).status()).toBe(200);
}

test('a guest opens support from the sign-in screen, is greeted, asks, and later reads an operator', async ({ page, localService }) => {
  await openSignIn(page);
  // Listening starts before the click that triggers the request, or a quick response could be
  // missed. It is awaited further down, once the greeting is visible.
  const registration = page.waitForResponse((response) => response.url().endsWith('/api/support/guest'));
  await routePage(page, '/login').getByRole('button', { name: 'Support' }).click();
  const guest = routePage(page, '/guest-support');
  const bubbles = guest.getByTestId('guest-support-bubble');
  // The array form demands exactly one bubble. Its text joins the author label and the greeting
  // with no space between them.
  await expect(bubbles).toHaveText(['AI supportHello! Describe the issue — I can help with Vestrano (sign-up, login, orders, payment, delivery).']);
  const { data } = (await (await registration).json()) as { data: { chatId: string } };

  await guest.getByRole('textbox', { name: 'Describe the issue…' }).fill('How do I sign up?');
  await guest.getByRole('textbox', { name: 'Describe the issue…' }).press('Enter');
  await expect(bubbles.first()).toHaveText('How do I sign up?');
  await expect(bubbles.first()).toHaveAttribute('data-who', 'me');
  await expect(bubbles.nth(1)).toContainText('AI support');
  // The question now heads the list, so the greeting no longer stands above it.
  await expect(bubbles).toHaveCount(2);

  await operatorReply(page.request, localService, data.chatId, 'Hello, this is Pavel from support');
  // The next poll brings it, at most 5 s later.
  await expect(bubbles.filter({ hasText: 'Hello, this is Pavel from support' })).toHaveAttribute('data-who', 'operator');
  // The bubble is found by its text and not its position, and it must be marked as an operator's,
  // apart from the AI's.
  await expect(bubbles.filter({ hasText: 'Hello, this is Pavel from support' })).toContainText('Operator');

  // Back on the sign-in screen and in again: the same guest, the same chat.
  await guest.getByRole('button', { name: 'Back' }).click();
  await routePage(page, '/login').getByRole('button', { name: 'Support' }).click();
  // The old question still comes first, which a newly registered guest with an empty chat would
  // not see.
  await expect(routePage(page, '/guest-support').getByTestId('guest-support-bubble').first()).toHaveText('How do I sign up?');
});

test('without the service the guest sees the offline notice, and Reconnect brings the chat', async ({ page, control, consoleErrors }) => {
  // The service the test takes away.
  consoleErrors.allow(...serverFailureErrors);
  // Set before the support screen opens, because opening it sends the registration. With 1, that
  // attempt gets the 503 and the one made by Reconnect goes through.
  await control.setReplyMode('POST', '/api/support/guest', { kind: 'status', status: 503 }, 1);
  await openSignIn(page);
  await routePage(page, '/login').getByRole('button', { name: 'Support' }).click();
  const guest = routePage(page, '/guest-support');
  await expect(guest.getByRole('status')).toHaveText('Could not connect to support. Check the internet and tap Reconnect.');
  // Until there is a chat, the guest has nowhere to send a message.
  await expect(guest.getByRole('button', { name: 'Send' })).toBeDisabled();
  await guest.getByRole('button', { name: 'Reconnect' }).click();
  await expect(guest.getByTestId('guest-support-bubble')).toHaveCount(1);
  await expect(guest.getByRole('status')).toHaveCount(0);
});
