import { expect, test, offlineErrors } from './fixtures';
import { chatScreen, newestRow, openChat } from './chat_flows';
import { goOffline } from './sign_in_flows';

test.use({ locale: 'en-US' });

test('a message with an address and a mention: the address opens outside, the mention stands out', async ({ page, control, localService }) => {
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'catalogue' }));
  await openChat(page, localService, 'group_1');

  await control.postMessage({ chatId: 'group_1', senderId: 2, text: '@all смотрите каталог (www.example.org/tea-pots?page=2).' });
  const row = newestRow(page);
  await expect(row).toContainText('смотрите каталог');
  const link = row.getByRole('link');
  await expect(link).toHaveAttribute('href', 'https://www.example.org/tea-pots?page=2');
  // The closing bracket and full stop stay outside the address.
  await expect(row).toContainText(').');
  await expect(link).not.toContainText(')');
  await expect(row.getByText('@all', { exact: true })).toHaveCSS('color', 'rgb(244, 202, 134)');

  const popup = page.waitForEvent('popup');
  await link.click();
  expect((await popup).url()).toBe('https://www.example.org/tea-pots?page=2');
  // The tap opened no message menu and left the chat in place.
  await expect(chatScreen(page)).toBeVisible();
});

test('an own message sent without a network shows that it waits, and loses the state once delivered', async ({ page, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  await openChat(page, localService, '1_3');
  await goOffline(page, true);
  await chatScreen(page).getByPlaceholder('Type a message').fill('Уже в пути');
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
  const row = newestRow(page);
  await expect(row).toContainText('Уже в пути');
  // Nothing shows for a quick send; after a moment the row tells that it waits.
  await expect(row.getByRole('img', { name: 'Waiting to send' })).toBeVisible();
  await goOffline(page, false);
  await expect(row.getByRole('img', { name: 'Waiting to send' })).toHaveCount(0, { timeout: 15_000 });
  await expect(newestRow(page)).toContainText('Уже в пути');
});
