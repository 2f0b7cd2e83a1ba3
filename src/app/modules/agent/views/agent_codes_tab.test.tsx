// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AgentCodeModel, type AgentCodeFields } from '../../../models/agent_models';
import type { AgentAction } from '../controllers/agent_controller';
import { CodesTab } from './agent_codes_tab';

// Unmounts what a test rendered, so that the next test's lookup by code text doesn't meet two
// cards with the same code.
afterEach(cleanup);

/**
 * The defaults give an active code with a limit of one use, so a `usedCount` of 0 leaves it usable
 * and 1 uses it up. The spread comes last so that a test's own fields win.
 */
const codeOf = (fields: Pick<AgentCodeFields, 'id' | 'code' | 'usedCount'> & Partial<AgentCodeFields>) =>
  new AgentCodeModel({ label: null, usageLimit: 1, status: 'active', createdAt: null, usedBy: [], ...fields });

/**
 * One code for each state: 0 of 1 uses is active, 1 of 1 is used although its status still says
 * active, and the third is disabled by its status with its one use left.
 */
const codes = [
  codeOf({ id: 1, code: 'AG-FREE0001', usedCount: 0 }),
  codeOf({ id: 2, code: 'AG-USED0002', usedCount: 1, usedBy: ['Tea House'] }),
  codeOf({ id: 3, code: 'AG-OFF00003', usedCount: 0, status: 'disabled' }),
];

function show(action: AgentAction = { kind: 'idle' }) {
  const props = { onCreate: vi.fn(), onCopy: vi.fn(), onDisable: vi.fn(), onRefresh: vi.fn(async () => {}) };
  render(<CodesTab codes={codes} action={action} {...props} />);
  // Each card has a copy button of the same name, so lookups are scoped to one card, found by
  // climbing from the code's text to the card's root.
  const card = (code: string) => within(screen.getByText(code).closest('[data-testid="agent-code-card"]') as HTMLElement);
  return { props, card };
}

describe('CodesTab', () => {
  it('offers copy and disable only on a usable code, and marks a used-up one', () => {
    const { props, card } = show();
    const copy = localized('agent_code_copy');
    const disable = localized('agent_code_disable');
    fireEvent.click(card('AG-FREE0001').getByRole('button', { name: disable }));
    expect(props.onDisable).toHaveBeenCalledWith(codes[0]);
    expect((card('AG-USED0002').getByRole('button', { name: copy }) as HTMLButtonElement).disabled).toBe(true);
    expect(card('AG-USED0002').queryByRole('button', { name: disable })).toBeNull();
    expect(card('AG-USED0002').getByTestId('agent-code-used-mark')).toBeTruthy();
    expect(card('AG-USED0002').getByText('👤 Tea House')).toBeTruthy();
    expect((card('AG-OFF00003').getByRole('button', { name: copy }) as HTMLButtonElement).disabled).toBe(true);
    expect(card('AG-OFF00003').queryByRole('button', { name: disable })).toBeNull();
    // No check mark here: at 0 of 1 uses the code was switched off, not used up.
    expect(card('AG-OFF00003').queryByTestId('agent-code-used-mark')).toBeNull();
  });

  it('shows the running disable as busy and blocks every other start while it runs', () => {
    const { card } = show({ kind: 'disabling', codeId: 1 });
    const button = card('AG-FREE0001').getByRole('button', { name: localized('agent_code_disable') });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Blocked but not the running one: any action other than idle disables it.
    expect((screen.getByRole('button', { name: localized('agent_create_code') }) as HTMLButtonElement).disabled).toBe(true);
  });
});
