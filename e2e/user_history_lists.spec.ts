/*
 * Blocks 200 seeded users through the service, then checks that the screen draws only a few of
 * them at a time and can still be worked by keyboard. The names of the first and last rows come
 * from the service's own listing, so the test does not rest on how blocked users are sorted. Focus
 * matters throughout: the keys go to whatever holds it, first the list itself and later a button
 * in its last row.
 */
import { expect, test } from './fixtures';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });
// Leaves room for the 200 blocking requests, which are sent one after another.
test.describe.configure({ timeout: 120_000 });

const blocked = 200;
/** Far fewer rows than entries: only those near the view are drawn. */
const drawnAtMost = 40;

test('a long list of blocked users is drawn near the view; the keyboard reaches its last row and Home its first', async ({ page, localService, control }) => {
  // Padding keeps any name from being part of another: "Blocked 1" would also match "Blocked 10",
  // while "Blocked 001" matches one row only.
  const users = await control.seed(Array.from({ length: blocked }, (_, index) => ({ name: `Blocked ${String(index + 1).padStart(3, '0')}`, email: `blocked${index + 1}@lists.test`, password: 'Blocked-pass-1' })));
  const signedIn = await page.request.post(`${localService.url}/api/auth/login`, { data: { identifier: localService.demo.login, password: localService.demo.password } });
  const headers = { Authorization: `Bearer ${((await signedIn.json()) as { accessToken: string }).accessToken}` };
  for (const { id } of users) expect((await page.request.post(`${localService.url}/api/blocks`, { headers, data: { userId: id } })).ok()).toBe(true);
  const listed = (await (await page.request.get(`${localService.url}/api/blocks`, { headers })).json()) as { users: { name: string }[] };
  const [first, last] = [listed.users.at(0)?.name ?? '', listed.users.at(-1)?.name ?? ''];

  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await routePage(page, '/settings').getByRole('button', { name: /^Blocked users/ }).click();
  const screen = routePage(page, '/blocked-users');
  const list = screen.getByTestId('virtual-pull-list');
  const rows = screen.getByTestId('blocked-user');
  await expect(rows.first()).toContainText(first);
  expect(await rows.count()).toBeLessThan(drawnAtMost);

  // The list is a tab stop of its own, so the arrows and End scroll it; Tab goes on into its rows.
  await list.focus();
  await page.keyboard.press('Tab');
  await expect(rows.first().getByRole('button', { name: 'Unblock' })).toBeFocused();
  await list.focus();
  // Each try presses End again, so a jump that lands short of the last row is followed by another.
  // The 500 ms limit keeps a failed try brief.
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(rows.filter({ hasText: last })).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Still few after the scroll, so the rows passed on the way have not piled up.
  expect(await rows.count()).toBeLessThan(drawnAtMost);

  await rows.filter({ hasText: last }).getByRole('button', { name: 'Unblock' }).focus();
  // Focus starts in the last row here, so Home has to bring the first row back and move the focus
  // into it, not just scroll.
  await page.keyboard.press('Home');
  await expect(rows.filter({ hasText: first }).getByRole('button', { name: 'Unblock' })).toBeFocused();
  await expect(rows.filter({ hasText: first })).toBeInViewport();
});
