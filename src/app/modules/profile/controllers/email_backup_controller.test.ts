/*
 * Checks the address pattern by itself, then walks the controller through linking, replacing and
 * unlinking an e-mail with a fake profile service. The steps set the controller's signals as
 * typing would and call its methods in screen order: start, request a code, confirm it. Results
 * are read from three places: the calls the service received, the shared user signal and the
 * notices.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { HttpFailure } from '../../../core/utils/http_failure';
import { UserModel } from '../../../models/user_model';
import { _validEmail, EmailBackupController } from './email_backup_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));

// The last part needs two or more Latin letters, which rules out "c", "c0m" and the Cyrillic
// ending; the domain needs at least one character before its dot, which rules out "@.cn".
describe('_validEmail', () => {
  it.each([
    ['anna@mail.cn', true],
    ['  anna@mail.cn  ', true],
    ['anna@mail.co.uk', true],
    ['anna@mail.c', false],
    ['anna@mail.c0m', false],
    ['anna@mail.рф', false],
    ['an na@mail.cn', false],
    ['anna@@mail.cn', false],
    ['anna@x@mail.cn', false],
    ['anna@.cn', false],
    ['anna.mail.cn', false],
  ])('%j: %s', (text, valid) => {
    expect(_validEmail(text)).toBe(valid);
  });
});

/**
 * The fake service answers with a whole new user, as the controller replaces the current user with
 * whatever comes back. A null user means nobody is loaded.
 */
function setUp(user: Record<string, unknown> | null) {
  const notices: SnackbarRequest[] = [];
  const profile = {
    requestEmailCode: vi.fn(async () => undefined),
    confirmEmailCode: vi.fn(async (_code: string, email: string) => UserModel.fromJson({ id: 1, email, email_verified: true })),
    deleteEmail: vi.fn(async () => UserModel.fromJson({ id: 1, email: null })),
  };
  // Read when the controller asks, so answerPassword can change it after the setup.
  let password: string | null = 'secret';
  const currentUser = signal(user === null ? null : UserModel.fromJson(user));
  const controller = new EmailBackupController({ profile, currentUser, askPassword: async () => password, showSnackbar: (s) => notices.push(s) });
  return { controller, profile, currentUser, notices, answerPassword: (text: string | null) => (password = text) };
}

describe('EmailBackupController', () => {
  it('links a first e-mail without a password, sent trimmed in lower case, and shows it verified', async () => {
    const { controller, profile, currentUser, notices } = setUp({ id: 1, email: 'old@mail.cn', email_verified: false });
    // An address that is present but not verified counts as none, so no password is asked for
    // below.
    expect(controller.hasVerifiedEmail.value).toBe(false);
    controller.startLink();
    controller.email.value = '  Anna@Mail.CN ';
    await controller._requestCode();
    expect(profile.requestEmailCode.mock.calls).toEqual([['anna@mail.cn', null]]);
    // Trimmed, this has five characters and is refused before the service is called; that is why
    // confirmEmailCode later shows one call only.
    controller.code.value = ' 12345 ';
    await controller._confirmCode();
    expect(controller.state.value.error).toBe('Invalid or expired code');
    controller.code.value = 'ab12cd';
    await controller._confirmCode();
    expect([profile.confirmEmailCode.mock.calls, currentUser.value?.email, controller.state.value.mode]).toEqual([[['ab12cd', 'anna@mail.cn']], 'anna@mail.cn', 'view']);
    expect(notices.map((n) => n.message)).toEqual(['Code sent to your email', 'Email linked']);
  });

  it('replaces a verified e-mail only with the password', async () => {
    const { controller, profile } = setUp({ id: 1, email: 'old@mail.cn', email_verified: true });
    controller.startChange();
    controller.email.value = 'new@mail.cn';
    await controller._requestCode();
    // The empty call list shows that the missing password stopped the request itself, not just the
    // screen.
    expect([controller.state.value.error, profile.requestEmailCode.mock.calls]).toEqual(['Enter your account password', []]);
    // Only an empty password is refused. Spaces may be part of a password, so they are sent
    // untrimmed.
    controller.password.value = '   ';
    await controller._requestCode();
    expect(profile.requestEmailCode.mock.calls).toEqual([['new@mail.cn', '   ']]);
  });

  it('shows the service refusal at the foot of the screen and keeps the step', async () => {
    // With no user there is no verified e-mail, so the request goes out without a password and
    // reaches the refusal.
    const { controller, profile } = setUp(null);
    profile.requestEmailCode.mockRejectedValueOnce(new HttpFailure('badResponse', 'status 409', 409, { code: 'email_taken' }));
    controller.startLink();
    controller.email.value = 'anna@mail.cn';
    await controller._requestCode();
    // The mode stays "email" and busy is cleared, so the address can be corrected and sent again.
    expect(controller.state.value).toEqual({ mode: 'email', busy: false, error: 'This contact is already used by another account' });
  });

  it.each([
    { name: 'an empty password', password: '', sent: false, notice: { message: 'Enter your account password', tone: 'failure' } },
    { name: 'no answer', password: null, sent: false, notice: undefined },
    { name: 'the password', password: 'secret', sent: true, notice: { message: 'Email unlinked' } },
  ])('unlinks after asking, given $name', async ({ password, sent, notice }) => {
    const { controller, profile, currentUser, notices, answerPassword } = setUp({ id: 1, email: 'old@mail.cn', email_verified: true });
    answerPassword(password);
    await controller._removeEmail();
    // A declined question leaves no notice at all, so the first one is undefined; the user's
    // e-mail changes only when the request was sent.
    expect([profile.deleteEmail.mock.calls.length > 0, notices[0], currentUser.value?.email ?? null]).toEqual([sent, notice, sent ? null : 'old@mail.cn']);
  });
});
