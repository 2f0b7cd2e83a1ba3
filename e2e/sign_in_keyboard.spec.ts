/*
 * Takes registration and sign-in through their last step with the Enter key instead of the submit
 * button. Both tests begin with openSignIn, which also keeps the logs consent from opening over a
 * form. One signs in with the demo account, the other creates an account and reads its code
 * through the control fixture.
 */
import { expect, test } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';

// The flows find fields and buttons by their English texts, so the browser has to ask for English.
test.use({ locale: 'en-US' });

test("Enter in the password field signs in, as the keyboard's Go key does", async ({ page, localService }) => {
  await openSignIn(page);
  const login = routePage(page, '/login');
  await expect(login.getByLabel('Phone or email')).toHaveAttribute('autocomplete', 'username');
  await login.getByLabel('Phone or email').fill(localService.demo.login);
  const password = login.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await password.fill(localService.demo.password);
  await password.press('Enter');
  await expect(routePage(page, '/main')).toBeVisible();
});

test('registration says which consent is missing, then Enter registers and Enter verifies the code', async ({ page, control }) => {
  await openSignIn(page);
  await routePage(page, '/login').getByRole('button', { name: 'Sign up' }).click();
  const form = routePage(page, '/register');
  await form.getByLabel('Name').fill('Kira Keys');
  await form.getByLabel('Phone or email').fill('kira.keys@e2e.test');
  const password = form.getByLabel('Password (min 8 chars)');
  await password.fill('keyboard-pass-1');

  // The disabled button lets no Enter through, and the line under it says what is missing.
  await password.press('Enter');
  await expect(form.getByRole('button', { name: 'Sign up' })).toHaveAccessibleDescription('Please accept the Public Offer');
  await form.getByText('I accept the Public Offer').click();
  await expect(form.getByText('Please consent to personal data processing')).toBeVisible();
  await form.getByText('I consent to the processing of personal data').click();
  await expect(form.getByText('Please consent to personal data processing')).toHaveCount(0);
  // Shows that the first Enter sent nothing; otherwise the second one would prove nothing.
  await expect(routePage(page, '/verification')).toHaveCount(0);
  // The clicks on the consents moved the focus, and press puts it back on the field before sending
  // the key.
  await password.press('Enter');

  const verification = routePage(page, '/verification');
  const code = verification.getByLabel('Verification code');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  // The wait for the field above comes first, so the code is not asked for before verification is
  // on screen.
  await code.fill((await control.lastCode('kira.keys@e2e.test')).code);
  await code.press('Enter');
  await expect(routePage(page, '/main')).toBeVisible();
});
