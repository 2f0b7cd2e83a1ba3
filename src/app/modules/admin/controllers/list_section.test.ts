/*
 * Runs a list section over a real list load whose answers the test supplies, and watches three
 * things: the filters loaded, the notices shown and the follow-up after a success. Promises held
 * open by the test freeze a question or a call midway, so that a second tap or a close can happen
 * at that exact moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { ListSection } from './list_section';

type Tap = { readonly kind: 'approve' | 'reject'; readonly id: number };

/** A section over a list whose loads answer, in turn, as `reads` says (then read); it records each filter loaded. */
function fixture(reads: boolean[] = [], quietRefusal?: boolean) {
  const list = new ListLoad();
  const loaded: string[] = [];
  const notices: string[] = [];
  const afterSuccess = vi.fn(async () => undefined);
  const section = new ListSection<string, Tap>('pending', {
    phase: list.phase,
    // The filter is recorded before the answer is taken, so failed loads are counted too; once the
    // given answers run out, each further load succeeds.
    load: (filter) => loadAs(list, async () => (loaded.push(filter), reads.shift() ?? true)),
    notify: (notice) => void notices.push(notice.message),
    afterSuccess,
    quietRefusal,
  });
  return { section, loaded, notices, afterSuccess };
}

/** Something that ends only when the test says. */
function held<T>() {
  // The promise runs its executor at once, so the resolver is set before the function returns; the
  // compiler cannot see that, hence the assertion.
  let end!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (end = resolve));
  return { promise, end };
}

describe('a list section', () => {
  it('follows its own load: a failed one keeps the retry open, and the retry loads the chosen filter again', async () => {
    // The two failures go to the first showing and to the change of filter; the retry finds no
    // answer left and so succeeds.
    const { section, loaded } = fixture([false, false]);
    section.start();
    // Starting the section returns no promise to await, so the test polls until the failed phase
    // appears.
    await vi.waitFor(() => expect(section.phase.value.kind).toBe('failed'));
    await section.choose('hidden');
    expect(section.phase.value.kind).toBe('failed');
    await section.load();
    expect([loaded, section.filter.value, section.phase.value.kind]).toEqual([['pending', 'hidden', 'hidden'], 'hidden', 'loaded']);
  });

  // The first "pending" in each row is the load made before the decision; a second one appears
  // only where the success reloads the list.
  it.each([
    ['a success', succeeded(true), false, [localized('admin_review_done')], ['pending', 'pending'], 1],
    ['a refusal', failed('refused', 'Уже решено'), false, ['Уже решено'], ['pending'], 0],
    ['a success where refusals are quiet', succeeded(true), true, [localized('admin_review_done')], ['pending', 'pending'], 1],
    ['a refusal where refusals are quiet', failed('refused', 'Уже решено'), true, [], ['pending'], 0],
    ['a server failure where refusals are quiet', failed('server', 'Сервис недоступен'), true, ['Сервис недоступен'], ['pending'], 0],
  ] as const)('after %s shows what it should, and reloads only after a success', async (_case, outcome, quiet, shown, loads, followed) => {
    const { section, loaded, notices, afterSuccess } = fixture([], quiet);
    await section.load();
    await section.decide({ kind: 'approve', id: 1 }, { call: async () => outcome, doneKey: 'admin_review_done' });
    expect([notices, loaded, afterSuccess.mock.calls.length]).toEqual([shown, loads, followed]);
  });

  it('asks once for a double tap, sends what the answer says, and sends nothing for a dismissed question', async () => {
    const { section, notices } = fixture();
    const answer = held<string | null>();
    const ask = vi.fn<() => Promise<string | null>>().mockReturnValueOnce(answer.promise).mockResolvedValueOnce(null);
    const call = vi.fn(async (reason: string) => succeeded(reason));
    const tap = () => section.decideAsked({ kind: 'reject', id: 2 }, async () => {
      const reason = await ask();
      return reason === null ? null : { call: () => call(reason), doneKey: 'admin_review_done' };
    });
    // Left unawaited on purpose: the question stays open while the second tap arrives.
    const first = tap();
    // This tap can be awaited because the guard turns it away at once; if it waited for the open
    // question, the test would hang here.
    await tap();
    expect([ask.mock.calls.length, section.running.value]).toEqual([1, null]);
    answer.end('spam');
    await first;
    expect([call.mock.calls, notices, section.running.value]).toEqual([[['spam']], [localized('admin_review_done')], null]);

    // The third tap asks again, which shows that the guard was freed; its answer is null, so the
    // call and notice counts stay at one.
    await tap();
    expect([ask.mock.calls.length, call.mock.calls.length, notices.length]).toEqual([2, 1, 1]);
  });

  it('shows nothing for a decision that ends after the section closed', async () => {
    const { section, notices } = fixture();
    const reply = held<ReturnType<typeof succeeded<true>>>();
    // Without a question the decision counts as running straight away, before its call has
    // answered.
    const decided = section.decide({ kind: 'approve', id: 3 }, { call: () => reply.promise, doneKey: 'admin_review_done' });
    expect(section.running.value).toEqual({ kind: 'approve', id: 3 });
    // Closing comes before the reply, so the success finds the section closed and its notice is
    // dropped.
    section.close();
    reply.end(succeeded(true));
    await decided;
    expect(notices).toEqual([]);
  });
});
