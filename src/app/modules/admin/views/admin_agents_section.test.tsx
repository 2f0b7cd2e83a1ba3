// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { AdminAgent, type AdminAgentFields } from '../../../models/admin_agent_records';
import type { ListPhase } from '../../../services/admin/list_load';
import type { AgentAction } from '../controllers/admin_agent_actions';
import { AgentsSection } from './admin_agents_section';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom has no ResizeObserver of its own, so the stub has to be there before the first component
// that needs one is rendered.
beforeAll(stubResizeObserver);

// Messages must be installed before any render. English is fixed because one expectation below
// compares with the literal text "7.5% discount" and not with a looked-up message.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Without this the cards of one test would stay in the document and make the next test's
// single-element queries find duplicates.
afterEach(cleanup);

/**
 * Builds an agent from only the fields a test cares about. The spread comes last, so given fields
 * win over the defaults, which describe an active agent with no discount, no sellers and no
 * balances.
 */
const agentOf = (fields: Partial<AdminAgentFields>) =>
  new AdminAgent({ id: null, status: 'active', companyName: null, discountPercent: 0, name: null, phone: null, linkedSellers: '0', paidSellers: '0', balances: [], contractNumber: '', note: '', ...fields });

/**
 * Two opposite cases: the first agent has every displayed figure filled in, the second has only an
 * id, a name and the terminated status, so its card shows the defaults. Tests refer to them by
 * position, so their order matters.
 */
const agents = [
  agentOf({ id: 1, companyName: 'Anna Agency LLC', discountPercent: 7.5, name: 'Anna', phone: '+375', linkedSellers: '3', paidSellers: '2', balances: [{ balance: 1200, currency: 'CNY' }, { balance: 350.5, currency: 'RUB' }] }),
  agentOf({ id: 2, companyName: 'Closed Ltd', status: 'terminated' }),
];

/**
 * Renders the section with new mocks and returns them with a finder for one card. Left alone, the
 * defaults mean both agents, nothing running and a list that has been read.
 */
function show(isSuperadmin: boolean, list: readonly AdminAgent[] = agents, running: AgentAction | null = null, phase: ListPhase = { kind: 'loaded' }) {
  const handlers = { onAdd: vi.fn(), onActions: vi.fn(), onSellers: vi.fn(), onAccruals: vi.fn(), onPayout: vi.fn(), onLoad: vi.fn(async () => {}) };
  render(<AgentsSection agents={list} phase={phase} isSuperadmin={isSuperadmin} running={running} {...handlers} />, { wrapper: ListSizes });
  // Climbs from the company name to the card around it and limits later queries to that card,
  // since both cards carry buttons with the same labels. The name must appear exactly once on the
  // page, or getByText throws.
  const card = (company: string) => within(screen.getByText(company).closest('[data-testid="admin-agent-card"]') as HTMLElement);
  return { card, handlers };
}

describe('AgentsSection', () => {
  it('shows a card’s discount, counters, balances and standing', () => {
    const { card } = show(false);
    // The discount 7.5 takes the place of {p} in the short discount message.
    expect(card('Anna Agency LLC').getByTestId('admin-agent-discount').textContent).toBe('7.5% discount');
    expect(card('Anna Agency LLC').getByText('1200 CNY · 350.5 RUB')).toBeTruthy();
    // An active agent has no status line at all, so absence is expected here, not an empty
    // element.
    expect(card('Anna Agency LLC').queryByTestId('admin-agent-status')).toBeNull();
    expect(card('Closed Ltd').queryByTestId('admin-agent-discount')).toBeNull();
    expect(card('Closed Ltd').getByTestId('admin-agent-status').textContent).toBe(localized('admin_agents_status_terminated'));
    // Two counters and the balances, all absent.
    expect(card('Closed Ltd').getAllByText('0')).toHaveLength(3);
  });

  it('gives an administrator the sellers and accruals only, and a superadmin the rest', () => {
    const { card, handlers } = show(false);
    expect(screen.queryByRole('button', { name: localized('admin_agents_add') })).toBeNull();
    expect(card('Anna Agency LLC').queryByRole('button', { name: localized('admin_agents_actions') })).toBeNull();
    expect(card('Anna Agency LLC').queryByRole('button', { name: localized('admin_agents_payout_btn') })).toBeNull();
    // Clicking an ordinary administrator's button proves that it is both present and wired to the
    // right callback with the very record of that card.
    card('Anna Agency LLC').getByRole('button', { name: localized('admin_agents_commissions_btn') }).click();
    expect(handlers.onAccruals).toHaveBeenCalledWith(agents[0]);
    // The first render has to go before the second one, or each company name would be found twice
    // and the card finder would throw.
    cleanup();
    const superadmin = show(true);
    expect(screen.getByRole('button', { name: localized('admin_agents_add') })).toBeTruthy();
    superadmin.card('Closed Ltd').getByRole('button', { name: localized('admin_agents_payout_btn') }).click();
    expect(superadmin.handlers.onPayout).toHaveBeenCalledWith(agents[1]);
  });

  it('holds the payout, actions and add buttons while an action runs, and marks the agent it runs on', () => {
    // The running action carries id 1, which is Anna Agency's id. Both cards are therefore locked,
    // but only hers counts as the one being worked on.
    const { card } = show(true, agents, { kind: 'payingOut', id: 1 });
    const disabled = (button: HTMLElement) => (button as HTMLButtonElement).disabled;
    expect(disabled(card('Anna Agency LLC').getByRole('button', { name: localized('admin_agents_payout_btn') }))).toBe(true);
    // The second agent's button is locked although the action runs on the first: the lock covers
    // the whole section.
    expect(disabled(card('Closed Ltd').getByRole('button', { name: localized('admin_agents_actions') }))).toBe(true);
    expect(disabled(screen.getByRole('button', { name: localized('admin_agents_add') }))).toBe(true);
    // Opening the sellers only reads, so that button stays usable during an action.
    expect(disabled(card('Anna Agency LLC').getByRole('button', { name: localized('admin_agents_sellers_btn') }))).toBe(false);
    // React writes the boolean aria-busy out as text, hence the comparison with the strings "true"
    // and "false".
    expect(card('Anna Agency LLC').getByRole('button', { name: localized('admin_agents_actions') }).getAttribute('aria-busy')).toBe('true');
    expect(card('Closed Ltd').getByRole('button', { name: localized('admin_agents_actions') }).getAttribute('aria-busy')).toBe('false');
  });

  it('says there are no agents only once the list was read, and offers a retry when it could not be', () => {
    // An empty list in the default loaded phase is the one case in which the empty text is right.
    show(true, []);
    expect(screen.getByText(localized('admin_agents_empty'))).toBeTruthy();
    cleanup();
    // The same empty list, now with a failed phase: only the phase tells "no agents" from "not
    // read".
    const { handlers } = show(true, [], null, { kind: 'failed' });
    expect(screen.queryByText(localized('admin_agents_empty'))).toBeNull();
    screen.getByRole('button', { name: localized('retry') }).click();
    expect(handlers.onLoad).toHaveBeenCalledTimes(1);
  });
});
