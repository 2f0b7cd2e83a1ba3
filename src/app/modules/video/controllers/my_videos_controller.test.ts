/*
 * Checks the paging, the likes list and the deletion of MyVideosController against an in-memory
 * service. One helper opens the controller with fake links that write the service calls and feed
 * removals into one ordered list and the notices into another. The tests then compare these lists,
 * order included, with the values the controller's signals hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { MyVideosController } from './my_videos_controller';

// Puts the real console.log back, which the helper silences for each controller it opens.
afterEach(() => vi.restoreAllMocks());

function openMyVideos(total: number, options: { me?: number; deleted?: boolean; confirmed?: boolean } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const asked: string[] = [];
  const notices: string[] = [];
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  const likes: JsonMap[] = Array.from({ length: 25 }, (_, i) => ({ video_id: 1, name: `fan ${i}` }));
  const controller = new MyVideosController({
    videos: {
      // Answers up to 21 records, one more than the controller shows. Of 21 videos, offset 0 gives
      // all 21 and offset 20 gives the last one again.
      getUserVideos: async (userId, offset) => (asked.push(`videos ${userId} ${offset}`), all.slice(offset, offset + 21)),
      // The 25 likes make two pages: offset 0 gives 20 with more to come, offset 20 gives the last
      // 5 and no more.
      getVideoLikesReceived: async (userId, offset) => (asked.push(`likes ${userId} ${offset}`), { likes: likes.slice(offset, offset + 20), has_more: offset + 20 < likes.length }),
      deleteVideo: async (id) => (asked.push(`delete ${id}`), options.deleted ?? true),
    },
    myUserId: () => options.me ?? 2,
    removeFromFeed: (id) => asked.push(`feed ${id}`),
    confirmDelete: async () => options.confirmed ?? true,
    notify: (title, key) => notices.push(`${title} / ${key}`),
  });
  return { controller, asked, notices };
}

describe('MyVideosController', () => {
  it.each([
    [20, false, ['videos 2 0', 'likes 2 0']],
    [21, true, ['videos 2 0', 'likes 2 0', 'videos 2 20']],
  ])('with %i videos shows 20, more: %s; the end asks at offset 20', async (total, more, asked) => {
    const opened = openMyVideos(total);
    await opened.controller.loadVideos();
    expect([opened.controller.videos.value.length, opened.controller.hasMore.value]).toEqual([20, more]);
    // With 20 videos hasMore is already false, so this call asks nothing. With 21 the offset is
    // the 20 shown, not the 21 received, and the held-back record arrives.
    await opened.controller.loadMoreVideos();
    expect([opened.asked, opened.controller.videos.value.length]).toEqual([asked, total]);
  });

  it('loads the likes afresh after each load of my videos, and pages them', async () => {
    const { controller, asked } = openMyVideos(1);
    await controller.loadVideos();
    await controller.loadLikes(false);
    await controller.loadLikes(false);
    await controller.loadVideos();
    // The second loadLikes brings the list to 25 and ends the paging. The reload still asks at
    // offset 0, because a reset ignores likesHasMore, and 20 shows that the list was replaced.
    expect([controller.likes.value.length, asked.filter((a) => a.startsWith('likes'))]).toEqual([20, ['likes 2 0', 'likes 2 20', 'likes 2 0']]);
  });

  it('asks nothing without a signed-in user', async () => {
    const { controller, asked } = openMyVideos(3, { me: 0 });
    await controller.loadVideos();
    await controller.loadLikes(true);
    // The controller starts in 'first', so 'idle' shows that the loading state is left even when
    // no request is made.
    expect([asked, controller.videos.value, controller.loading.value]).toEqual([[], [], 'idle']);
  });

  it.each([
    ['confirmed', {}, ['delete 2', 'feed 2'], ['deleted / video_deleted'], 2],
    ['refused', { deleted: false }, ['delete 2'], ['notice_failed / video_delete_error'], 3],
    ['cancelled', { confirmed: false }, [], [], 3],
  ])('a deletion %s', async (_name, options, asked, notices, left) => {
    const opened = openMyVideos(3, options);
    await opened.controller.loadVideos();
    // Emptied in place, since the fakes keep pushing into this same array; only the deletion's
    // calls are compared.
    opened.asked.length = 0;
    // Both calls start before the confirmation answers. The second finds id 2 among the running
    // deletions and returns, so the service is asked at most once.
    await Promise.all([opened.controller.deleteVideo(2), opened.controller.deleteVideo(2)]);
    expect([opened.asked, opened.notices, opened.controller.videos.value.length]).toEqual([asked, notices, left]);
  });
});
