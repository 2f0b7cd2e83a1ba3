/*
 * Runs a real SplashController against fakes for its collaborators and reads the outcome from one
 * ordered list of calls. Each case builds its own set through setUp, starts the controller, and
 * compares the whole list, so a step that is missing, extra or out of order fails it. The fakes
 * share a user signal and a current route that the controller reads between its steps, so a case
 * can change either while the checks are under way. Time is faked as well: the minimum splash time
 * passes only when a test advances it.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { systemClock } from '../../../../platform/clock';
import { UserModel } from '../../../models/user_model';
import { SplashController, type SplashGates } from './splash_controller';

const user = UserModel.fromJson({ id: 1, name: 'Alina' });

// The English messages must be in place because one case compares the PIN prompt's text, which the
// controller looks up through `localized`. Timers are faked before a controller exists, so its 700
// ms timer is a fake one too.
beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * A field left out takes the default of a session that gets in: a token, a restored user and no
 * gates. A missing token must be given as null, since undefined would bring the default 'tok'
 * back.
 */
interface Setup {
  token?: string | null;
  /**
   * What `init` puts into the user signal; null makes the controller fetch the user itself.
   */
  cachedUser?: UserModel | null;
  /** The user that a fetch of the current user brings. */
  fetchedUser?: UserModel | null;
  gates?: SplashGates;
  /**
   * Makes the entry step throw before it records anything, so the list then shows only the
   * fallback.
   */
  pendingRouteFails?: boolean;
}

function setUp({ token = 'tok', cachedUser = user, fetchedUser = null, gates = {}, pendingRouteFails = false }: Setup = {}) {
  const currentUser = signal<UserModel | null>(null);
  // An object rather than a string, so that a test changing `route` is seen by the `isCurrent`
  // closure below.
  const where = { route: '/splash' };
  const calls: string[] = [];
  const auth = {
    currentUser,
    init: vi.fn(async () => {
      currentUser.value = cachedUser;
    }),
    getToken: vi.fn(async () => token),
    fetchCurrentUser: vi.fn(async () => {
      // The result arrives through the signal, not as a return value; null stands for a token that
      // brought no user.
      currentUser.value = fetchedUser;
    }),
  };
  const controller = new SplashController({
    auth,
    clock: systemClock,
    gates,
    isCurrent: () => where.route === '/splash',
    openSignIn: () => calls.push('login'),
    openMain: () => calls.push('main'),
    entry: {
      openPendingOrMain: () => {
        if (pendingRouteFails) throw new Error('navigator gone');
        calls.push('pending or main');
      },
      offerLogsConsent: () => calls.push('logs consent'),
      loadPushPreferences: () => calls.push('push preferences'),
    },
  });
  return { controller, auth, where, calls };
}

/** Starts the checks and lets them run, timers included, to their end. */
async function run(controller: SplashController) {
  // Start first, then run the timers, then await: awaiting at once would hang on the ways to
  // sign-in, which wait for a timer that only the next line fires.
  const done = controller.start();
  await vi.runAllTimersAsync();
  await done;
}

describe('without a usable session', () => {
  it('opens sign-in for no token, and not before 700 ms', async () => {
    const { controller, calls } = setUp({ token: null });
    const done = controller.start();
    // With no token the decision is made at once, but sign-in still waits: nothing at 699 ms, and
    // one more millisecond reaches 700.
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['login']);
  });

  it('fetches the user once more when none was restored, and opens sign-in when the token is refused', async () => {
    const { controller, auth, calls } = setUp({ cachedUser: null, fetchedUser: null });
    await run(controller);
    expect(auth.fetchCurrentUser).toHaveBeenCalledOnce();
    expect(calls).toEqual(['login']);
  });

  it('goes on with the user that the second fetch brings', async () => {
    const { controller, calls } = setUp({ cachedUser: null, fetchedUser: user });
    await run(controller);
    expect(calls).toEqual(['logs consent', 'push preferences', 'pending or main']);
  });
});

describe('with a restored session', () => {
  it('makes no further request for the user it restored and enters without waiting for 700 ms', async () => {
    const { controller, auth, calls } = setUp();
    // Awaited without advancing any timer, which is the proof: if entering the app waited for the
    // 700 ms, this would never finish.
    await controller.start();
    expect(auth.fetchCurrentUser).not.toHaveBeenCalled();
    expect(calls).toEqual(['logs consent', 'push preferences', 'pending or main']);
  });

  it.each([
    ['biometrics cancelled', { biometrics: { required: true, authenticate: async () => false } }, ['login']],
    ['biometrics failing', { biometrics: { required: true, authenticate: () => Promise.reject(new Error('no sensor')) } }, ['login']],
    ['biometrics not required', { biometrics: { required: false, authenticate: async () => false } }, ['logs consent', 'push preferences', 'pending or main']],
    ['PIN not passed', { pinLock: { isEnabled: true, promptUnlock: async () => false } }, ['login']],
    // Failing closed: a broken prompt must not be a way past the PIN.
    ['PIN prompt failing', { pinLock: { isEnabled: true, promptUnlock: () => Promise.reject(new Error('no screen')) } }, ['login']],
    ['PIN off', { pinLock: { isEnabled: false, promptUnlock: async () => false } }, ['logs consent', 'push preferences', 'pending or main']],
  ])('%s', async (_case, gates: SplashGates, expected) => {
    const { controller, calls } = setUp({ gates });
    await run(controller);
    expect(calls).toEqual(expected);
  });

  it('checks for an update, asks for the PIN with its text and starts the second push registration', async () => {
    // The registration rejects on purpose. The controller neither awaits it nor lets its failure
    // stop the start, so the full entry sequence is still expected.
    const gates = {
      secondPush: { ensureRegistered: vi.fn(() => Promise.reject(new Error('offline'))) },
      update: { checkForUpdateOnSplash: vi.fn(async () => undefined) },
      pinLock: { isEnabled: true, promptUnlock: vi.fn(async () => true) },
    };
    const { controller, calls } = setUp({ gates });
    await run(controller);
    expect(gates.secondPush.ensureRegistered).toHaveBeenCalledOnce();
    expect(gates.update.checkForUpdateOnSplash).toHaveBeenCalledOnce();
    expect(gates.pinLock.promptUnlock).toHaveBeenCalledWith('Enter PIN code');
    expect(calls).toEqual(['logs consent', 'push preferences', 'pending or main']);
  });

  it('falls back to the main tabs when the pending route cannot be opened', async () => {
    const { controller, calls } = setUp({ pendingRouteFails: true });
    await run(controller);
    expect(calls).toEqual(['logs consent', 'push preferences', 'main']);
  });
});

it('yields to a screen that opened while it waited for the user', async () => {
  const { controller, auth, where, calls } = setUp({ cachedUser: null, fetchedUser: user });
  // Replaces the one fetch, so `fetchedUser` is never set and only the route changes. The
  // controller looks at the route right after the fetch and stops there, opening neither sign-in
  // nor the main tabs over the new screen.
  auth.fetchCurrentUser.mockImplementationOnce(async () => {
    where.route = '/incoming-call';
  });
  await run(controller);
  expect(calls).toEqual([]);
});
