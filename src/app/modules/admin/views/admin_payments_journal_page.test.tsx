// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { JournalEntry } from '../../../models/admin_finance_records';
import { AdminPaymentsJournalPage } from './admin_payments_journal_page';

afterEach(cleanup);

/** An administration whose journal load answers `entries`. */
function openJournal(entries: readonly Record<string, unknown>[]) {
  const paymentsJournal = signal<readonly JournalEntry[]>([]);
  const loadPaymentsJournal = async () => {
    paymentsJournal.value = entries.map((json) => JournalEntry.fromJson(json));
  };
  render(<AdminPaymentsJournalPage links={{ admin: { paymentsJournal, loadPaymentsJournal } }} />);
}

describe('the payments journal page', () => {
  it('shows each confirmed payment with its product and who confirmed it', async () => {
    openJournal([
      { amount: 1200, currency: 'CNY', order_number: 'VST-1', product_title: 'Tea', product_qty: 2, confirmed_by_name: 'Vera', confirmed_role: 'superadmin' },
      { amount: 90, currency: 'RUB', order_number: 'VST-2', product_title: 'Cup', product_qty: 1, confirmed_by_name: 'Oleg' },
    ]);
    const cards = (await screen.findAllByTestId('admin-journal-entry')).map((card) => card.textContent ?? '');
    expect(cards[0]).toContain('Tea × 2');
    expect(cards[0]).toContain('Vera (superadmin)');
    expect(cards[1]).toMatch(/Cup(?! ×)/);
    expect(cards[1]).toMatch(/Oleg(?! \()/);
  });

  it('says so when nothing was confirmed', async () => {
    openJournal([]);
    expect(await screen.findByText(localized('admin_payments_journal_empty'))).toBeTruthy();
  });
});
