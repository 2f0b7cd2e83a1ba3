/*
 * Checks that the role flags follow the support profile, with a registered stub in place of
 * SupportService. The stub is removed after each test because the registry is shared between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { AdminService } from './admin_service';
import { SupportService } from './support_service';

afterEach(() => registry.delete(SupportService));

function supportAnswering(profile: Record<string, unknown> | null): void {
  registry.put({ getMe: async () => profile } as unknown as SupportService, SupportService);
}

describe('AdminService.checkAdmin', () => {
  it.each([
    ['an operator', { isSupport: true, isAdmin: false }, [true, false]],
    ['an administrator', { isSupport: true, isAdmin: true }, [true, true]],
    ['a buyer', { isSupport: false, isAdmin: false }, [false, false]],
  ])('takes the rights of %s from the support profile', async (_who, profile, flags) => {
    supportAnswering(profile);
    const admin = new AdminService();
    // The answer is the administrator flag alone: an operator who is no administrator gets false.
    expect(await admin.checkAdmin()).toBe(flags[1]);
    expect([admin.isSupport.value, admin.isAdmin.value]).toEqual(flags);
  });

  it('keeps the flags when the profile cannot be had', async () => {
    supportAnswering(null);
    const admin = new AdminService();
    // Set by hand first, since the flag starts as false and a reset could not be told from a kept
    // value.
    admin.isSupport.value = true;
    await admin.checkAdmin();
    expect(admin.isSupport.value).toBe(true);
  });
});
