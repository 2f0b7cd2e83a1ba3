// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { JournalEntry, type JournalEntryFields } from '../../../models/admin_finance_records';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { AdminPaymentsJournalPage } from './admin_payments_journal_page';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom has no ResizeObserver and does no layout, so the stub must be in place before a page with
// a list is rendered.
beforeAll(stubResizeObserver);

// Takes the rendered page out of the document, so a card from one test cannot satisfy a query in
// the next.
afterEach(cleanup);

/**
 * The empty strings and the null date are what the page treats as absent, so a test names just the
 * fields it cares about.
 */
const blank: JournalEntryFields = {
  amount: 0,
  currency: '',
  paidAt: null,
  orderNumber: '',
  shopName: '',
  buyerName: '',
  productTitle: '',
  productQty: 0,
  reference: '',
  confirmedByName: '',
  confirmedRole: '',
};

/** An administration whose journal loads answer each of `answers` in turn: its entries, or a failure. */
function openJournal(...answers: readonly (readonly Partial<JournalEntryFields>[] | 'failed')[]) {
  // The page is given this signal and the load's phase, the same two things it reads from the real
  // service.
  const paymentsJournal = signal<readonly JournalEntry[]>([]);
  const load = new ListLoad();
  // Counts the loads across the whole test, so a retry receives the next answer and not the first
  // one again.
  let asked = 0;
  const loadPaymentsJournal = async () => {
    // The last answer repeats once the list runs out: with two answers, loads one, two and three
    // take indexes 0, 1 and 1.
    const answer = answers[Math.min(asked++, answers.length - 1)];
    await loadAs(load, async () => {
      // Returning false reports the failure and leaves the entries as they were; on success they
      // are set before true is returned.
      if (answer === 'failed') return false;
      paymentsJournal.value = answer.map((fields) => new JournalEntry({ ...blank, ...fields }));
      return true;
    });
  };
  render(<AdminPaymentsJournalPage links={{ admin: { paymentsJournal, loadPaymentsJournal }, phase: load.phase }} />, { wrapper: ListSizes });
}

describe('the payments journal page', () => {
  it('shows each confirmed payment with its product and who confirmed it', async () => {
    // The second payment has a quantity of one and no role, the two cases in which the card leaves
    // out its suffix.
    openJournal([
      { amount: 1200, currency: 'CNY', orderNumber: 'VST-1', productTitle: 'Tea', productQty: 2, confirmedByName: 'Vera', confirmedRole: 'superadmin' },
      { amount: 90, currency: 'RUB', orderNumber: 'VST-2', productTitle: 'Cup', productQty: 1, confirmedByName: 'Oleg' },
    ]);
    const cards = (await screen.findAllByTestId('admin-journal-entry')).map((card) => card.textContent ?? '');
    expect(cards[0]).toContain('Tea × 2');
    expect(cards[0]).toContain('Vera (superadmin)');
    // The lookahead makes "Cup × 1" fail, which a plain search for "Cup" would let through; the
    // next line does the same for an empty pair of brackets after the name.
    expect(cards[1]).toMatch(/Cup(?! ×)/);
    expect(cards[1]).toMatch(/Oleg(?! \()/);
  });

  it('says so when nothing was confirmed', async () => {
    // One answer holding no entries is a successful load of nothing, unlike "failed".
    openJournal([]);
    expect(await screen.findByText(localized('admin_payments_journal_empty'))).toBeTruthy();
  });

  it('offers a retry when the journal cannot be read, rather than saying nothing was confirmed', async () => {
    // The first load fails and the second brings one entry, so the card can appear only if the
    // button really asks again.
    openJournal('failed', [{ amount: 1200, currency: 'CNY', orderNumber: 'VST-1' }]);
    fireEvent.click(await screen.findByRole('button', { name: localized('retry') }));
    expect(await screen.findByTestId('admin-journal-entry')).toBeTruthy();
    expect(screen.queryByText(localized('admin_payments_journal_empty'))).toBeNull();
  });
});
