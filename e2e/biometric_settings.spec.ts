/*
 * Follows the biometry switch in the settings through its whole life: refused without a sensor,
 * cancelled and then agreed to in the consent dialog, used at the next start, and switched off. A
 * virtual authenticator driven over the DevTools protocol stands for the fingerprint sensor and is
 * added only after the refusal has been seen.
 */
import { expect } from './fixtures';
import { addFingerprintSensor, onLocalhost as test } from './fingerprint_sensor';
import { mainScreen, notice, openProfileRow, openProfileTab, settingsScreen } from './profile_settings_flows';

test.use({ locale: 'en-US' });

test('biometrics are switched on in the settings with consent, pass at the next start, and switch off', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  const biometry = settingsScreen(page).getByRole('switch', { name: 'Biometry' });

  // No sensor in the phone yet.
  await biometry.click();
  await expect(page.locator('.snackbar-failure')).toContainText('Biometry is not supported on this device');
  await expect(biometry).not.toBeChecked();

  const sensor = await addFingerprintSensor(page);
  await biometry.click();
  // Resolved at each use, so the same locator serves both openings of the dialog.
  const consent = page.getByRole('dialog');
  await expect(consent).toContainText('Enable biometry?');
  await consent.getByRole('button', { name: 'Cancel' }).click();
  await expect(biometry).not.toBeChecked();
  await biometry.click();
  await consent.getByRole('button', { name: 'Agree' }).click();
  await expect(notice(page).filter({ hasText: 'Biometry enabled' })).toBeVisible();
  await expect(biometry).toBeChecked();

  // The next start asks the sensor before the app opens.
  await page.reload();
  await expect(mainScreen(page)).toBeVisible();
  // Enabling and the check at the start must share one credential. A second one would mean that
  // the app had registered again.
  const { credentials } = await sensor.cdp.send('WebAuthn.getCredentials', { authenticatorId: sensor.authenticatorId });
  expect(credentials).toHaveLength(1);

  await mainScreen(page).getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(page, 'Settings', '/settings');
  // Switching off takes this single click, with no consent to answer.
  await biometry.click();
  await expect(notice(page).filter({ hasText: 'Biometry disabled' })).toBeVisible();
  await expect(biometry).not.toBeChecked();
});
