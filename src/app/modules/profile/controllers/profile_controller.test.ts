/*
 * Exercises the profile controller with stubbed session, profile service and navigator, recording
 * snackbars and the order of sign-out steps. The first group checks how name and avatar actions
 * update the current user, their loading flags and the error text. The second checks that sign-out
 * finishes before the sign-in screen opens, that repeated taps are ignored and that a failed
 * sign-out still leads there.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { AppException } from '../../../core/utils/app_exception';
import { HttpFailure } from '../../../core/utils/http_failure';
import { UserModel } from '../../../models/user_model';
import { ProfileController } from './profile_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
// Puts the console methods silenced inside a test back, so that later tests do not inherit the
// silence.
afterEach(() => vi.restoreAllMocks());

const lena = UserModel.fromJson({ id: 7, name: 'Lena', avatar_url: null });

function setUp() {
  // One shared log for logout and navigation, so their relative order can be asserted and not just
  // that both happened.
  const steps: string[] = [];
  const snackbars: SnackbarRequest[] = [];
  // Does nothing until logout is called; that call stores the resolver of its own promise here.
  // The test thereby decides when the sign-out ends.
  let finishLogout: () => void = () => undefined;
  const auth = {
    currentUser: signal<UserModel | null>(lena),
    logout: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          steps.push('logout');
          finishLogout = resolve;
        }),
    ),
    fetchCurrentUser: vi.fn(async () => undefined),
  };
  const profile = {
    updateProfile: vi.fn(async (name: string) => UserModel.fromJson({ id: 7, name })),
    uploadAvatar: vi.fn(async () => '/uploads/a.jpg'),
    deleteAvatar: vi.fn(async () => UserModel.fromJson({ id: 7, name: 'Lena', avatar_url: null })),
  };
  // The sign-in route settles only when it is left again.
  const navigator = { offAllNamed: vi.fn((name: string) => new Promise(() => steps.push(`open ${name}`))) };
  const controller = new ProfileController({ auth, profile, navigator, showSnackbar: (s) => snackbars.push(s) });
  // finish is wrapped in a function so that it looks up the current resolver when called. Passing
  // finishLogout itself would hand out the initial no-op.
  return { controller, auth, profile, steps, snackbars, finish: () => finishLogout() };
}

describe('ProfileController profile actions', () => {
  it('puts the renamed user in place and says so', async () => {
    const { controller, auth, snackbars } = setUp();
    const saving = controller.updateProfile('Lena K');
    // The flag is raised before the first await, so it is already visible while the promise is
    // pending.
    expect(controller.isLoading.value).toBe(true);
    await saving;
    expect([auth.currentUser.value?.name, controller.isLoading.value, controller.errorMessage.value]).toEqual(['Lena K', false, '']);
    expect(snackbars).toEqual([{ title: 'Success', message: 'Profile updated' }]);
  });

  it('keeps the error text of a failed rename for the editing screen', async () => {
    const { controller, profile, snackbars } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An AppException's message is expected unchanged both in errorMessage and in the snackbar.
    profile.updateProfile.mockRejectedValueOnce(new AppException('Failed to update profile'));
    await controller.updateProfile('Lena K');
    expect([controller.errorMessage.value, controller.isLoading.value]).toEqual(['Failed to update profile', false]);
    expect(snackbars).toEqual([{ title: 'Something went wrong', message: 'Failed to update profile' }]);
  });

  it('counts an upload as done when the reload of the user fails, and still redraws the user', async () => {
    const { controller, auth, snackbars } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The controller catches this rejection separately from the upload's own errors, so the action
    // still ends in success.
    auth.fetchCurrentUser.mockRejectedValueOnce(new HttpFailure('connectionError', 'down'));
    // Kept to compare identity: a signal does not notify when given the same object, so the
    // controller must set a rebuilt copy even though the data is unchanged.
    const before = auth.currentUser.value;
    await controller.uploadAvatar('files/x/avatar.jpg');
    expect([auth.currentUser.value === before, auth.currentUser.value?.name, controller.isAvatarLoading.value]).toEqual([false, 'Lena', false]);
    expect(snackbars).toEqual([{ title: 'Success', message: 'Avatar updated' }]);
  });

  // Avatar failures use two texts: the snackbar names the action that failed, while errorMessage
  // holds what the error-text helper makes of the exception.
  it.each([
    ['uploadAvatar', (c: ProfileController) => c.uploadAvatar('files/x/a.jpg'), 'Failed to upload avatar'],
    ['deleteAvatar', (c: ProfileController) => c.deleteAvatar(), 'Failed to delete avatar'],
  ] as const)('shows its own text when %s fails', async (name, run, text) => {
    const { controller, profile, snackbars } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    profile[name].mockRejectedValueOnce(new AppException('Не удалось'));
    await run(controller);
    // The thrown text appears in neither place; errorMessage gets the general sentence, and the
    // loading flag is down again.
    expect([controller.errorMessage.value, controller.isAvatarLoading.value, snackbars]).toEqual(['Something went wrong. Please try again.', false, [{ title: 'Something went wrong', message: text }]]);
  });
});

describe('ProfileController.logout', () => {
  it('opens sign-in only after the sign-out is done, and ignores a second tap meanwhile', async () => {
    const { controller, auth, steps, finish } = setUp();
    const first = controller.logout();
    // The first call set its guard before waiting, so this one returns at once. Awaiting it below
    // completes even though the sign-out is still pending.
    const second = controller.logout();
    await second;
    // Sign-in must not have opened yet, since the first logout has not been let finish.
    expect(steps).toEqual(['logout']);
    finish();
    await first;
    expect(steps).toEqual(['logout', 'open /login']);
    expect(auth.logout).toHaveBeenCalledOnce();
    // The controller outlives the session: a later sign-out works again.
    const again = controller.logout();
    // The new logout call has already replaced the resolver, so this ends the second sign-out, not
    // the first.
    finish();
    await again;
    expect(auth.logout).toHaveBeenCalledTimes(2);
  });

  it('opens sign-in also when the sign-out passes on a failure, the session being gone by then', async () => {
    const { controller, auth, steps } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection stands in for the stub's own body for one call, which is why 'logout' is
    // missing from the steps below.
    auth.logout.mockRejectedValueOnce(new Error('push channel gone'));
    await controller.logout();
    expect(steps).toEqual(['open /login']);
    // The failure is not rethrown to the caller; the warning is where its message can still be
    // seen.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('push channel gone'));
  });
});
