/*
 * Checks that a start callback runs at once for a stored user, waits while the signal holds null,
 * and does not run again for a later user. A plain signal takes the place of the auth service and
 * a mock counts the calls.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user_model';
import { whenSignedIn } from './when_signed_in';

const user = (id: number) => UserModel.fromJson({ id, name: `user ${id}` });

describe('whenSignedIn', () => {
  it.each([
    ['a start with a stored session starts at once', user(1), 1],
    ['a signed-out start waits', null, 0],
  ])('%s', (_, stored, calls) => {
    const start = vi.fn();
    whenSignedIn({ currentUser: signal(stored) }, start);
    expect(start).toHaveBeenCalledTimes(calls);
  });

  it('starts once at the first sign-in, not again after a sign-out and another sign-in', async () => {
    const currentUser = signal<UserModel | null>(null);
    const start = vi.fn();
    whenSignedIn({ currentUser }, start);
    currentUser.value = user(1);
    // The effect is disposed in a microtask queued by its first run, so this lets the disposal
    // happen before the user changes again.
    await Promise.resolve();
    currentUser.value = null;
    currentUser.value = user(2);
    expect(start).toHaveBeenCalledOnce();
  });
});
