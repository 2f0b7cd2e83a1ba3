import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { VideoCommentThread } from './video_comment_thread';

function openThread(total: number, answers: (JsonMap | null)[] = []) {
  const offsets: number[] = [];
  const failures: string[] = [];
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, text: `c${i + 1}` }));
  const thread = new VideoCommentThread(
    {
      videos: {
        getCommentsPage: async (_id, offset = 0) => {
          offsets.push(offset);
          return { comments: all.slice(offset, offset + 20), hasMore: offset + 20 < total, total };
        },
        getReplies: async () => [{ id: 100, text: 'old reply', parent_id: 1 }],
        addComment: async () => answers.shift() ?? null,
      },
      me: () => ({ name: 'Alina', avatarUrl: '/a.png' }),
      notifyFailure: (key) => failures.push(key),
    },
    7,
  );
  return { thread, offsets, failures };
}

describe('VideoCommentThread', () => {
  it('pages 45 comments at offsets 0, 20 and 40, counting an own comment in the offset', async () => {
    const { thread, offsets } = openThread(45, [{ id: 99, text: 'mine', user_name: 'Me' }]);
    await thread.loadFirst();
    await thread.send('mine');
    await thread.loadMore();
    await thread.loadMore();
    expect([offsets, thread.hasMore.value, thread.total.value]).toEqual([[0, 21, 41], false, 45]);
  });

  it('adds a reply under its comment, fills the sender, raises the counts and clears the target', async () => {
    const { thread } = openThread(2, [{ id: 50, text: 'reply' }]);
    await thread.loadFirst();
    thread.startReply({ id: 1, name: 'Oleg' });
    expect(await thread.send('  reply  ')).toBe(true);
    expect(thread.replies.value.get(1)).toEqual([{ id: 50, text: 'reply', parent_id: 1, user_name: 'Alina', user_avatar_url: '/a.png' }]);
    expect([thread.comments.value[0].replies_count, thread.total.value, thread.replyTarget.value]).toEqual([1, 3, null]);
  });

  it('sends nothing for blank text and keeps the target after a failed send', async () => {
    const { thread, failures } = openThread(1, [null]);
    thread.startReply({ id: 1, name: 'Oleg' });
    expect(await thread.send('   ')).toBe(false);
    expect(await thread.send('hi')).toBe(false);
    expect([failures, thread.replyTarget.value]).toEqual([['video_viewer_comment_send_error'], { id: 1, name: 'Oleg' }]);
  });
});
