/*
 * Drives the review moderation controller against a stubbed admin service and checks what it
 * loads, sends and announces. Each test gets its own controller from `tab`, whose argument is the
 * outcome the stub gives to a status change. The tests then read the calls recorded on the stub,
 * so no rendering takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { AdminReviewsTabController } from './admin_reviews_tab';

function tab(answer: Outcome<true> = succeeded(true)) {
  const admin = { loads: { reviews: new ListLoad() }, loadReviews: vi.fn(async (_status: string) => undefined), setReviewStatus: vi.fn(async (): Promise<Outcome<true>> => answer) };
  const notify = vi.fn();
  return { admin, notify, controller: new AdminReviewsTabController({ admin, notify }) };
}

describe('the review moderation section', () => {
  it('asks first for the pending reviews, then for the chip tapped', async () => {
    const { admin, controller } = tab();
    controller.list.start();
    // Not awaited on purpose: the next line reads the calls at once, so both loads have to be
    // requested before either has ended.
    void controller.list.choose('hidden');
    expect(admin.loadReviews.mock.calls.map(([status]) => status)).toEqual(['pending', 'hidden']);
  });

  it('sends one change for two quick taps, and reloads the filter after it', async () => {
    const { admin, notify, controller } = tab();
    // Both taps share the key `3:approved`, and the second comes before the first has been
    // answered.
    await Promise.all([controller.setStatus(3, 'approved'), controller.setStatus(3, 'approved')]);
    expect(admin.setReviewStatus.mock.calls).toEqual([[3, 'approved']]);
    expect(notify).toHaveBeenCalledWith({ title: localized('success'), message: localized('admin_review_done') });
    expect(admin.loadReviews).toHaveBeenCalledWith('pending');
  });

  // The outcomes carry two different texts, yet the notice is the same for all of them; no reload
  // follows and no change stays marked as running.
  it.each([
    ['refused', failed('refused', localized('admin_seller_action_error'))],
    ['timed out', failed('timeout', localized('admin_seller_action_error'))],
    ['failed on the server with its own reason', failed('server', 'Server busy', { reason: 'Exception: Server busy' })],
  ])('keeps the list after a change that %s, in the one failure text of the section', async (_name, answer) => {
    const { admin, notify, controller } = tab(answer);
    await controller.setStatus(3, 'hidden');
    expect([notify.mock.calls, admin.loadReviews.mock.calls.length, controller.list.running.value]).toEqual([[[{ title: localized('error'), message: localized('admin_video_action_error') }]], 0, null]);
  });
});
