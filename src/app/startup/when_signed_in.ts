import { effect, untracked } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { UserModel } from '../models/user_model';

/**
 * Runs `start` once, the first time someone is signed in: at once for a start with a stored session, else after
 * the sign-in. The work it starts (the message database, the signed-in screens) is for the rest of the run.
 */
export function whenSignedIn(auth: { readonly currentUser: ReadonlySignal<UserModel | null> }, start: () => void): void {
  let started = false;
  const stop = effect(() => {
    if (started || auth.currentUser.value === null) return;
    started = true;
    queueMicrotask(() => stop());
    untracked(start);
  });
}
