// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { registry } from '../../../core/registry';
import type { PageRoute } from '../../../core/navigation/page_route';
import type { UserModel } from '../../../models/user_model';
import { AuthController } from '../controllers/auth_controller';
import { LoginView } from './login_view';
import { RegisterView } from './register_view';
import { VerificationView } from './verification_view';

// The tests find elements by their English texts, so the messages have to be installed before
// anything renders.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Unmounting comes before the delete, and the next test registers a controller of its own, so no
// typed text or consent carries over.
afterEach(() => {
  cleanup();
  registry.delete(AuthController);
});

/**
 * Puts a real AuthController over a faked auth service into the registry; call it before
 * rendering, since the views look the controller up on their first render. By default every
 * sign-in is refused. The default prepare object is built anew on each call, so its call counts
 * start at zero.
 */
function registerController(login: () => Promise<boolean> = async () => false, prepare = { entry: vi.fn(), signIn: vi.fn(), chatList: vi.fn() }) {
  const auth = {
    currentUser: signal<UserModel | null>(null),
    isLoggedIn: signal(false),
    lastVerifyError: null,
    lastLoginFailure: null,
    login: vi.fn(login),
    register: vi.fn(async () => false),
    resendRegistrationCode: vi.fn(async () => null),
    verifyCode: vi.fn(async () => false),
    fetchCurrentUser: vi.fn(async () => undefined),
  };
  // Time moves only when a test advances this clock, so the resend countdown does not depend on
  // real seconds.
  const clock = new ManualClock();
  const controller = registry.put(
    new AuthController({ auth, clock, navigator: { toNamed: async () => undefined }, showSnackbar: () => undefined, enterApp: async () => undefined, prepareEntry: prepare.entry, prepareSignIn: prepare.signIn, prepareChatList: prepare.chatList }),
  );
  return { controller, auth, clock };
}

/**
 * Only arguments and parameters exist on this route; the cast hides that from the compiler, so a
 * view reading another field would get undefined.
 */
const routeWith = (args: unknown) => ({ arguments: args, parameters: {} }) as unknown as PageRoute;

describe('LoginView', () => {
  it('asks for the sign-in request\'s code as it shows, the chat list\'s once the form is filled in, and for the rest of the signed-in app only at a tap', () => {
    const prepare = { entry: vi.fn(), signIn: vi.fn(), chatList: vi.fn() };
    registerController(undefined, prepare);
    render(<LoginView />);
    // Call counts in the order sign-in request, chat list, signed-in app. It is a function so that
    // each expectation reads the counts afresh.
    const asked = () => [prepare.signIn, prepare.chatList, prepare.entry].map((prepared) => prepared.mock.calls.length);
    expect(asked()).toEqual([1, 0, 0]);
    fireEvent.change(screen.getByLabelText('Phone or email'), { target: { value: 'a@b.c' } });
    // The match has to be exact: the visibility toggle is labelled "Show password", and a loose
    // search would find it as well.
    fireEvent.change(screen.getByLabelText('Password', { exact: true }), { target: { value: 'secret' } });
    // Both fields are filled and nothing has been tapped: the chat list has been asked for once,
    // the signed-in app not yet.
    expect(asked()).toEqual([1, 1, 0]);
  });

  it('starts one sign-in for two quick taps and shows the refusal under the form', async () => {
    // Set by the promise executor when login is called, so it may be used only after the first
    // click. Until then the sign-in stays pending, which holds the form in its busy state.
    let answer!: (ok: boolean) => void;
    const { auth } = registerController(() => new Promise((resolve) => (answer = resolve)));
    render(<LoginView />);
    fireEvent.change(screen.getByLabelText('Phone or email'), { target: { value: 'a@b.c' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    // The second click comes while the first sign-in is still unanswered; the call count below
    // shows that it started nothing.
    fireEvent.click(button);
    expect(button.hasAttribute('disabled')).toBe(true);
    // The async act lets the refusal pass through the controller and redraw the form before the
    // alert is read.
    await act(async () => answer(false));
    expect(auth.login).toHaveBeenCalledOnce();
    expect(screen.getByRole('alert').textContent).toBe('Wrong login or password');
  });

  it('is a form that the keyboard submits, with its fields named for autofill', async () => {
    const { auth } = registerController();
    const { container } = render(<LoginView />);
    fireEvent.change(screen.getByLabelText('Phone or email'), { target: { value: 'a@b.c' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    // Submits the form element itself, without the button, so it is the form's own handler that
    // has to start the sign-in.
    fireEvent.submit(container.querySelector('form')!);
    // An empty async act gives pending promise callbacks and redraws time to finish before the
    // checks.
    await act(async () => undefined);
    expect(auth.login).toHaveBeenCalledWith('a@b.c', 'secret');
    const autofill = [...container.querySelectorAll('input')].map((input) => input.getAttribute('autocomplete'));
    expect(autofill).toEqual(['username', 'current-password']);
    // A toggle of type submit would send the form whenever the user wanted to see the password.
    expect(screen.getByRole('button', { name: 'Show password' }).getAttribute('type')).toBe('button');
  });

  it('starts with empty fields and the e-mail keyboard for a held e-mail identifier', () => {
    const { controller } = registerController();
    // Must come before the render, because the view looks at the held identifier only once, when
    // it is built.
    controller.setIdentifier('vera@mail.test');
    render(<LoginView />);
    const field = screen.getByLabelText('Phone or email') as HTMLInputElement;
    // The held address chooses the keyboard but is not written into the field.
    expect([field.value, field.inputMode]).toEqual(['', 'email']);
  });
});

describe('RegisterView', () => {
  it('enables the button only while both consents are ticked, by the box or its text', () => {
    const { controller } = registerController();
    render(<RegisterView />);
    const button = screen.getByRole('button', { name: 'Sign up' });
    expect(button.hasAttribute('disabled')).toBe(true);
    // The offer is ticked through its text and the other consent through its box, so both ways of
    // tapping are covered.
    fireEvent.click(screen.getByText('I accept the Public Offer'));
    fireEvent.click(screen.getByLabelText('I consent to the processing of personal data'));
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByText('I accept the Public Offer'));
    // The third click took the offer back: the controller holds false again and the button is
    // disabled although the other consent still stands.
    expect([controller.acceptedOffer.value, button.hasAttribute('disabled')]).toEqual([false, true]);
  });

  it('says under the disabled button which consent is missing', () => {
    registerController();
    render(<RegisterView />);
    const button = screen.getByRole('button', { name: 'Sign up' });
    // Follows aria-describedby from the button to the text, so it fails on a broken link as well
    // as on a wrong message. It gives null when no described element is found.
    const reason = () => document.getElementById(button.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
    expect(reason()).toBe('Please accept the Public Offer');
    fireEvent.click(screen.getByText('I accept the Public Offer'));
    expect(reason()).toBe('Please consent to personal data processing');
    fireEvent.click(screen.getByText('I consent to the processing of personal data'));
    // With both consents given, the attribute and the text have to go together.
    expect([button.hasAttribute('aria-describedby'), screen.queryByText('Please consent to personal data processing')]).toEqual([false, null]);
  });
});

describe('VerificationView', () => {
  it('shows the identifier, counts the resend link down and sends the argument with each call', async () => {
    const { controller, clock, auth } = registerController();
    // Starts the countdown before the render, so the first frame already shows 60.
    controller.startResendCooldown();
    render(<VerificationView route={routeWith({ identifier: '+375291234567' })} />);
    expect(screen.getByText('Code sent to +375291234567')).toBeTruthy();
    const resend = screen.getByRole('button', { name: 'Resend in 60' });
    expect(resend.hasAttribute('disabled')).toBe(true);
    // 60,000 ms are the full 60 seconds, which brings the count to 0 and enables the link. The
    // ticks change signals the view is subscribed to, hence the act.
    act(() => clock.advance(60_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await act(async () => undefined);
    expect(auth.resendRegistrationCode).toHaveBeenCalledWith('+375291234567');
  });

  it('takes at most 6 characters and sends an empty identifier without arguments', async () => {
    const { auth } = registerController();
    render(<VerificationView route={routeWith(undefined)} />);
    // The text is the label, a space and the identifier; with an empty identifier the trailing
    // space remains.
    expect(screen.getByText('Code sent to', { exact: false }).textContent).toBe('Code sent to ');
    const field = screen.getByLabelText('Verification code') as HTMLInputElement;
    // Checks the limit on the element only. The four characters entered next are sent as they are,
    // so the view sets no minimum length.
    expect(field.maxLength).toBe(6);
    fireEvent.change(field, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await act(async () => undefined);
    expect(auth.verifyCode).toHaveBeenCalledWith('1234', '');
  });

  it('verifies the code when the form is submitted from the keyboard, and offers the code for autofill', async () => {
    // Silences the log and records it, so the test can check below that the code was not written
    // there.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { auth } = registerController();
    const { container } = render(<VerificationView route={routeWith({ identifier: 'vera@mail.test' })} />);
    const field = screen.getByLabelText('Verification code');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.submit(container.querySelector('form')!);
    await act(async () => undefined);
    expect(auth.verifyCode).toHaveBeenCalledWith('123456', 'vera@mail.test');
    // Joins the arguments of all log calls into one text, so the code would be found in whichever
    // argument it stood.
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456');
    log.mockRestore();
  });
});
