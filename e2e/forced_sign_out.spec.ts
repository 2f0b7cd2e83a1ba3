import { chatScreen, messageRows, openChat, openChatAs } from './chat_flows';
import { expect, test, serverFailureErrors } from './fixtures';
import { goOffline, routePage, signIn, signOut } from './sign_in_flows';
import { messageRow, seller, sendText } from './two_user_chat_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

const waiting = ['Первое в ожидании', 'Второе в ожидании'];
const refused = (code: string) => ({ kind: 'status', status: 401, body: { success: false, data: null, code, message: 'refused' } }) as const;
const waitingOnService = async (control: { chatTexts(chatId: string): Promise<string[]> }) =>
  (await control.chatTexts('1_2')).filter((text) => waiting.includes(text));

test('a session that cannot be renewed opens sign-in and keeps the waiting messages for their own user only', async ({ page, control, localService, consoleErrors }) => {
  // The renewal and the sends the test has the service fail.
  consoleErrors.allow(...serverFailureErrors, /сообщение не подтверждено сервером: .* \(лежит в outbox\)$/);
  await openChat(page, localService, '1_2');
  await control.setReplyMode('POST', '/api/chats/1_2/messages', { kind: 'drop' });
  for (const text of waiting) await sendText(page, text);
  for (const text of waiting) await expect(messageRow(page, text).getByRole('img', { name: /^Waiting/u })).toBeVisible();

  // The service takes the access token no more and refuses to renew it (no revoked session): when the network comes
  // back, the app asks for the user, and the session ends for good while the chat is open.
  await control.setReplyMode('GET', '/api/auth/me', refused('token_expired'));
  await control.setReplyMode('POST', '/api/auth/refresh', refused('refresh_invalid'));
  await goOffline(page, true);
  await goOffline(page, false);
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(chatScreen(page)).toHaveCount(0);
  await expect(page.getByText('Session expired — please sign in again. Unsent messages: 2; they will be sent once you are signed in.')).toBeVisible();
  await control.clearReplyModes();

  // Another user on this phone neither sees nor sends them.
  await signIn(page, seller(localService.demo.password).login, localService.demo.password);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  await expect(messageRows(page).filter({ hasText: /в ожидании/u })).toHaveCount(0);
  expect(await waitingOnService(control)).toEqual([]);
  await page.goto('/');
  await signOut(page);

  // Their own user signs in again: both go out, once each and in order.
  await openChatAs(page, localService.demo, '1_2');
  await expect.poll(() => waitingOnService(control)).toEqual(waiting);
  await expect(messageRows(page).filter({ hasText: /в ожидании/u })).toHaveCount(2);
});
