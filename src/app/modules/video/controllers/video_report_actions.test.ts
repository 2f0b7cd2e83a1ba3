/*
 * Checks what a choice on the report sheet does to the feed, the stored page and the notices. Each
 * case builds its own feed through openReport, passes a choice to chosen and reads the collected
 * notices and reports. The block and report answers are injected, so refusal and failure need no
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedCacheKey } from './video_feed_cache';
import { feedPage, openFeed } from './video_feed_fixture';
import { VideoReportActions } from './video_report_actions';

afterEach(() => vi.restoreAllMocks());

/**
 * Loads a feed of three videos and wires the actions to recorders; block and report decide how the
 * two requests end.
 */
async function openReport(block: () => Promise<boolean>, report = async () => true) {
  const fixture = openFeed();
  // Videos 1 and 3 belong to author 9 and video 2 to author 5, so blocking one author can be told
  // from removing one video.
  fixture.pages.push({ ...feedPage([1, 2, 3]), videos: [1, 2, 3].map((id) => ({ ...feedPage([id]).videos[0], user_id: id === 2 ? 5 : 9 })) });
  await fixture.feed.loadFeed({ refresh: true });
  const notices: string[] = [];
  const reports: [number, string][] = [];
  const actions = new VideoReportActions({
    feed: fixture.feed,
    reportVideo: async (id, reason) => {
      reports.push([id, reason]);
      return report();
    },
    blockUser: block,
    // Flattens a notice to "title / text", whether the text came as a key or raw.
    notify: (title, message) => notices.push(`${title} / ${'key' in message ? message.key : message.raw}`),
  });
  return { ...fixture, actions, notices, reports };
}

describe('VideoReportActions', () => {
  it('removes every video of a blocked author, from the stored page too', async () => {
    const { actions, feed, store, notices, ids } = await openReport(async () => true);
    await actions.chosen(feed.videos.value[0], 'block');
    // Video 1 was chosen, yet 3 goes as well because it shares author 9.
    expect(ids()).toEqual([2]);
    expect((store.getMap(feedCacheKey)?.items as { id: number }[]).map((v) => v.id)).toEqual([2]);
    expect(notices).toEqual(['success / video_block_done']);
  });

  // A refusal resolves to false and gives the fixed text key, while a rejection shows the error's
  // own text.
  it.each([
    ['refused', async () => false, 'notice_failed / video_block_error'],
    ['failing', async () => Promise.reject(new Error('offline')), 'notice_failed / Error: offline'],
  ])('tells a %s block as a block failure and keeps the feed', async (_name, block, notice) => {
    const { actions, feed, notices, ids } = await openReport(block);
    await actions.chosen(feed.videos.value[0], 'block');
    expect([ids(), notices]).toEqual([[1, 2, 3], [notice]]);
  });

  it.each([
    [true, 'success / video_report_sent'],
    [false, 'error / video_report_error'],
  ])('sends a report with its reason (sent: %s)', async (sent, notice) => {
    const { actions, feed, notices, reports } = await openReport(async () => true, async () => sent);
    await actions.chosen(feed.videos.value[1], 'spam');
    expect([reports, notices]).toEqual([[[2, 'spam']], [notice]]);
  });
});
