/*
 * Checks the staff inbox controller with a mocked support service, mocked navigation and dialogs,
 * and a clock moved by hand. The service's sessions signal is the shared state: loadSessions
 * writes it, and the controller's rows and body follow from it. The tests cover the delayed
 * search, the choice between list and empty state, and which notice or reload follows an action.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { supportInboxRowOf, supportInboxStatsOf, type SupportInboxRow, type SupportInboxStats, type SupportOperator } from '../../../models/support_inbox_row';
import { SupportChatsController } from './support_chats_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Builds a fresh controller with its mocks; the operators passed in are what the transfer dialog
 * is offered. By default a take-over is refused and the other actions succeed.
 */
function inbox(operators: SupportOperator[] = []) {
  const clock = new ManualClock(0);
  const sessions = signal<readonly SupportInboxRow[]>([]);
  const support = {
    sessions,
    isLoadingSessions: signal(false),
    hasMoreSessions: signal(true),
    lastError: '',
    loadSessions: vi.fn(async (_filter: string, query: string) => {
      // Finds one session without a search and none for any search text. The result goes into the
      // signal because the controller takes its rows from there and not from a return value.
      sessions.value = query === '' ? [supportInboxRowOf({ chat_id: 'support_2', user_name: 'Alina' })] : [];
    }),
    getStats: vi.fn(async (): Promise<SupportInboxStats | null> => supportInboxStatsOf({ sessions_total: 1 })),
    callOperator: vi.fn(async () => false),
    switchToAi: vi.fn(async () => true),
    closeChat: vi.fn(async () => true),
    getOperators: vi.fn(async () => operators),
    transferChat: vi.fn(async () => true),
    setSessionMode: vi.fn(),
  };
  // chooseOperator answers null unless a test overrides it, which is how a dismissed dialog looks
  // to the controller.
  const links = { openChat: vi.fn(async () => undefined), chooseOperator: vi.fn(async (): Promise<SupportOperator | null> => null), showNotice: vi.fn() };
  return { clock, support, links, controller: new SupportChatsController({ support, links, clock }) };
}

const row = supportInboxRowOf({ chat_id: 'support_2', mode: 'pending_operator' });

describe('the operators inbox', () => {
  it('searches 350 ms after the last keystroke and keeps the search field when nothing is found', async () => {
    const { clock, support, controller } = inbox();
    await controller.load();
    expect(controller.body.value).toBe('list');
    // The first keystroke at 0 ms would fire at 350 ms. The second at 200 ms cancels it and is due
    // at 550 ms, so at 549 ms the only load is still the initial one.
    controller.editSearch('zz');
    clock.advance(200);
    controller.editSearch('zzz');
    clock.advance(349);
    expect(support.loadSessions).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await vi.waitFor(() => expect(support.loadSessions).toHaveBeenLastCalledWith('all', 'zzz'));
    // No rows are left, yet the body stays 'list' because a search text is in force; without one
    // the same rows would give 'empty'.
    expect([controller.rows.value, controller.body.value]).toEqual([[], 'list']);
    // Index 2 is the 'operator' filter, and the search text is carried over to the new tab. The
    // check needs no wait, since load calls the service before its first await.
    controller.selectTab(2);
    expect(support.loadSessions).toHaveBeenLastCalledWith('operator', 'zzz');
    controller.close();
  });

  it('shows the empty state for an empty inbox without a search', async () => {
    const { support, controller } = inbox();
    // This load leaves the sessions signal empty, and with isLoadingSessions false the body is
    // 'empty' rather than 'progress'.
    support.loadSessions.mockImplementation(async () => undefined);
    await controller.load();
    expect([controller.body.value, controller.statistics.value]).toEqual(['empty', { total: '1', ai: '0', operator: '0', ratingAverage: null }]);
  });

  it('refuses a transfer to an operator whose id is no number, and a dismissed dialog changes nothing', async () => {
    const { support, links, controller } = inbox([{ id: 'op-7', name: 'Pavel' }, { id: '4', name: 'Olga' }]);
    // The dialog is dismissed here, so the action ends before the transfer, the notice and the
    // reload.
    await controller.runAction(row, 'transfer');
    expect([support.transferChat.mock.calls.length, support.loadSessions.mock.calls.length, links.showNotice.mock.calls.length]).toEqual([0, 0, 0]);

    // "op-7" cannot be read as an integer: the controller reports an error without calling the
    // service.
    links.chooseOperator.mockResolvedValueOnce({ id: 'op-7', name: 'Pavel' });
    await controller.runAction(row, 'transfer');
    expect(support.transferChat).not.toHaveBeenCalled();
    expect(links.showNotice).toHaveBeenLastCalledWith({ title: localized('error'), message: localized('support_action_err') });

    // The id arrives as the text "4" and must reach transferChat as the number 4.
    links.chooseOperator.mockResolvedValueOnce({ id: '4', name: 'Olga' });
    await controller.runAction(row, 'transfer');
    expect(support.transferChat).toHaveBeenCalledWith('support_2', 4);
    expect(links.showNotice).toHaveBeenLastCalledWith({ title: localized('success'), message: localized('support_action_transfer_ok') });
  });

  it("shows the service's refusal of a take-over, and opens a chat in its mode", async () => {
    const { support, links, controller } = inbox();
    // Only a refused take-over shows the service's own message; the other actions fall back to the
    // general error text.
    support.lastError = 'Taken by another operator';
    await controller.runAction(row, 'take');
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('notice_failed'), message: 'Taken by another operator' });
    // The session's mode is handed to the service along with the opening, and the missing user
    // name becomes an empty chat name.
    await controller.openChat(row);
    expect(support.setSessionMode).toHaveBeenCalledWith('support_2', 'pending_operator');
    expect(links.openChat).toHaveBeenCalledWith('/chat/support_2', '');
    // A row built from no data has no chat id, so nothing opens and the call count stays at 1.
    await controller.openChat(supportInboxRowOf({}));
    expect(links.openChat).toHaveBeenCalledTimes(1);
  });
});
