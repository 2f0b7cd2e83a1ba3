import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../../../models/user_model';
import { ProfileController } from './profile_controller';

function setUp() {
  const steps: string[] = [];
  let finishLogout: () => void = () => undefined;
  const auth = {
    currentUser: signal<UserModel | null>(null),
    logout: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          steps.push('logout');
          finishLogout = resolve;
        }),
    ),
  };
  const navigator = { offAllNamed: vi.fn(async (name: string) => steps.push(`open ${name}`)) };
  return { controller: new ProfileController({ auth, navigator }), auth, steps, finish: () => finishLogout() };
}

describe('ProfileController.logout', () => {
  it('opens sign-in only after the sign-out is done, and ignores a second tap meanwhile', async () => {
    const { controller, auth, steps, finish } = setUp();
    const first = controller.logout();
    const second = controller.logout();
    await second;
    expect(steps).toEqual(['logout']);
    finish();
    await first;
    expect(steps).toEqual(['logout', 'open /login']);
    expect(auth.logout).toHaveBeenCalledOnce();
  });

  it('opens sign-in also when the sign-out passes on a failure, the session being gone by then', async () => {
    const { controller, auth, steps } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    auth.logout.mockRejectedValueOnce(new Error('push channel gone'));
    await controller.logout();
    expect(steps).toEqual(['open /login']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('push channel gone'));
    warn.mockRestore();
  });
});
