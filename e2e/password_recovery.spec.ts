/*
 * Recovers a forgotten password from the sign-in screen, once by phone and once by e-mail. Each
 * run passes through the code and the new password, with one wrong entry at both steps, and ends
 * by signing in. The control fixture creates the account and hands over the code that was sent.
 */
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

const account = { name: 'Rita Recover', phone: '+375297770011', email: 'rita@e2e.test', password: 'old-pass-1' };

// Gives one test per row. The phone stands here without its plus, which is how the field keeps it
// and how the code is looked up.
for (const [channel, identifier, byEmail] of [
  ['phone', '375297770011', false],
  ['e-mail', account.email, true],
] as const) {
  test(`password recovery by ${channel} in three steps, then sign-in with the new password`, async ({ page, control }) => {
    await control.seed([account]);
    await openSignIn(page);
    await routePage(page, '/login').getByRole('button', { name: 'Forgot password?' }).click();

    const recovery = routePage(page, '/forgot-password');
    if (byEmail) {
      await recovery.getByRole('button', { name: 'By email' }).click();
      await recovery.getByLabel('Email').fill(identifier);
    } else {
      // Letters and signs do not get into the phone field.
      await recovery.getByLabel('Phone').fill(`+${identifier}`);
      await expect(recovery.getByLabel('Phone')).toHaveValue(identifier);
    }
    await recovery.getByRole('button', { name: 'Send code' }).click();

    await expect(recovery.getByText(`Code sent to ${identifier}`)).toBeVisible();
    await recovery.getByLabel('SMS code').fill('000000');
    await recovery.getByRole('button', { name: 'Verify' }).click();
    await expect(recovery.getByRole('alert')).toHaveText('Invalid or expired code');
    // Read after the wrong guess and with no new code requested, so a failed try must not use up
    // the code.
    const { code } = await control.lastCode(identifier);
    await recovery.getByLabel('SMS code').fill(code);
    await recovery.getByRole('button', { name: 'Verify' }).click();

    await recovery.getByLabel('New password').fill('renewed-pass-2');
    await recovery.getByLabel('Repeat password').fill('renewed-pass-3');
    await recovery.getByRole('button', { name: 'Change password' }).click();
    await expect(recovery.getByRole('alert')).toHaveText('Passwords do not match');
    await recovery.getByLabel('Repeat password').fill('renewed-pass-2');
    await recovery.getByRole('button', { name: 'Change password' }).click();

    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(routePage(page, '/login')).toBeVisible();
    // The old password must be dead before the new one is tried. One sign-in uses the e-mail and
    // the other the phone, whichever of them the recovery went through.
    await signIn(page, account.email, account.password);
    await expect(routePage(page, '/login').getByRole('alert')).toHaveText('Wrong login or password');
    await signIn(page, account.phone, 'renewed-pass-2');
    await expect(routePage(page, '/main')).toBeVisible();
  });
}
