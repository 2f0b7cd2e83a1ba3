/*
 * Checks how a report button becomes a queue key, a service call and a success text. Fakes stand
 * on both sides: the service records its arguments, and the queue records the key and text and
 * then makes the call at once. The queue's own locking, notices and reload therefore play no part
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { succeeded, type Outcome } from '../../../models/outcome';
import type { Decision } from './decision';
import { reportDecisions } from './report_decisions';

const done = async (): Promise<Outcome<true>> => succeeded(true);

function decisions() {
  // Fresh mocks for each test, so recorded calls cannot leak from one test into another.
  const admin = {
    resolveUserReport: vi.fn(done),
    hideVideo: vi.fn(done),
    approveVideo: vi.fn(done),
    resolveCommentReport: vi.fn(done),
  };
  const acts: [string, string][] = [];
  const queue = {
    decide: vi.fn(async (key: string, { call, doneKey }: Decision) => {
      acts.push([key, doneKey]);
      await call();
    }),
  };
  return { admin, acts, run: reportDecisions(queue, admin) };
}

describe('the report decisions', () => {
  // Zero and below count as no id; the guard returns before the queue is reached, so not even a
  // key is recorded.
  it.each([0, -3])('do nothing for a user report of id %i', async (id) => {
    const { admin, acts, run } = decisions();
    await run.decideUserReport(id, 'resolved');
    expect([acts, admin.resolveUserReport.mock.calls]).toEqual([[], []]);
  });

  it('send each decision with its own success text', async () => {
    const { admin, acts, run } = decisions();
    await run.decideUserReport(5, 'rejected');
    await run.hideVideo(9);
    await run.keepVideo(9);
    await run.deleteComment(4);
    await run.dismissComment(4);
    expect(acts).toEqual([
      ['5:rejected', 'admin_user_report_dismiss'],
      ['9:hide', 'admin_video_hidden_ok'],
      ['9:keep', 'admin_video_kept_ok'],
      ['4:delete', 'admin_comment_delete_ok'],
      ['4:dismiss', 'admin_comment_dismiss_ok'],
    ]);
    // Deleting and dismissing share one service method and differ in the second argument: `[4, {
    // delete: true }]` against a bare `[4]`.
    expect([admin.resolveUserReport.mock.calls, admin.resolveCommentReport.mock.calls]).toEqual([[[5, 'rejected']], [[4, { delete: true }], [4]]]);
  });
});
