/*
 * Exercises the viewer from opening to closing against a fixture with queued answers, recorded
 * calls and a clock the test moves. The second argument of openViewer is the full record that the
 * load returns, with null standing for a failed load. Calling settle lets the pending promises
 * finish, so checks made before it see the opener's record alone. The cases cover the start, the
 * watch time and the user's actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openViewer, settle } from './video_viewer_fixture';

afterEach(() => vi.restoreAllMocks());

describe('VideoViewerController start', () => {
  it('plays the opener’s record at once, and takes the full record when it comes', async () => {
    const { viewer, players } = openViewer({ videoId: 4, initialVideo: { id: 4, file_url: '/a.mp4', likes_count: '7' } }, { id: 4, file_url: '/a.mp4', likes_count: 8, user_id: 9 });
    viewer.start();
    // Read before settle, so the 7 can come just from the opener's record, where the count is
    // text.
    expect(viewer.likes.value).toBe(7);
    await settle();
    // The full record replaces the count with 8, but the same file is not opened a second time:
    // the list still holds one player.
    expect([viewer.likes.value, viewer.loading.value, players.map((p) => p.source), viewer.playback.state.value]).toEqual([
      8,
      false,
      [{ kind: 'network', url: 'https://media/a.mp4' }],
      'ready',
    ]);
  });

  it.each([
    ['no opener’s record', undefined],
    ['an opener’s record without file_url', { id: 4 }],
  ])('with %s, starts the player once the full record brings the file', async (_name, initialVideo) => {
    const { viewer, players } = openViewer({ videoId: 4, initialVideo });
    viewer.start();
    // No address is known yet, so nothing is opened until the full record arrives.
    expect(players).toHaveLength(0);
    await settle();
    expect(players.map((p) => p.source)).toEqual([{ kind: 'network', url: 'https://media/v.mp4' }]);
  });

  it('keeps the opener’s record when the full load fails, and still ends loading', async () => {
    const { viewer } = openViewer({ videoId: 4, initialVideo: { id: 4, description: 'Harbour', file_url: '/a.mp4' } }, null);
    viewer.start();
    await settle();
    expect([viewer.video.value?.description, viewer.loading.value]).toEqual(['Harbour', false]);
  });
});

describe('VideoViewerController watch time', () => {
  it('reports 15 s at 15 s and at 30 s, and the rest on closing', async () => {
    const { viewer, calls, play } = openViewer({ videoId: 4 });
    viewer.start();
    await settle();
    play(40_000);
    viewer.close();
    // 40 s split into two full reports of 15 s and a remainder of 10 s sent by close.
    expect(calls.filter((c) => c.startsWith('watch'))).toEqual(['watch 4 15', 'watch 4 15', 'watch 4 10']);
  });

  it('counts only the time played: a seek forward or back adds nothing, and 0.8 s sends nothing', async () => {
    const { viewer, calls, players, play } = openViewer({ videoId: 4 });
    viewer.start();
    await settle();
    // 500 ms and 250 ms are played around the two seeks, 750 ms in all, which is too little to
    // report. Counting the jumps in position would change that sum.
    play(500);
    viewer.playback.seek(0.9);
    await settle();
    play(250);
    viewer.playback.seek(0);
    await settle();
    viewer.close();
    expect([players[0].positionMs, calls.filter((c) => c.startsWith('watch'))]).toEqual([0, []]);
  });
});

describe('VideoViewerController actions', () => {
  it('rolls a refused like back and tells so; a double tap on a liked video removes the like and shows the heart', async () => {
    const { viewer, notices, answers, clock } = openViewer({ videoId: 4, initialVideo: { id: 4, likes_count: 3 } }, null);
    viewer.start();
    await viewer.toggleLike();
    // No like answer is queued, so the request is refused: the count goes from 3 to 4 at once and
    // back to 3.
    expect([viewer.liked.value, viewer.likes.value, notices]).toEqual([false, 3, ['notice_failed / video_like_error']]);
    answers.like.push({ liked: true, likes_count: 4 }, { liked: false, likes_count: 3 });
    await viewer.toggleLike();
    viewer.doubleTap();
    // Checked without waiting for the second reply, so the removed like and the count of 3 come
    // from the immediate local change.
    expect([viewer.liked.value, viewer.likes.value, viewer.heartVisible.value]).toEqual([false, 3, true]);
    clock.advance(550);
    expect(viewer.heartVisible.value).toBe(false);
  });

  it('shares the file address, then counts the share', async () => {
    const { viewer, calls } = openViewer({ videoId: 4, initialVideo: { id: 4, file_url: '/a.mp4', shares_count: 2 } }, null);
    viewer.start();
    await viewer.share();
    // The order matters here: the sheet opens with the resolved address before the share is
    // counted, and 2 becomes 3.
    expect([calls.filter((c) => !c.startsWith('watch')), viewer.shares.value]).toEqual([['sheet https://media/a.mp4', 'share 4'], 3]);
  });

  it('resumes without sending when the report sheet is dismissed, and sends the chosen reason', async () => {
    const { viewer, calls, notices, answers, players } = openViewer({ videoId: 4, initialVideo: { id: 4, file_url: '/a.mp4' } });
    viewer.start();
    await settle();
    await viewer.report();
    // With no reason queued the sheet counts as dismissed: nothing is sent and the player runs
    // again.
    expect([calls, players[0].isPlaying]).toEqual([[], true]);
    answers.reason.push('adult');
    await viewer.report();
    expect([calls, notices]).toEqual([['report 4 adult'], ['success / video_report_sent']]);
  });

  it('translates someone else’s description once, and offers no translation of my own', async () => {
    const { viewer, answers, notices } = openViewer({ videoId: 4, initialVideo: { id: 4, user_id: 9, description: 'Привет' } }, null);
    viewer.start();
    await viewer.translateDescription('en');
    // A failed translation leaves the description translatable, so the user can try again.
    expect([viewer.canTranslateDescription('en'), notices]).toEqual([true, ['notice_failed / product_translate_error']]);
    answers.translate.push('Hello');
    await viewer.translateDescription('en');
    // The translation is stored per language: having 'en' ends the offer for 'en' but not for
    // 'zh'.
    expect([viewer.localizedDescription('en'), viewer.canTranslateDescription('en'), viewer.canTranslateDescription('zh')]).toEqual(['Hello', false, true]);
    // The signed-in user has id 1 here; the owner's id given as text must still match it.
    viewer.video.value = { ...viewer.video.value, user_id: '1' };
    expect(viewer.canTranslateDescription('zh')).toBe(false);
  });

  it.each([
    ['a shop video', { video_type: 'shop', shop_id: '3', user_id: 2 }, true, ['shop 2']],
    ['a shop video without a shop', { video_type: 'shop', shop_id: 0, user_id: 2 }, false, ['shop 2']],
    ['a personal video', { video_type: 'personal', user_id: 2 }, false, ['shop 2']],
  ])('%s: the shop button shows as said, and opens the page of the owner', (_name, record, shop, opened) => {
    // The button needs both the 'shop' type and a shop_id of at least 1, and the text '3' counts
    // as a number. Opening the page depends on user_id alone, so the call is 'shop 2' in each
    // case.
    const { viewer, calls } = openViewer({ videoId: 4, initialVideo: { id: 4, ...record } });
    viewer.start();
    viewer.openShop();
    expect([viewer.isShopVideo.value, calls]).toEqual([shop, opened]);
  });
});
