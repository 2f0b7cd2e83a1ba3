/*
 * Checks the sign-in controller's behaviour without a network or real time: sign-in, registration,
 * code resending and code verification. Each test builds a fresh controller through `setUp`, with
 * a fake authentication service, a hand-driven clock and spies for navigation and snackbars. A
 * test then types through the setters, awaits one action and reads the public signals and the
 * recorded calls. Failures come in two forms, a negative answer and a rejected promise, because
 * the controller words them differently.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { AppException } from '../../../core/utils/app_exception';
import { HttpFailure } from '../../../core/utils/http_failure';
import { UserModel } from '../../../models/user_model';
import { AuthController, type SignInAuth } from './auth_controller';

// The expected texts below are the English messages, so they must be installed before the first
// controller asks for one.
beforeAll(() => installMessages(new Messages().keys, 'en'));

const user = UserModel.fromJson({ id: 7, name: 'Vera' });

/** An authentication service that answers what a test sets and records what it was sent. */
function fakeAuth(overrides: Partial<SignInAuth> = {}) {
  // The default `fetchCurrentUser` fills this signal, and the controller reads it after that call
  // to decide whether the profile arrived.
  const currentUser = signal<UserModel | null>(null);
  // Only the methods are taken from `overrides`; a signal or a last-error field passed there is
  // ignored. Tests set those on the returned object instead.
  return {
    currentUser,
    isLoggedIn: signal(false),
    lastVerifyError: null as string | null,
    lastLoginFailure: null as HttpFailure | null,
    login: vi.fn(overrides.login ?? (async () => true)),
    register: vi.fn(overrides.register ?? (async () => true)),
    resendRegistrationCode: vi.fn(overrides.resendRegistrationCode ?? (async (): Promise<string | null> => null)),
    verifyCode: vi.fn(overrides.verifyCode ?? (async () => true)),
    fetchCurrentUser: vi.fn(
      overrides.fetchCurrentUser ??
        (async () => {
          currentUser.value = user;
        }),
    ),
  };
}

/**
 * `prepareSignIn` and `prepareChatList` are given to the controller but not returned, so a test
 * that wants to check them has to expose them here first.
 */
function setUp(overrides: Partial<SignInAuth> = {}) {
  const auth = fakeAuth(overrides);
  const clock = new ManualClock();
  const navigator = { toNamed: vi.fn(async () => undefined) };
  const showSnackbar = vi.fn();
  const enterApp = vi.fn(async () => undefined);
  const prepareEntry = vi.fn();
  const controller = new AuthController({ auth, clock, navigator, showSnackbar, enterApp, prepareEntry, prepareSignIn: vi.fn(), prepareChatList: vi.fn() });
  return { auth, clock, navigator, showSnackbar, enterApp, prepareEntry, controller };
}

/**
 * Fills in a form that passes every check but possibly the identifier's. The consents are toggles,
 * so call it once on a fresh controller: a second call would withdraw both. The blanks around the
 * name and password let a test see that they are trimmed before sending.
 */
function fillRegistration(controller: AuthController, identifier: string) {
  controller.setName(' Vera ');
  controller.setPassword(' secret12 ');
  controller.setRegisterIdentifier(identifier);
  controller.toggleAcceptOffer();
  controller.toggleAcceptPersonalData();
}

describe('sign-in', () => {
  it('sends the trimmed identifier and password, then enters the app', async () => {
    const { controller, auth, enterApp, prepareEntry } = setUp();
    controller.setIdentifier(' +375291000001 ');
    controller.setPassword('   ');
    await controller.login();
    // A password of blanks passes the emptiness check and goes out empty.
    expect(auth.login).toHaveBeenCalledWith('+375291000001', '');
    // The app's code comes while the reply is on its way.
    expect(prepareEntry).toHaveBeenCalledBefore(auth.login);
    expect(enterApp).toHaveBeenCalledOnce();
    expect([controller.errorMessage.value, controller.isLoading.value]).toEqual(['', false]);
  });

  it('drops the password once it signed in, so the empty form after a sign-out cannot sign in again', async () => {
    const { controller, auth } = setUp();
    controller.setIdentifier('a@b.c');
    controller.setPassword('secret');
    await controller.login();
    // The first sign-in emptied the password, so this call stops at the empty-field check and
    // `auth.login` stays at one call. The identifier is kept.
    await controller.login();
    expect(auth.login).toHaveBeenCalledOnce();
    expect([controller.identifier.value, controller.errorMessage.value]).toEqual(['a@b.c', 'Please fill in all fields']);
  });

  it('asks for both fields before sending or fetching anything', async () => {
    const { controller, auth, prepareEntry } = setUp();
    controller.setIdentifier('a@b.c');
    await controller.login();
    expect(controller.errorMessage.value).toBe('Please fill in all fields');
    // The check returns before the request starts, so not even the app's code is fetched for an
    // incomplete form.
    expect([auth.login, prepareEntry].map((called) => called.mock.calls.length)).toEqual([0, 0]);
  });

  // A null failure means the service did answer and refused. The last row has a reply with an
  // empty body and ends in the login's fallback text, which differs from the no-network text only
  // by the missing full stop.
  it.each([
    ['a refusal', null, 'Wrong login or password'],
    ['no network', new HttpFailure('connectionError', 'connection failed'), 'No internet connection.'],
    ['a time-out', new HttpFailure('receiveTimeout', 'timed out'), 'No response. Check your internet connection and try again.'],
    ['a server error', new HttpFailure('badResponse', 'status 502', 502, ''), 'No internet connection'],
  ])('tells %s apart when the sign-in fails', async (_case, failure, shown) => {
    const { controller, auth, enterApp } = setUp();
    // The failure is set during the call because the controller reads `lastLoginFailure` only
    // after `login` has answered false.
    auth.login.mockImplementationOnce(async () => {
      auth.lastLoginFailure = failure;
      return false;
    });
    controller.setIdentifier('a@b.c');
    controller.setPassword('x');
    await controller.login();
    expect(controller.errorMessage.value).toBe(shown);
    expect(enterApp).not.toHaveBeenCalled();
  });

  it('shows a failure after the sign-in as a connection error', async () => {
    const broken = setUp();
    // The rejection comes after an accepted login, yet it lands in the same catch. The login's
    // text for raised errors is fixed, so 'navigation failed' never reaches the screen.
    broken.enterApp.mockRejectedValueOnce(new Error('navigation failed'));
    broken.controller.setIdentifier('a@b.c');
    broken.controller.setPassword('x');
    await broken.controller.login();
    expect([broken.controller.errorMessage.value, broken.controller.isLoading.value]).toEqual(['No internet connection', false]);
  });

  it('is busy while the request runs', async () => {
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls `answer`, which is assigned as soon as the
    // controller calls `login`.
    const { controller } = setUp({ login: () => new Promise((resolve) => (answer = resolve)) });
    controller.setIdentifier('a@b.c');
    controller.setPassword('x');
    const running = controller.login();
    // The busy flag is set before the first await, so it can be read right after the call without
    // waiting.
    expect(controller.isLoading.value).toBe(true);
    answer(false);
    await running;
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('registration checks', () => {
  // An undefined third column means that the identifier is accepted and the request goes out.
  it.each([
    ['phone with plus, brackets and blanks', '+7 (123) 456', undefined],
    ['phone of five digits and dashes', '12-34-5', 'Invalid phone number'],
    ['shortest e-mail', 'a@b.c', undefined],
    ['e-mail without a dot after @', 'a@bc', 'Enter a valid email'],
    ['e-mail with a blank', 'a b@c.d', 'Enter a valid email'],
    ['two @ signs', 'a@b@c.d', 'Enter a valid email'],
    ['"@" anywhere makes it an e-mail', '123456@', 'Enter a valid email'],
    ['blanks only', '   ', 'Enter your phone or email'],
  ])('%s', async (_case, identifier, error) => {
    const { controller, auth } = setUp();
    // All other inputs are valid, so an error can only come from the identifier under test.
    fillRegistration(controller, identifier);
    await controller.register();
    expect(controller.errorMessage.value).toBe(error ?? '');
    expect(auth.register).toHaveBeenCalledTimes(error === undefined ? 1 : 0);
  });

  it('checks name and password before the consents, and the offer before the personal data', async () => {
    const { controller } = setUp();
    // Both consents are given at first, so the message about name and password can only come from
    // the missing password.
    controller.toggleAcceptOffer();
    controller.toggleAcceptPersonalData();
    controller.setName('Vera');
    controller.setRegisterIdentifier('123456');
    await controller.register();
    expect(controller.errorMessage.value).toBe('Enter your name and password');

    controller.setPassword('pw');
    // Withdraws both consents: with two faults present at once, the message shown reveals which is
    // checked first.
    controller.toggleAcceptOffer();
    controller.toggleAcceptPersonalData();
    await controller.register();
    expect(controller.errorMessage.value).toBe('Please accept the Public Offer');
    controller.toggleAcceptOffer();
    await controller.register();
    expect(controller.errorMessage.value).toBe('Please consent to personal data processing');
    // The offer is accepted again but the personal data consent is not, and `canRegister` needs
    // both.
    expect(controller.canRegister.value).toBe(false);
  });
});

describe('registration', () => {
  it('sends the trimmed values under phone or e-mail and opens verification with the countdown at 60', async () => {
    const { controller, auth, navigator } = setUp();
    // The "@" sends the trimmed identifier as `email` and leaves `phone` empty.
    fillRegistration(controller, ' vera@mail.test ');
    await controller.register();
    expect(auth.register).toHaveBeenCalledWith({
      name: 'Vera',
      phone: '',
      email: 'vera@mail.test',
      password: 'secret12',
      acceptedOffer: true,
      acceptedPersonalData: true,
    });
    expect(navigator.toNamed).toHaveBeenCalledWith('/verification', { arguments: { identifier: 'vera@mail.test' } });
    expect(controller.resendSeconds.value).toBe(60);
  });

  // The first row answers false and the others reject. Among rejections, the Russian words for
  // "already registered" select the sign-in hint; any other text is appended to the connection
  // message after a colon.
  it.each([
    ['refused', async () => false, 'Registration failed. Try another number.'],
    ['already registered', async () => Promise.reject(new AppException('Пользователь с таким телефоном или email уже зарегистрирован')), 'This user already exists. Please sign in.'],
    ['refused with a reason', async () => Promise.reject(new AppException('Weak password')), 'No internet connection: Weak password'],
  ])('%s', async (_case, register, error) => {
    const { controller, navigator } = setUp({ register });
    fillRegistration(controller, '+375291234567');
    await controller.register();
    expect([controller.errorMessage.value, controller.isLoading.value]).toEqual([error, false]);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });
});

describe('resending the registration code', () => {
  it('counts down from 60 to 0 and then allows a resend that restarts it', async () => {
    const { controller, clock, auth, showSnackbar } = setUp();
    controller.startResendCooldown();
    clock.advance(59_000);
    expect(controller.resendSeconds.value).toBe(1);
    // One second is still left, so this call returns before any request.
    await controller.resendCode('123456');
    expect(auth.resendRegistrationCode).not.toHaveBeenCalled();
    clock.advance(1_000);
    expect(controller.resendSeconds.value).toBe(0);
    // Once it reaches 0 the countdown leaves no timer waiting on the clock.
    expect(clock.pendingCount).toBe(0);

    // The fake answers null by default, which means the code was sent, so the countdown goes back
    // to 60.
    await controller.resendCode('123456');
    expect(auth.resendRegistrationCode).toHaveBeenCalledWith('123456');
    expect(showSnackbar).toHaveBeenCalledWith({ title: 'Success', message: 'A new code has been sent' });
    expect(controller.resendSeconds.value).toBe(60);
  });

  it('does nothing while the countdown runs, not even clear the error', async () => {
    const { controller } = setUp();
    // Signing in with an empty form is a quick way to get an error on display. A started request
    // would clear it, so its survival shows that `resendCode` returned earlier.
    await controller.login();
    controller.startResendCooldown();
    await controller.resendCode('123456');
    expect(controller.errorMessage.value).toBe('Please fill in all fields');
  });

  // The service's own text is shown as it is, an empty one is replaced by a general message, and a
  // raised error gets a fixed text without 'boom'. Only a null answer starts the countdown, so the
  // user may try again at once.
  it.each([
    ['a refusal with a text', async () => 'Too many requests', 'Too many requests'],
    ['a refusal without a text', async () => '', 'Could not send the code'],
    ['a raised error', async () => Promise.reject(new Error('boom')), 'Failed to send'],
  ])('%s keeps the countdown at 0', async (_case, resendRegistrationCode, error) => {
    const { controller, showSnackbar } = setUp({ resendRegistrationCode });
    await controller.resendCode('a@b.c');
    expect([controller.errorMessage.value, controller.resendSeconds.value]).toEqual([error, 0]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('code verification', () => {
  it('sends the trimmed code, loads the user, marks the session signed in and enters the app', async () => {
    const { controller, auth, enterApp } = setUp();
    // The length check counts the text as typed, 4 characters with the blank, and trimming comes
    // after it, so '123' is sent.
    controller.setCode('123 ');
    await controller.verifyCode('a@b.c');
    expect(auth.verifyCode).toHaveBeenCalledWith('123', 'a@b.c');
    // The fake never writes this flag, so a true value proves that the controller set it itself
    // after loading the user.
    expect(auth.isLoggedIn.value).toBe(true);
    expect(enterApp).toHaveBeenCalledOnce();
    expect(controller.code.value).toBe('');
  });

  it('refuses a code shorter than 4 characters without a request', async () => {
    const { controller, auth } = setUp();
    controller.setCode('123');
    await controller.verifyCode('');
    expect(controller.errorMessage.value).toBe('Enter a code of 4+ digits');
    expect(auth.verifyCode).not.toHaveBeenCalled();
  });

  // Timeout and network have their own texts; any other kind, such as the last two rows, falls to
  // the default one.
  it.each([
    ['timeout', 'The server did not respond in time — the code may already be accepted. Try logging in with your password'],
    ['network', 'No connection to the server. Check your internet and try again'],
    ['invalid', 'Invalid or expired code'],
    ['no_token', 'Invalid or expired code'],
  ])('names a refusal of kind %s', async (kind, error) => {
    const { controller, auth, enterApp } = setUp();
    auth.verifyCode.mockImplementation(async () => {
      // Set while the call runs, as the service would, because the controller reads it after a
      // false answer.
      auth.lastVerifyError = kind;
      return false;
    });
    controller.setCode('1234');
    await controller.verifyCode('123456');
    expect(controller.errorMessage.value).toBe(error);
    expect(enterApp).not.toHaveBeenCalled();
  });

  it('stays on the screen when the profile cannot be loaded after an accepted code', async () => {
    // This override resolves without filling `currentUser`. The accepted code alone must not mark
    // the session as signed in, so the flag stays false and the app is not entered.
    const { controller, auth, enterApp } = setUp({ fetchCurrentUser: async () => undefined });
    controller.setCode('1234');
    await controller.verifyCode('123456');
    expect(controller.errorMessage.value).toBe('Could not load your profile');
    expect([auth.isLoggedIn.value, enterApp.mock.calls.length]).toEqual([false, 0]);
  });

  it('shows a raised error after the code-check text', async () => {
    // A rejection skips `lastVerifyError` altogether: the message is the code-check prefix, a
    // colon and the text made from the error.
    const { controller } = setUp({ verifyCode: async () => Promise.reject(new HttpFailure('connectionError', 'down')) });
    controller.setCode('1234');
    await controller.verifyCode('123456');
    expect(controller.errorMessage.value).toBe('Could not verify the code: No internet connection.');
  });
});

it('keeps one password for the login and the registration screen', async () => {
  const { controller, auth } = setUp();
  // Typed as on the login screen and never set again, so the registration can only have taken it
  // from the shared value.
  controller.setPassword('typed on login');
  controller.setName('Vera');
  controller.setRegisterIdentifier('123456');
  controller.toggleAcceptOffer();
  controller.toggleAcceptPersonalData();
  await controller.register();
  // Compares the password alone; the other fields sent are covered by the registration test above.
  expect(auth.register).toHaveBeenCalledWith(expect.objectContaining({ password: 'typed on login' }));
});
