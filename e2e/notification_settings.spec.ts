/*
 * Drives the notification part of the settings screen, which each test finds already open. The
 * first test compares the switches with the preferences read back from the service, including one
 * refused save. The second takes the lock-screen tile through its outcomes by changing a test
 * driver in the page; those changes build on one another, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asDemoBuyer, notice, openProfileRow, openProfileTab, settingsScreen } from './profile_settings_flows';

test.use({ locale: 'en-US' });

const toggle = (page: Page, name: string) => settingsScreen(page).getByRole('switch', { name, exact: true });
/**
 * Only the start of the name is fixed, so the tile may carry further text after its title.
 */
const lockScreenTile = (page: Page) => settingsScreen(page).getByRole('button', { name: /^Calls on lock screen/ });

test.beforeEach(async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
});

test('the notification switches reach the service, follow the master switch, and a refused change is set back', async ({ page, localService, control }) => {
  // Asks the service afresh on each call, so it shows what was saved and not what the screen
  // claims.
  const prefs = async () => (await asDemoBuyer(control.serviceUrl, localService.demo, 'GET', '/users/notify-prefs')).prefs;

  await toggle(page, 'Calls').click();
  await expect(toggle(page, 'Calls')).not.toBeChecked();
  // Polled because the switch can move before the service has stored the change; messages staying
  // true shows that only one preference was touched.
  await expect.poll(prefs).toMatchObject({ calls: false, messages: true });

  await toggle(page, 'Push notifications').click();
  await expect.poll(prefs).toMatchObject({ notifications: false });
  for (const name of ['Messages', 'Calls', 'Friend requests', 'Promotions and news', 'Show message text']) await expect(toggle(page, name)).toBeDisabled();
  // The master switch locks the others without changing them: Messages stays on, and Calls stays
  // off from the earlier click.
  await expect(toggle(page, 'Messages')).toBeChecked();
  await expect(toggle(page, 'Calls')).not.toBeChecked();
  // Sound stays this phone's own choice, changeable with the master off, and is never sent.
  await toggle(page, 'Sound').click();
  await expect(toggle(page, 'Sound')).not.toBeChecked();
  await toggle(page, 'Push notifications').click();
  await expect(toggle(page, 'Messages')).toBeEnabled();

  // The refusal is set for a single request and has to be in place before the click that sends it.
  await control.setReplyMode('PUT', '/api/users/notify-prefs', { kind: 'status', status: 500 }, 1);
  await toggle(page, 'Promotions and news').click();
  await expect(notice(page)).toContainText('The service did not save the setting; it was set back');
  await expect(page.locator('.snackbar-failure')).toBeVisible();
  await expect(toggle(page, 'Promotions and news')).toBeChecked();
  // The refused change left no trace in the service, and Calls kept its value through the master's
  // off and on.
  expect(await prefs()).toMatchObject({ notifications: true, marketing: true, calls: false });
});

test('calls on the lock screen: a browser says it cannot show them; a phone says granted, otherwise opens the page that allows them, and a failure shows in red', async ({ page, consoleErrors }) => {
  // The failing permission request the test provokes.
  consoleErrors.allow(/^❌ Ошибка запроса full-screen intent: Error: no channel$/);
  await lockScreenTile(page).click();
  await expect(notice(page)).toContainText('This browser cannot show calls over the lock screen');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // From here on the driver stands for a phone, which can.
  await page.evaluate(() => void (globalThis.__vestranoTest!.fullScreenIntent.supported = true));
  await lockScreenTile(page).click();
  // Filtered by text because the notice from the previous tap may still be showing.
  await expect(notice(page).filter({ hasText: 'Permission already granted' })).toBeVisible();

  // Support stays switched on from the step above, so only the missing permission now decides the
  // outcome.
  await page.evaluate(() => void (globalThis.__vestranoTest!.fullScreenIntent.allowed = false));
  await lockScreenTile(page).click();
  const dialog = page.getByRole('dialog', { name: 'Calls on lock screen' });
  await expect(dialog).toContainText('To see incoming calls on the lock screen');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await lockScreenTile(page).click();
  await dialog.getByRole('button', { name: 'Allow' }).click();
  // Exactly one opening also proves that the earlier Cancel opened nothing.
  await expect.poll(() => page.evaluate(() => globalThis.__vestranoTest!.fullScreenIntent.settingsOpened)).toBe(1);

  // This text ends up in the logged error, so it must agree with the pattern allowed at the top of
  // the test.
  await page.evaluate(() => void (globalThis.__vestranoTest!.fullScreenIntent.failure = 'no channel'));
  await lockScreenTile(page).click();
  await expect(page.locator('.snackbar-failure')).toContainText('Failed to request permission');
});
