/*
 * Runs the audit page's controller against a stub service whose loads go through a real ListLoad,
 * the same one whose phase the controller is given. A test starts the controller, waits for that
 * phase to settle, chooses chips and compares the recorded load arguments. The second test shows
 * that start asks for nothing when access was refused.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { AdminAuditController } from './admin_audit_controller';

function setup(isAdmin = true) {
  const load = new ListLoad();
  // The controller reads isAdmin once, in its constructor, so the flag must be settled before it
  // is built.
  const admin = { isAdmin: signal(isAdmin), loadAuditLog: vi.fn((_action?: string | null) => loadAs(load, async () => true)) };
  return { admin, controller: new AdminAuditController(admin, load.phase) };
}

describe('AdminAuditController', () => {
  it('opens on all actions, and a chip, also the chosen one, reloads with its action', async () => {
    const { admin, controller } = setup();
    controller.start();
    await vi.waitFor(() => expect(controller.list.phase.value.kind).toBe('loaded'));
    await controller.list.choose('POST /sellers/:id/block');
    // Choosing the same chip twice is deliberate: a repeat must load again, which gives three
    // calls with the null from start.
    await controller.list.choose('POST /sellers/:id/block');
    expect(admin.loadAuditLog.mock.calls).toEqual([[null], ['POST /sellers/:id/block'], ['POST /sellers/:id/block']]);
    expect(controller.list.filter.value).toBe('POST /sellers/:id/block');
  });

  it('asks nothing for a user who is not an administrator', () => {
    const { admin, controller } = setup(false);
    controller.start();
    expect([controller.access, admin.loadAuditLog.mock.calls.length]).toEqual(['refused', 0]);
  });
});
