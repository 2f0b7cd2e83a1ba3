// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AuditEntry, type AuditEntryFields } from '../../../models/admin_records';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { AdminAuditPage } from './admin_audit_page';
import { auditPageLinks } from '../controllers/admin_page_wiring';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

beforeAll(stubResizeObserver);

afterEach(cleanup);

/**
 * The Pick makes each test state the four fields that matter here. A null meta and an empty ip
 * mean these rows have no details to unfold.
 */
const entryOf = (fields: Pick<AuditEntryFields, 'action' | 'adminName' | 'targetType' | 'targetId'>) =>
  new AuditEntry({ adminId: null, adminUserName: '', createdAt: null, meta: null, ip: '', ...fields });

/**
 * The two entries name their actions in different forms, a plain key and a route with its method,
 * so the page has to find a label for both.
 */
const log = [
  entryOf({ action: 'seller_delete', adminName: 'Vera', targetType: 'seller', targetId: '9' }),
  entryOf({ action: 'POST /sellers/:id/block', adminName: 'Oleg', targetType: 'seller', targetId: '4' }),
];

/** An administration whose log answers the entries of the asked action, or all of them. */
function openPage(isAdmin = true) {
  // The signal and the load are created for each page, so no test starts with rows or a phase left
  // by another.
  const auditLog = signal<readonly AuditEntry[]>([]);
  const load = new ListLoad();
  // Returned to the tests so they can check whether the log was asked for. The loose comparison
  // with null also covers undefined, so a missing action and a null one both give the whole log.
  const loadAuditLog = vi.fn(async (action?: string | null) => {
    await loadAs(load, async () => {
      auditLog.value = log.filter((entry) => action == null || entry.action === action);
      return true;
    });
  });
  render(<AdminAuditPage links={auditPageLinks({ isAdmin: signal(isAdmin), auditLog, loadAuditLog, loads: { auditLog: load } })} />, { wrapper: ListSizes });
  return loadAuditLog;
}

/**
 * Reads the first paragraph of each row, which is the action's label; the subtitle is a later
 * paragraph. Swapping the two in the row would break these tests.
 */
const shownActions = () => screen.queryAllByTestId('admin-audit-entry').map((row) => row.querySelector('p')?.textContent);

describe('the action log page', () => {
  it('opens on every action and shows only the chosen kind after its chip', async () => {
    openPage();
    await screen.findAllByTestId('admin-audit-entry');
    expect(shownActions()).toEqual([localized('admin_act_seller_delete'), localized('admin_act_seller_block')]);
    // A string name must match the button's whole name, so the row of the same kind, whose name
    // includes its subtitle too, is not mistaken for the chip.
    const chip = screen.getByRole('button', { name: localized('admin_act_seller_block') });
    fireEvent.click(chip);
    // The choice is answered by an asynchronous load, so the shorter list is waited for and not
    // expected right after the click.
    await vi.waitFor(() => expect(shownActions()).toEqual([localized('admin_act_seller_block')]));
    expect(chip.getAttribute('aria-pressed')).toBe('true');
  });

  it('refuses a user who is not an administrator and asks for nothing', () => {
    // Nothing is awaited because the refusal shows in the first render, and the page's start
    // effect has already run when render returns.
    const load = openPage(false);
    expect(screen.getByText(localized('admin_access_denied'))).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
