/*
 * Covers the ways into an account: registration by phone number and by e-mail address, each as a
 * test of its own, and sign-in with a wrong password, without a network and with the right
 * password. Registration passes from the form to a verification screen, whose code comes from the
 * control fixture, and on to the main screen. The sign-in attempts run in a row on one login form.
 */
import { expect, test } from './fixtures';
import { goOffline, openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

for (const [channel, identifier] of [
  ['phone', '+375 29 555-12-34'],
  ['e-mail', 'new.user@e2e.test'],
] as const) {
  // The identifier serves three times: typed into the form, used to look up the sent code, and
  // used again as the login on the second device.
  test(`a new user registers by ${channel}, verifies the code and lands on the main tabs`, async ({ page, control }) => {
    await openSignIn(page);
    await routePage(page, '/login').getByRole('button', { name: 'Sign up' }).click();

    const form = routePage(page, '/register');
    await form.getByLabel('Name').fill('Nina New');
    await form.getByLabel('Phone or email').fill(identifier);
    await form.getByLabel('Password (min 8 chars)').fill('first-pass-1');
    const signUp = form.getByRole('button', { name: 'Sign up' });
    // All three fields are filled by now, so what still holds the button back is the two consents
    // ticked next.
    await expect(signUp).toBeDisabled();
    await form.getByText('I accept the Public Offer').click();
    await form.getByText('I consent to the processing of personal data').click();
    await signUp.click();

    const verification = routePage(page, '/verification');
    await expect(verification.getByText(`Code sent to ${identifier}`)).toBeVisible();
    // The pattern needs a number at the end, so "Resend in 42" matches and a plain "Resend" does
    // not.
    await expect(verification.getByRole('button', { name: /^Resend in \d+$/ })).toBeDisabled();
    const { code } = await control.lastCode(identifier);
    await verification.getByLabel('Verification code').fill(code);
    await verification.getByRole('button', { name: 'Verify' }).click();
    await expect(routePage(page, '/main')).toBeVisible();

    // The account works with its password from a device that holds no session.
    const other = await page.context().browser()!.newPage({ locale: 'en-US' });
    await openSignIn(other);
    await signIn(other, identifier, 'first-pass-1');
    await expect(routePage(other, '/main')).toBeVisible();
    await other.close();
  });
}

test('a wrong password and a missing network are told apart under the form, and the right password signs in', async ({ page, localService, consoleErrors }) => {
  // The network the test takes away.
  consoleErrors.allow(/^❌ ОШИБКА ВХОДА: HttpFailure: connection failed \(ERR_NETWORK\)$/);
  await openSignIn(page);
  // A locator is looked up afresh at each check, so this one constant follows the alert as its
  // text changes between attempts.
  const error = routePage(page, '/login').getByRole('alert');
  await signIn(page, localService.demo.login, 'not-the-password');
  await expect(error).toHaveText('Wrong login or password');

  await goOffline(page, true);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(error).toHaveText('No internet connection.');
  await goOffline(page, false);

  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
});
