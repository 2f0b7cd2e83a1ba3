/*
 * Checks the video viewer and the ways into it: from the feed, from a search result and from a
 * chat message. The clips are seeded straight into the service through the control fixture, so no
 * test here goes through the creation screen. What the viewer changes is then checked on its own
 * buttons, in the service's records or in the grid of saved videos.
 */
import { chatScreen, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { testClip } from './support/test_clips';
import { openVideoFeed } from './video_flows';

test.use({ locale: 'en-US' });
// The feed holds only the clips each test publishes, without the demo's.
test.beforeEach(async ({ control }) => {
  await control.clearVideos();
});

const sellerId = 2;

test('the viewer plays the video and likes, saves, shares, translates and reports it', async ({ page, localService, control }) => {
  // One id comes back for each description; it is kept to match the report the service stores
  // later.
  const [id] = await control.seedVideos(sellerId, await testClip(), ['Привет из гавани']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  await feed.getByRole('button', { name: 'Comments' }).click();
  const viewer = routePage(page, '/video-viewer');
  const player = viewer.getByTestId('viewer-player');
  // Not being paused is not enough, as a video that is still loading can report that too; a time
  // past 0.2 seconds shows that it really advances.
  await expect.poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0.2)).toBe(true);
  await expect(viewer.getByTestId('viewer-position')).toHaveText(/00:0\d/);

  await viewer.getByRole('button', { name: 'Like' }).click();
  await expect(viewer.getByRole('button', { name: 'Like' })).toContainText('1');
  await viewer.getByRole('button', { name: 'Save' }).click();
  await expect(viewer.getByRole('button', { name: 'Save' }).locator('[data-saved="true"]')).toBeVisible();
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(viewer.getByRole('button', { name: 'Share' })).toContainText('1');
  await viewer.getByRole('button', { name: 'Translate' }).click();
  await expect(viewer.getByTestId('viewer-description')).toHaveText('Hello from the harbour');
  // The button goes away once the translation is shown.
  await expect(viewer.getByRole('button', { name: 'Translate' })).toHaveCount(0);

  // A dismissed report sheet sends nothing; a chosen reason is sent.
  await viewer.getByRole('button', { name: 'Report video' }).click();
  await page.keyboard.press('Escape');
  await viewer.getByRole('button', { name: 'Report video' }).click();
  await page.getByRole('button', { name: 'Violence or dangerous content' }).click();
  await expect(page.getByText('Report sent. Thank you!')).toBeVisible();
  expect(await control.videoReports()).toEqual([{ videoId: id, userId: 1, reason: 'violence' }]);
  // The service's own share count must agree with the 1 shown on the button.
  expect((await control.videos()).map((video) => video.shares)).toEqual([1]);

  // A tap pauses the viewer's video; the feed plays on when the viewer closes.
  await player.click();
  await expect.poll(() => player.locator('video').evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(feed.getByRole('button', { name: 'Like' }).locator('[data-liked="true"]')).toHaveCount(0);
});

test('search, a hashtag, the saved videos and an author’s page show their grids and open the viewer', async ({ page, localService, control }) => {
  const clip = await testClip();
  await control.seedVideos(sellerId, clip, ['Harbour walk', 'Night market'], 'public', ['city']);
  // This clip has an owner and a hashtag of its own, so the hashtag grid and the author's page
  // must each show one card out of the three seeded. A grid that ignored its filter would show
  // more.
  await control.seedVideos(3, clip, ['Mountain lake'], 'public', ['nature']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  await expect(feed).toContainText('Mountain lake');

  // The feed's hashtag opens its grid.
  await feed.getByRole('button', { name: '#nature' }).click();
  const hashtag = routePage(page, '/video-hashtag');
  // Given an array, toHaveText also checks the number of elements, so one pattern means exactly
  // one card.
  await expect(hashtag.getByTestId('video-card')).toHaveText([/Mountain lake/]);
  await hashtag.getByRole('button', { name: 'Back' }).click();

  // The author's name opens their videos.
  await feed.getByRole('button', { name: 'Irina Admin' }).click();
  const author = routePage(page, '/user-videos');
  await expect(author).toContainText('Irina Admin');
  await expect(author.getByTestId('video-card')).toHaveText([/Mountain lake/]);
  await author.getByRole('button', { name: 'Back' }).click();

  // Search waits for two letters, then shows what matches.
  await routePage(page, '/main').getByRole('button', { name: 'Search videos' }).click();
  const search = routePage(page, '/video-search');
  const field = search.getByRole('textbox', { name: 'Search videos' });
  // The letter m occurs in both Night market and Mountain lake, so an empty grid is down to the
  // length of the query and not to a lack of matches.
  await field.fill('m');
  await expect(search.getByTestId('video-card')).toHaveCount(0);
  await field.fill('market');
  await expect(search.getByTestId('video-card')).toHaveText([/Night market/]);
  await field.fill('zzz');
  await expect(search.getByText('No videos found')).toBeVisible();
  await field.fill('harbour');
  // Playwright refuses to click a locator that matches several elements, so this also needs
  // harbour to find a single card. The lower-case query must match the capital in Harbour walk.
  await search.getByTestId('video-card').click();
  const viewer = routePage(page, '/video-viewer');
  await expect(viewer.getByTestId('viewer-description')).toHaveText('Harbour walk');
  await viewer.getByRole('button', { name: 'Save' }).click();
  await expect(viewer.getByRole('button', { name: 'Save' }).locator('[data-saved="true"]')).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();

  // Closing the viewer leads back to the search page, from which the saved videos are opened. The
  // clip saved a moment ago must be the only card there.
  await search.getByRole('button', { name: 'Saved' }).click();
  const saved = routePage(page, '/video-saved');
  await expect(saved.getByTestId('video-card')).toHaveText([/Harbour walk/]);
});

test('a video sent into a chat opens in the viewer from its message', async ({ page, localService, control }) => {
  const clip = await testClip();
  const [id] = await control.seedVideos(sellerId, clip, ['Harbour walk']);
  const { fileUrl } = await control.storeUpload({ ownerId: sellerId, fileName: 'clip.mp4', mimeType: 'video/mp4', bytes: clip });
  // The message carries the id of the seeded video as well as the address of a separately stored
  // file. Its own text is Look, so the Harbour walk expected in the viewer has to come from the
  // seeded video's record.
  await control.postMessage({ chatId: '1_2', senderId: sellerId, text: 'Look', type: 'video', extras: { video_id: id, file_url: fileUrl } });
  await openChat(page, localService, '1_2');
  await chatScreen(page).getByText('Open in feed').click();
  const viewer = routePage(page, '/video-viewer');
  await expect(viewer.getByTestId('viewer-description')).toHaveText('Harbour walk');
  await expect(viewer.getByTestId('viewer-player')).toBeInViewport();
});
