// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { adminDepositEntry } from '../../../models/admin_deposit_records';
import type { RunningDepositAction } from '../controllers/admin_deposits_controller';
import { DepositsSection } from './admin_deposits_section';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

beforeAll(stubResizeObserver);

afterEach(cleanup);

/**
 * The two entries cover both shapes of the raw record: the first nests its company and shop names
 * under seller, the second has shop_name at the top level. The status 'cancelled' has no filter
 * chip of its own.
 */
const entries = [
  adminDepositEntry({ id: 1, status: 'payment_reported', amount: 1000, currency: 'CNY', seller: { company_name: 'Silk LLC', shop_name: 'Silk House' }, country: 'cn' }),
  adminDepositEntry({ id: 2, status: 'cancelled', amount: 12450, currency: 'RUB', shop_name: 'Moscow Market' }),
];

/**
 * The cast on running widens the default's type; a bare null would not let a test pass a running
 * action.
 */
function show({ isSuperAdmin = false, running = null as RunningDepositAction | null } = {}) {
  const handlers = { onStatus: vi.fn(), onSearch: vi.fn(), onSubmitSearch: vi.fn(), onClearSearch: vi.fn(), onAct: vi.fn(), onRefresh: vi.fn(async () => {}) };
  const settings = { amountText: '1000', isSuperAdmin, saving: false, onAmount: vi.fn(), onSave: vi.fn() };
  // The chosen status is fixed while the entries are not all of that status: the section draws
  // what it is given and does no filtering itself.
  render(<DepositsSection settings={settings} status="payment_reported" search="" entries={entries} phase={{ kind: 'loaded' }} running={running} {...handlers} />, { wrapper: ListSizes });
  // Climbs from a text to the card around it, so queries see one card only. Both cards may hold
  // buttons with equal labels, and a search of the whole screen could not tell them apart.
  const card = (text: string) => within(screen.getByText(text).closest('[data-testid="admin-deposit-card"]') as HTMLElement);
  return { card, handlers };
}

describe('DepositsSection', () => {
  it('lets only a superadministrator edit and save the deposit amount', () => {
    show();
    const field = screen.getByRole('textbox', { name: localized('deposit_settings') }) as HTMLInputElement;
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // comparison.
    expect([field.value, field.disabled, screen.queryByRole('button', { name: localized('save') })]).toEqual(['1000', true, null]);
    // The first render has to go before the second, or getByRole would find two amount fields and
    // throw.
    cleanup();
    show({ isSuperAdmin: true });
    expect((screen.getByRole('textbox', { name: localized('deposit_settings') }) as HTMLInputElement).disabled).toBe(false);
    expect(screen.getByRole('button', { name: localized('save') })).toBeTruthy();
  });

  it('draws each card by its status: the nested company, the amount, and only the buttons the status allows', () => {
    const { card } = show();
    const reported = card('🏪 Silk House');
    expect(reported.getByText('Silk LLC')).toBeTruthy();
    expect(reported.getByText('¥1000')).toBeTruthy();
    // Comparing the full list of labels checks the order as well, and fails on an extra button.
    expect(reported.getAllByRole('button').map((button) => button.textContent)).toEqual([localized('deposit_confirm'), localized('deposit_revert')]);
    const cancelled = card('🏪 Moscow Market');
    // A cancelled deposit is expected to read as pending yet offer no decision. The getByText call
    // throws if the label is absent, so expect.anything() only fills its place in the list.
    expect([cancelled.getByText(localized('deposit_status_pending')), cancelled.queryAllByRole('button')]).toEqual([expect.anything(), []]);
  });

  it('holds every decision while one runs and shows which', () => {
    const { card } = show({ running: { kind: 'confirm', id: 1 } });
    const confirm = card('🏪 Silk House').getByRole('button', { name: localized('deposit_confirm') }) as HTMLButtonElement;
    const revert = card('🏪 Silk House').getByRole('button', { name: localized('deposit_revert') }) as HTMLButtonElement;
    // Both buttons are disabled, but aria-busy is true only on the one whose kind and id match the
    // running action.
    expect([confirm.disabled, confirm.getAttribute('aria-busy'), revert.disabled, revert.getAttribute('aria-busy')]).toEqual([true, 'true', true, 'false']);
  });
});
