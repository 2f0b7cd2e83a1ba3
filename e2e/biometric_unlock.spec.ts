/*
 * Checks the fingerprint at the app's start and on the PIN lock, with a virtual authenticator as
 * the sensor. Each test signs in first, then writes the biometric and PIN settings straight into
 * the app's store and reloads, since the checks run at the start. The sensor has to be added
 * before that reload.
 */
import type { Page } from '@playwright/test';
import { defaultPinHashSuffix } from '../src/app/core/config/pin_hash_config';
import { pinHash } from '../src/app/services/app_lock/pin_hash';
import { expect } from './fixtures';
import { addFingerprintSensor, onLocalhost as test } from './fingerprint_sensor';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { writeStoredEntries } from './support/app_key_value_store';

test.use({ locale: 'en-US' });

/**
 * Any fixed salt will do, as long as the same one is stored and passed to the hash. Otherwise the
 * stored hash would not belong to the PIN.
 */
const salt = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const lockScreen = (page: Page) => page.getByTestId('lock-screen');

test.beforeEach(async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
});

test('biometrics on: the start passes the fingerprint check, and the PIN lock opens with the fingerprint key', async ({ page }) => {
  const sensor = await addFingerprintSensor(page);
  await writeStoredEntries(page, {
    biometric_enabled: true,
    biometric_consent: true,
    pin_enabled: true,
    pin_salt_v1: salt,
    pin_hash_v1: await pinHash('1357', salt, defaultPinHashSuffix),
  });
  await page.reload();

  // The splash's own check passed without a word; the PIN lock comes next and offers the sensor.
  await expect(lockScreen(page).getByRole('heading', { name: 'Enter PIN code' })).toBeVisible();
  await lockScreen(page).getByRole('button', { name: 'Unlock with fingerprint' }).click();
  await expect(lockScreen(page)).toBeHidden();
  await expect(routePage(page, '/main')).toBeVisible();
  // The first check made the app's credential on the sensor; the unlock signed with that same one.
  const { credentials } = await sensor.cdp.send('WebAuthn.getCredentials', { authenticatorId: sensor.authenticatorId });
  expect(credentials).toHaveLength(1);
  // The authenticator raises this counter when the credential signs, so at least 1 shows that it
  // was used and not merely created.
  expect(credentials[0]!.signCount).toBeGreaterThanOrEqual(1);
});

test('a fingerprint that does not pass at the start leads to sign-in and keeps the session for the next start', async ({ page }) => {
  const sensor = await addFingerprintSensor(page);
  await writeStoredEntries(page, { biometric_enabled: true, biometric_consent: true });
  // The sensor stays present but reports that the user was not verified, which differs from a
  // phone with no sensor.
  await sensor.cdp.send('WebAuthn.setUserVerified', { authenticatorId: sensor.authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(routePage(page, '/login')).toBeVisible();

  await sensor.cdp.send('WebAuthn.setUserVerified', { authenticatorId: sensor.authenticatorId, isUserVerified: true });
  await page.reload();
  // Nobody signed in again after the failed check, so reaching the main screen shows that the
  // session was kept.
  await expect(routePage(page, '/main')).toBeVisible();
});
