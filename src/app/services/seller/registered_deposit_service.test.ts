/*
 * Checks how the one shared deposit service comes to be: created on demand when the registry has
 * none, and reused when one is already there. The registry outlives a test, so each starts from an
 * empty entry and silences the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { AdminService } from '../admin/admin_service';
import { DepositService } from './deposit_service';
import { registeredDepositService } from './registered_deposit_service';

// A registered service says so on the console when it starts.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, a service left by one test would be found by the next.
  registry.delete(DepositService);
  vi.restoreAllMocks();
});

describe('registeredDepositService', () => {
  it('creates and registers one deposit service at the first need; every later user, the administration client included, shares it', () => {
    expect(registry.isRegistered(DepositService)).toBe(false);
    const first = registeredDepositService();
    for (const later of [registry.findIfRegistered(DepositService), registeredDepositService(), new AdminService().depositService]) expect(later).toBe(first);
  });

  it('uses a deposit service registered before it', () => {
    const registered = registry.put(new DepositService());
    expect(registeredDepositService()).toBe(registered);
  });
});
