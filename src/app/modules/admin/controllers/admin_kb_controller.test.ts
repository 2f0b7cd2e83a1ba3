/*
 * Exercises the knowledge-base controller against a support service whose three calls are mocks.
 * Each test builds its own fixture, overrides a call once where a failure or a wait is needed, and
 * then reads the controller's signals, the collected refusals and the mocks' call counts. A
 * one-time override is spent by the next call, after which the fixture's succeeding default
 * applies again.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { KbArticle, newKbTexts } from '../../../models/kb_article';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminKbController, type AdminKbLinks } from './admin_kb_controller';

const article = (id: number) => KbArticle.fromJson({ id, title_en: `Article ${id}` });

function fixture() {
  const support = {
    getKb: vi.fn(async (): Promise<Outcome<KbArticle[]>> => succeeded([article(1), article(2)])),
    saveKb: vi.fn(async (): Promise<Outcome<true>> => succeeded(true)),
    deleteKb: vi.fn(async (): Promise<Outcome<true>> => succeeded(true)),
  } satisfies AdminKbLinks['support'];
  // Refusal messages are kept in the order they arrive, so a test can compare the whole sequence.
  const refusals: string[] = [];
  const confirmDelete = vi.fn(async () => true);
  const controller = new AdminKbController({ support, refuse: (message) => refusals.push(message), confirmDelete });
  return { support, refusals, confirmDelete, controller };
}

/** Something that ends only when the test says. */
function held<T>() {
  // The promise executor runs synchronously, so `end` is already assigned when the function
  // returns; hence the `!`.
  let end!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (end = resolve));
  return { promise, end };
}

const ids = (controller: AdminKbController) => controller.articles.value.map((kb) => kb.deleteId);

describe('AdminKbController', () => {
  it('tells a list that could not be read from an empty one, keeps what it showed, and reads it on a retry', async () => {
    const { support, controller } = fixture();
    await controller.load();
    // `load` turns a failed outcome into null, so the phase becomes failed while articles 1 and 2
    // stay. The later empty success does replace them with [].
    support.getKb.mockResolvedValueOnce(failed('timeout', ''));
    await controller.load();
    expect([controller.phase.value.kind, ids(controller)]).toEqual(['failed', [1, 2]]);
    support.getKb.mockResolvedValueOnce(succeeded([]));
    await controller.load();
    expect([controller.phase.value.kind, ids(controller)]).toEqual(['loaded', []]);
  });

  it('asks once and deletes once for a double tap on delete, then reads the list again', async () => {
    const { support, confirmDelete, controller } = fixture();
    const answer = held<boolean>();
    confirmDelete.mockReturnValueOnce(answer.promise);
    const first = controller.remove(article(2));
    // Both calls must settle while the first question is still open. One repeats article 2 and the
    // other names article 1, so the lock covers the whole controller and not one id.
    await Promise.all([controller.remove(article(2)), controller.remove(article(1))]);
    answer.end(true);
    await first;
    // One question, one deletion with id 2, and one read of the list, which comes from the reload
    // after the accepted deletion.
    expect([confirmDelete.mock.calls.length, support.deleteKb.mock.calls, support.getKb.mock.calls.length]).toEqual([1, [[2]], 1]);
    expect(controller.deleting.value).toBeNull();
  });

  it('changes nothing for a refused delete, and asks nothing for an article without a readable id', async () => {
    const { support, confirmDelete, controller } = fixture();
    support.deleteKb.mockResolvedValueOnce(failed('refused', 'Нет доступа'));
    await controller.remove(article(2));
    // The id 'x' gives a null `deleteId`, so `remove` returns before asking. The single question
    // counted below belongs to article 2.
    await controller.remove(KbArticle.fromJson({ id: 'x' }));
    expect([confirmDelete.mock.calls.length, support.getKb.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows a refused save with the service’s message, else its own text', async () => {
    const { support, refusals, controller } = fixture();
    const texts = { ...newKbTexts, title_zh: '付款' };
    // The empty message of the second failure makes `save` fall back to its own text. The third
    // save meets the default success and adds no refusal.
    support.saveKb.mockResolvedValueOnce(failed('refused', 'Нет доступа')).mockResolvedValueOnce(failed('timeout', ''));
    expect([await controller.save(texts, true, null), await controller.save(texts, true, null), await controller.save(texts, true, null)]).toEqual([false, false, true]);
    expect(refusals).toEqual(['Нет доступа', localized('admin_kb_save_failed')]);
  });
});
