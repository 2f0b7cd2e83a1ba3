import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { AdminAuditController } from './admin_audit_controller';

function setup(isAdmin = true) {
  const ends: (() => void)[] = [];
  const admin = { isAdmin: signal(isAdmin), loadAuditLog: vi.fn(() => new Promise<void>((resolve) => ends.push(resolve))) };
  return { admin, ends, controller: new AdminAuditController(admin) };
}

describe('AdminAuditController', () => {
  it('opens on all actions, and a chip, also the chosen one, reloads with its action', async () => {
    const { admin, ends, controller } = setup();
    const first = controller.start();
    expect(admin.loadAuditLog).toHaveBeenLastCalledWith(null);
    ends.shift()!();
    await first;
    expect(controller.loading.value).toBe(false);
    for (let i = 0; i < 2; i++) {
      const chosen = controller.choose('POST /sellers/:id/block');
      ends.shift()!();
      await chosen;
    }
    expect(admin.loadAuditLog.mock.calls).toEqual([[null], ['POST /sellers/:id/block'], ['POST /sellers/:id/block']]);
    expect(controller.filter.value).toBe('POST /sellers/:id/block');
  });

  it('keeps the progress until the latest load has ended', async () => {
    const { ends, controller } = setup();
    const first = controller.start();
    const second = controller.choose('seller_delete');
    ends[0]!();
    await first;
    expect(controller.loading.value).toBe(true);
    ends[1]!();
    await second;
    expect(controller.loading.value).toBe(false);
  });

  it('asks nothing for a user who is not an administrator', async () => {
    const { admin, controller } = setup(false);
    await controller.start();
    await controller.choose('seller_delete');
    expect([controller.access, admin.loadAuditLog.mock.calls.length]).toEqual(['refused', 0]);
  });
});
