/*
 * Runs decisionWork with fixed outcomes and checks two effects: which message is told, and whether
 * the follow-up step runs. The notices alone decide if a failure is worded, and a failure that
 * stays quiet still stops the follow-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded } from '../../../models/outcome';
import { decisionWork, plainNotices, type DecisionNotices } from './decision';

/** Refusals pass without a word; every other failure is told. */
const quietRefusals: DecisionNotices = { ...plainNotices, failed: (failure) => (failure.kind === 'refused' ? null : plainNotices.failed(failure)) };

describe('decisionWork', () => {
  // The last number in each row is how often the follow-up is expected to run.
  it.each([
    ['a success', succeeded(true), plainNotices, [localized('admin_review_done')], 1],
    ['a refusal', failed('refused', 'Уже решено'), plainNotices, ['Уже решено'], 0],
    ['a refusal its notices keep quiet', failed('refused', 'Уже решено'), quietRefusals, [], 0],
    ['a server failure beside quiet refusals', failed('server', 'Сервис недоступен'), quietRefusals, ['Сервис недоступен'], 0],
  ] as const)('after %s tells what its notices word, and goes on only after a success', async (_case, outcome, notices, told, followed) => {
    const notify = vi.fn();
    const after = vi.fn(async () => undefined);
    // The first call only builds the work; the trailing parentheses start it.
    await decisionWork({ call: async () => outcome, doneKey: 'admin_review_done' }, notify, after, notices)();
    expect([notify.mock.calls.map(([notice]) => notice.message), after.mock.calls.length]).toEqual([told, followed]);
  });
});
