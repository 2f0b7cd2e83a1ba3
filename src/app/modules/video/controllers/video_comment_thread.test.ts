/*
 * Checks how VideoCommentThread pages comments, sends comments and replies, and keeps its total
 * and the viewer's counter in step through sends and deletions. The helper serves numbered
 * comments in pages of 20 and hands the first page to the thread itself. It records the offsets
 * asked for and the failure notices, which the tests compare with the thread's signals.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { VideoCommentThread } from './video_comment_thread';

function openThread(total: number, answers: (JsonMap | null)[] = []) {
  const offsets: number[] = [];
  const failures: string[] = [];
  // The counter starts at a number no page here reports as its total, so a test can tell whether
  // the thread has written to it.
  const counter = signal(5);
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, text: `c${i + 1}` }));
  const page = (offset: number) => ({ comments: all.slice(offset, offset + 20), hasMore: offset + 20 < total, total });
  const thread = new VideoCommentThread(
    {
      videos: {
        getCommentsPage: async (_id, offset = 0) => {
          offsets.push(offset);
          return page(offset);
        },
        getReplies: async () => [{ id: 100, text: 'old reply', parent_id: 1 }],
        // Answers are used up in order, one for each send; when none is left the send fails with
        // null.
        addComment: async () => answers.shift() ?? null,
      },
      me: () => ({ name: 'Alina', avatarUrl: '/a.png' }),
      notify: (title, key) => failures.push(`${title} / ${key}`),
      counter,
    },
    7,
  );
  // The first page is handed over without a request, so offset 0 does not appear among the
  // recorded offsets.
  thread.takeFirstPage(page(0));
  return { thread, offsets, failures, counter };
}

describe('VideoCommentThread', () => {
  it('pages 45 comments at offsets 20 and 40 after the first page, counting an own comment in the offset', async () => {
    const { thread, offsets } = openThread(45, [{ id: 99, text: 'mine', user_name: 'Me' }]);
    await thread.send('mine');
    await thread.loadMore();
    await thread.loadMore();
    // The own comment makes 21 shown, so the next offsets are 21 and 41. It also raises the total
    // to 46, which the next page sets back to the service's 45.
    expect([offsets, thread.hasMore.value, thread.total.value]).toEqual([[21, 41], false, 45]);
  });

  it('adds a reply under its comment, fills the sender, raises the counts and clears the target', async () => {
    const { thread, counter } = openThread(2, [{ id: 50, text: 'reply' }]);
    thread.startReply({ id: 1, name: 'Oleg' });
    expect(await thread.send('  reply  ')).toBe(true);
    // The service's answer had neither a parent nor a sender, so the thread filled in both.
    expect(thread.replies.value.get(1)).toEqual([{ id: 50, text: 'reply', parent_id: 1, user_name: 'Alina', user_avatar_url: '/a.png' }]);
    // The total goes from 2 to 3, and the counter is copied from the total rather than raised by
    // one itself.
    expect([thread.comments.value[0].replies_count, thread.total.value, counter.value, thread.replyTarget.value]).toEqual([1, 3, 3, null]);
  });

  it('sends nothing for blank text and keeps the target after a failed send', async () => {
    const { thread, failures } = openThread(1, [null]);
    thread.startReply({ id: 1, name: 'Oleg' });
    expect(await thread.send('   ')).toBe(false);
    // The blank text returned before reaching the service, so the single null answer is still
    // there for this send, and only one failure is noted.
    expect(await thread.send('hi')).toBe(false);
    expect([failures, thread.replyTarget.value]).toEqual([['notice_failed / video_viewer_comment_send_error'], { id: 1, name: 'Oleg' }]);
  });

  it('leaves the video’s own counter when the first page reports no total; an own comment then sets it to 1', async () => {
    const { thread, counter } = openThread(0, [{ id: 1, text: 'first', user_name: 'Me' }]);
    expect(counter.value).toBe(5);
    await thread.send('first');
    // The total goes from 0 to 1 and is written over the 5; adding to the old counter would have
    // given 6.
    expect(counter.value).toBe(1);
  });

  // The total drops by the comment and its replies: 10 - 1 - 3 = 6 for the top-level one, 10 - 1 =
  // 9 for the reply. A total of 0 stays 0.
  it.each([
    ['a top-level comment with 3 replies, total 10', { id: 1, replies_count: 3 }, null, 10, 6],
    ['a top-level comment, total 0', { id: 1, replies_count: 3 }, null, 0, 0],
    ['a reply, total 10', { id: 100, parent_id: 1 }, 1, 10, 9],
  ])('removes %s', (_name, deleted, parent, total, left) => {
    const { thread, counter } = openThread(0);
    thread.takeFirstPage({ comments: [{ id: 1, replies_count: parent === null ? 3 : 1 }, { id: 2 }], hasMore: false, total });
    // The deleted reply must be loaded, because its parent is read from the record held in the
    // thread; an unknown id is handled as a top-level comment.
    if (parent !== null) thread.replies.value = new Map([[1, [deleted]]]);
    thread.removeDeleted(deleted.id);
    expect([thread.total.value, counter.value]).toEqual([left, left]);
    if (parent === null) expect(thread.comments.value.map((c) => c.id)).toEqual([2]);
    else expect([thread.replies.value.get(1), thread.comments.value[0].replies_count]).toEqual([[], 0]);
  });
});
