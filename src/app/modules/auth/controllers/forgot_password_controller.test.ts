/*
 * Exercises ForgotPasswordController against a mocked authentication service, a manual clock and a
 * recording navigator and snackbar. Tests type through the setters, await a step method and read
 * the resulting signals; the mocks' call lists show whether a request went out at all. The steps
 * build on each other: the token that verifyCode stores is what resetPassword sends, so tests of
 * the last step walk through the first two. Time moves only through the manual clock, which makes
 * the resend countdown exact.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { AppException } from '../../../core/utils/app_exception';
import { ForgotPasswordController, type RecoveryAuth } from './forgot_password_controller';

// The assertions compare English texts, while the controller works with message keys, so the
// messages must be installed before the first test runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * By default each request succeeds, and a test overrides just the answer it is about. The
 * overrides are wrapped in mocks too, so calls can be counted and single answers replaced later.
 */
function setUp(overrides: Partial<RecoveryAuth> = {}) {
  const auth = {
    forgotPassword: vi.fn(overrides.forgotPassword ?? (async () => true)),
    verifyResetCode: vi.fn(overrides.verifyResetCode ?? (async (): Promise<string | null> => 'reset-1')),
    resetPassword: vi.fn(overrides.resetPassword ?? (async () => true)),
    logout: vi.fn(async () => undefined),
  };
  const clock = new ManualClock();
  const navigator = { offAllNamed: vi.fn(async () => undefined) };
  const showSnackbar = vi.fn();
  const controller = new ForgotPasswordController({ auth, clock, navigator, showSnackbar });
  return { auth, clock, navigator, showSnackbar, controller };
}

/** Walks the first two steps with a phone number, leaving the controller at step 3. */
async function reachStepThree(controller: ForgotPasswordController) {
  // Twelve digits pass the minimum of 6, and the six-character code below passes the length check,
  // so both requests are really made and the default token 'reset-1' ends up stored.
  controller.setPhone('375291000001');
  await controller.sendCode();
  controller.setCode('123456');
  await controller.verifyCode();
}

describe('asking for a code', () => {
  // The rows sit on the limits: 5 digits fail and 6 pass, and an e-mail needs at least two Latin
  // letters after its last dot, so "c" and "c1" both fail.
  it.each([
    ['phone of 5 digits', false, '12345', 'Invalid phone number'],
    ['phone of 6 digits', false, '123456', undefined],
    ['e-mail ending in one letter', true, 'a@b.c', 'Invalid email'],
    ['e-mail ending with a digit', true, 'a@b.c1', 'Invalid email'],
    ['e-mail', true, ' vera@mail.test ', undefined],
  ])('%s', async (_case, byEmail, identifier, error) => {
    const { controller, auth } = setUp();
    controller.selectChannel(byEmail);
    if (byEmail) controller.setEmail(identifier);
    else controller.setPhone(identifier);
    await controller.sendCode();
    expect(controller.errorMessage.value).toBe(error ?? null);
    // A refused identifier must produce no request at all; an accepted one is sent once, without
    // the blanks around it and with the chosen channel.
    expect(auth.forgotPassword.mock.calls).toEqual(error === undefined ? [[identifier.trim(), byEmail]] : []);
    expect(controller.step.value).toBe(error === undefined ? 2 : 1);
  });

  it('lets only digits into the phone, keeps each channel its own text and clears the error on a switch', async () => {
    const { controller } = setUp();
    // Everything but 0-9 is dropped as it is typed, so "+7 (29) abc 1" is kept as 7, 29 and 1,
    // that is "7291". The text survives the visit to the e-mail channel below.
    controller.setPhone('+7 (29) abc 1');
    controller.selectChannel(true);
    controller.setEmail(' v@m.i ');
    expect(controller.identifier.value).toBe('v@m.i');
    await controller.sendCode();
    expect(controller.errorMessage.value).toBe('Invalid email');
    controller.selectChannel(false);
    expect([controller.identifier.value, controller.errorMessage.value]).toEqual(['7291', null]);
  });

  // A false answer is a refusal, not an exception: it returns before the step changes and before
  // the countdown starts, so the user can ask again at once.
  it('stays on step 1 and starts no countdown when the service refuses', async () => {
    const { controller } = setUp({ forgotPassword: async () => false });
    controller.setPhone('123456');
    await controller.sendCode();
    expect([controller.step.value, controller.resendSeconds.value, controller.errorMessage.value]).toEqual([1, 0, 'Could not send the code']);
  });

  it('shows the service message of a failed request, else the generic text', async () => {
    const withMessage = setUp({ forgotPassword: async () => Promise.reject(new AppException('User not found')) });
    withMessage.controller.setPhone('123456');
    await withMessage.controller.sendCode();
    expect(withMessage.controller.errorMessage.value).toBe('User not found');

    const bare = setUp({ forgotPassword: async () => Promise.reject(new AppException('')) });
    bare.controller.setPhone('123456');
    await bare.controller.sendCode();
    // The loading flag is cleared in a finally block, so a rejected request cannot leave the form
    // busy.
    expect([bare.controller.errorMessage.value, bare.controller.isLoading.value]).toEqual(['Something went wrong', false]);
  });

  it('resends from step 2 after the countdown, restarting it, and shows a refused resend', async () => {
    const { controller, clock, auth } = setUp();
    controller.setPhone('123456');
    await controller.sendCode();
    // Sixty ticks of 1000 ms take the countdown from 60 to 0, and the last one also cancels the
    // interval.
    clock.advance(60_000);
    expect(controller.resendSeconds.value).toBe(0);
    auth.forgotPassword.mockResolvedValueOnce(true);
    await controller.sendCode();
    expect([controller.step.value, controller.resendSeconds.value]).toEqual([2, 60]);

    // Lets the restarted countdown run out first. A refused resend does not start it again, hence
    // 0 seconds next to the error.
    clock.advance(60_000);
    auth.forgotPassword.mockResolvedValueOnce(false);
    await controller.sendCode();
    expect([controller.resendSeconds.value, controller.errorMessage.value]).toEqual([0, 'Could not send the code']);
  });
});

describe('checking the code', () => {
  it.each([
    ['5 characters', '12345'],
    ['7 characters', '1234567'],
  ])('refuses %s without a request', async (_case, code) => {
    const { controller, auth } = setUp();
    // verifyCode does not look at the current step, so the length check can be tested without
    // asking for a code first.
    controller.setCode(code);
    await controller.verifyCode();
    expect(controller.errorMessage.value).toBe('Invalid or expired code');
    expect(auth.verifyResetCode).not.toHaveBeenCalled();
  });

  it('moves to step 3 with the token, or stays on a refusal', async () => {
    const { controller, auth } = setUp();
    controller.selectChannel(true);
    controller.setEmail('v@m.io');
    await controller.sendCode();
    // The blanks are ignored by the length check and removed before sending, so the service
    // receives "123456".
    controller.setCode(' 123456 ');
    auth.verifyResetCode.mockResolvedValueOnce('');
    await controller.verifyCode();
    expect([controller.step.value, controller.errorMessage.value]).toEqual([2, 'Invalid or expired code']);
    // The one-off answer was used up by the first check; this call gets the default 'reset-1',
    // moves on and clears the earlier error.
    await controller.verifyCode();
    expect(auth.verifyResetCode).toHaveBeenLastCalledWith(true, '123456', 'v@m.io');
    expect([controller.step.value, controller.errorMessage.value]).toEqual([3, null]);
  });
});

describe('setting the new password', () => {
  // The first row breaks both rules and shows that length is judged first. In the last, "abcdefg "
  // is eight typed characters but seven once trimmed, so it is too short although the repeat
  // matches.
  it.each([
    ['7 characters, checked before the repeat', 'abcdefg', 'other', 'Password must be at least 8 characters'],
    ['different repeat', 'abcdefgh', 'abcdefgH', 'Passwords do not match'],
    ['7 characters and a blank, as sign-in would never send the blank', 'abcdefg ', 'abcdefg ', 'Password must be at least 8 characters'],
  ])('refuses %s', async (_case, password, repeated, error) => {
    const { controller, auth } = setUp();
    await reachStepThree(controller);
    controller.setNewPassword(password);
    controller.setRepeatPassword(repeated);
    await controller.resetPassword();
    expect(controller.errorMessage.value).toBe(error);
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  it('signs out, tells the user and replaces the stack with sign-in', async () => {
    const { controller, auth, showSnackbar, navigator } = setUp();
    await reachStepThree(controller);
    // Only the blanks at the ends go: "new pass1" keeps its inner one, has nine characters and
    // equals the repeat, so it is sent in that form with the stored token.
    controller.setNewPassword(' new pass1 ');
    controller.setRepeatPassword('new pass1');
    await controller.resetPassword();
    expect(auth.resetPassword).toHaveBeenCalledWith('new pass1', 'reset-1');
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(showSnackbar).toHaveBeenCalledWith({ message: 'Password changed successfully' });
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('stays on step 3 when the change is refused', async () => {
    const { controller, auth, navigator } = setUp({ resetPassword: async () => false });
    await reachStepThree(controller);
    controller.setNewPassword('abcdefgh');
    controller.setRepeatPassword('abcdefgh');
    await controller.resetPassword();
    expect([controller.step.value, controller.errorMessage.value]).toEqual([3, 'Failed to change password']);
    // Signing out and leaving depend on a confirmed change; after a refusal the session and the
    // stack stay as they were.
    expect([auth.logout.mock.calls.length, navigator.offAllNamed.mock.calls.length]).toEqual([0, 0]);
  });
});

it('changes nothing and keeps the session when an answer arrives after the screen closed', async () => {
  // Assigned when the mocked request is made, which happens synchronously inside resetPassword,
  // before its first await gives control back. That is why accept can be called right after the
  // screen closes.
  let accept!: (changed: boolean) => void;
  const { controller, auth, showSnackbar, navigator, clock } = setUp({ resetPassword: () => new Promise((resolve) => (accept = resolve)) });
  await reachStepThree(controller);
  controller.setNewPassword('abcdefgh');
  controller.setRepeatPassword('abcdefgh');
  // Deliberately not awaited: the promise stays pending until accept is called, so the close falls
  // between request and answer.
  const running = controller.resetPassword();
  controller.onClose();
  accept(true);
  await running;
  expect([auth.logout.mock.calls.length, showSnackbar.mock.calls.length, navigator.offAllNamed.mock.calls.length]).toEqual([0, 0, 0]);
  // Walking to step 3 started the resend countdown; closing must cancel its interval too, or the
  // timer would outlive the screen.
  expect(clock.pendingCount).toBe(0);
});
