/*
 * Checks liking, translating, reporting and deleting a comment on a real VideoCommentThread with a
 * fake service. The helper fills the thread by hand, and its answers decide whether a like,
 * translation or deletion succeeds. The tests then look at the records in the thread as well as at
 * the calls and notices.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { VideoCommentActions } from './video_comment_actions';
import { VideoCommentThread } from './video_comment_thread';

function openActions(answers: { like?: JsonMap | null; translation?: string | null; deleted?: boolean; confirmed?: boolean } = {}) {
  const notices: string[] = [];
  const calls: string[] = [];
  const thread = new VideoCommentThread(
    {
      videos: { getCommentsPage: async () => ({ comments: [], hasMore: false, total: 0 }), getReplies: async () => [], addComment: async () => null },
      me: () => null,
      notify: () => {},
      counter: signal(0),
    },
    7,
  );
  // Comment 1 belongs to user 9 and has one reply; comment 2 belongs to user 1, who is the
  // signed-in user here. The total of 3 counts the reply too.
  thread.takeFirstPage({ comments: [{ id: 1, user_id: 9, text: 'Привет', likes_count: 0, replies_count: 1 }, { id: 2, user_id: 1, text: 'mine' }], hasMore: false, total: 3 });
  // The reply has to be among the loaded replies, since findComment searches only what the thread
  // holds.
  thread.replies.value = new Map([[1, [{ id: 10, user_id: 9, text: 'Ответ', parent_id: 1 }]]]);
  const actions = new VideoCommentActions(
    {
      videos: {
        toggleCommentLike: async () => answers.like ?? null,
        translateComment: async () => answers.translation ?? null,
        // push returns the new length of the list, which is at least 1, so a report succeeds in
        // these tests.
        reportComment: async (id, reason) => calls.push(`report ${id} ${reason}`) > 0,
        deleteComment: async (id) => (calls.push(`delete ${id}`), answers.deleted ?? true),
      },
      myUserId: () => 1,
      notify: (title, key) => notices.push(`${title} / ${key}`),
      pickReason: async () => 'spam',
      confirmDelete: async () => answers.confirmed ?? true,
    },
    thread,
  );
  return { thread, actions, notices, calls };
}

describe('VideoCommentActions', () => {
  it('shows a like at once and takes the service’s count; a refused like is put back', async () => {
    const { thread, actions, notices } = openActions({ like: { liked: true, likes_count: 5 } });
    // Not awaited yet, so that the next check sees the count guessed before the service answers: 0
    // + 1 = 1. The service's 5 then replaces it.
    const liking = actions.toggleLike(1);
    expect(thread.findComment(1)).toMatchObject({ liked_by_me: true, likes_count: 1 });
    await liking;
    expect(thread.findComment(1)).toMatchObject({ liked_by_me: true, likes_count: 5 });
    // Without a like answer the fake returns null, which the actions take as a refusal: the count
    // goes from 0 to 1 and back to 0.
    const refused = openActions();
    await refused.actions.toggleLike(1);
    expect([refused.thread.findComment(1), refused.notices]).toMatchObject([{ liked_by_me: false, likes_count: 0 }, ['notice_failed / video_like_error']]);
    expect(notices).toEqual([]);
  });

  it('translates a reply in place, and offers no translation of my own comment or of one translated', async () => {
    const { thread, actions } = openActions({ translation: 'Answer' });
    await actions.translate(10, 'en');
    const reply = thread.findComment(10)!;
    // The translation is stored by language, so after 'en' the reply can still be translated into
    // 'zh'.
    expect([actions.shownText(reply, 'en'), actions.canTranslate(reply, 'en'), actions.canTranslate(reply, 'zh')]).toEqual(['Answer', false, true]);
    expect(actions.canTranslate(thread.findComment(2)!, 'en')).toBe(false);
  });

  it('reports with the chosen reason and keeps the comment', async () => {
    const { thread, actions, notices, calls } = openActions();
    await actions.report(1);
    expect([calls, notices, thread.comments.value.length]).toEqual([['report 1 spam'], ['success / video_report_sent'], 2]);
  });

  it.each([
    ['confirmed', {}, ['delete 1'], ['success / comment_deleted'], [2]],
    ['refused by the service', { deleted: false }, ['delete 1'], ['notice_failed / comment_delete_error'], [1, 2]],
    ['cancelled', { confirmed: false }, [], [], [1, 2]],
  ])('a deletion %s', async (_name, answers, calls, notices, left) => {
    const opened = openActions(answers);
    await opened.actions.delete(1);
    // The ids left show that a confirmed deletion takes out comment 1 alone, and that a refused or
    // cancelled one leaves both in place.
    expect([opened.calls, opened.notices, opened.thread.comments.value.map((c) => c.id)]).toEqual([calls, notices, left]);
  });
});
