/*
 * Tries the video feed from both sides: the page does what a viewer does, while control and api
 * seed, read or upset the service behind it. Clips are cleared before each test, so positions and
 * counts follow from what the test itself publishes. The feed shows the newest clip first, so the
 * titles seeded last are the first on screen. Checks that something is absent follow a wait for
 * something present, since an unloaded screen would pass them too.
 */
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { api, currentVideo, openVideoFeed, serviceToken, swipeUp } from './video_flows';
import { testClip } from './support/test_clips';

test.use({ locale: 'en-US' });
// The feed holds only the clips each test publishes, without the demo's.
test.beforeEach(async ({ control }) => {
  await control.clearVideos();
});

const sellerId = 2;

test('the feed plays muted, a swipe moves on and counts a view after 2 s, and the watched time is reported', async ({ page, localService, control }) => {
  test.setTimeout(60_000);
  // Ids come back in the order of the titles, the reverse of the feed: third is "Night market" at
  // index 0, second is "Harbour walk" at index 1, "Old town" is skipped at index 2, and first is
  // "Morning swim" at index 3.
  const [first, , second, third] = await control.seedVideos(sellerId, await testClip(), ['Morning swim', 'Old town', 'Harbour walk', 'Night market']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);

  // The newest video comes first and starts without sound, as a browser allows before any tap.
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 0, playing: true, muted: true });
  // A moving clock shows that frames really play, beyond the player merely not being paused.
  await expect.poll(async () => (await currentVideo(feed)).time).toBeGreaterThan(0.3);
  await expect.poll(async () => (await control.videos()).find((v) => v.id === third)?.views, { timeout: 5000 }).toBe(1);

  await swipeUp(page, feed);
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 1, playing: true });
  // The first touch in the feed lets the sound through.
  await expect.poll(async () => (await currentVideo(feed)).muted).toBe(false);
  const counted = () => control.videos().then((videos) => videos.find((v) => v.id === second)?.views);
  // A fixed wait, because polling cannot show that something has not happened. One second is half
  // of the 2 s a view takes, so the count must still be 0 here and reach 1 soon after.
  await page.waitForTimeout(1000);
  expect(await counted()).toBe(0);
  await expect.poll(counted, { timeout: 5000 }).toBe(1);

  // A tap pauses the video on screen and another plays it on.
  const box = (await feed.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await currentVideo(feed)).playing).toBe(false);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await currentVideo(feed)).playing).toBe(true);

  // A page two swipes away is let go, and sends the seconds it played.
  await swipeUp(page, feed);
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 2, playing: true });
  await swipeUp(page, feed);
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 3, playing: true });
  // With index 3 on screen, "Harbour walk" at index 1 is two pages back, so its seconds have been
  // sent.
  await expect.poll(async () => (await control.videos()).find((v) => v.id === second)?.watch_seconds ?? 0).toBeGreaterThan(0);
  // "Morning swim" is the page on screen now. It has not been let go, so nothing is reported for
  // it yet.
  expect((await control.videos()).find((v) => v.id === first)?.watch_seconds).toBe(0);
});

test('a like and a save stick, and a like the service refuses is rolled back', async ({ page, localService, control }) => {
  const [id] = await control.seedVideos(sellerId, await testClip(), ['Harbour walk']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  const like = feed.getByRole('button', { name: 'Like' });
  await like.click();
  await expect(like).toContainText('1');
  await expect(like.locator('[data-liked="true"]')).toBeVisible();

  // Set only after the first like has gone through; set earlier, the failure would hit that like
  // instead.
  await control.setReplyMode('POST', `/api/videos/${id}/like`, { kind: 'status', status: 500 }, 1);
  await like.click();
  // The message has to be awaited first: the count and the mark looked the same before the tap, so
  // checking them at once could pass before the refusal arrived.
  await expect(page.getByText('Failed to like')).toBeVisible();
  await expect(like).toContainText('1');
  await expect(like.locator('[data-liked="true"]')).toBeVisible();

  const save = feed.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(save.locator('[data-saved="true"]')).toBeVisible();
  // What the feed shows after a restart is what the service holds.
  await page.reload();
  const reopened = await openVideoFeed(page);
  await expect(reopened.getByRole('button', { name: 'Like' }).locator('[data-liked="true"]')).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Save' }).locator('[data-saved="true"]')).toBeVisible();
});

test('a report is sent with its reason, and blocking the author removes all their videos', async ({ page, localService, control }) => {
  const clip = await testClip();
  const [reported] = await control.seedVideos(3, clip, ['Street food']);
  // Seeded after the other author's clip, so "Night market" is on top when the feed opens, and
  // blocking its author must take "Harbour walk" away with it.
  await control.seedVideos(sellerId, clip, ['Harbour walk', 'Night market']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  await expect(feed).toContainText('Night market');

  await feed.getByRole('button', { name: 'Report video' }).click();
  await page.getByRole('button', { name: 'Block the author' }).click();
  await expect(page.getByText('Author blocked')).toBeVisible();
  await expect(feed).toContainText('Street food');
  await expect(feed).not.toContainText('Night market');
  await expect(feed).not.toContainText('Harbour walk');

  // The same button now acts on "Street food", the one clip left after the block.
  await feed.getByRole('button', { name: 'Report video' }).click();
  await page.getByRole('button', { name: 'Spam or advertising' }).click();
  await expect(page.getByText('Report sent. Thank you!')).toBeVisible();
  // The list must match exactly, so this also shows that blocking an author files no report of its
  // own. The label picked on the page reaches the service as the short code "spam".
  expect(await control.videoReports()).toEqual([{ videoId: reported, userId: 1, reason: 'spam' }]);

  // The stored first screenful does not bring the blocked author back.
  await page.reload();
  const reopened = await openVideoFeed(page);
  await expect(reopened).toContainText('Street food');
  await expect(reopened).not.toContainText('Night market');
});

test('comments open in the viewer: a reply goes under its comment, a new comment comes first, and the tile actions work', async ({ page, localService, control }) => {
  const [id] = await control.seedVideos(sellerId, await testClip(), ['Harbour walk']);
  // The seller's side goes through the service with this token, so the comment belongs to another
  // person than the one signed in on the page.
  const seller = await serviceToken(localService.url, 'seller@demo.vestrano.test', localService.demo.password);
  await api(localService.url, seller, 'POST', `/videos/${id}/comment`, { text: 'Снято сегодня утром' });
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  await feed.getByRole('button', { name: 'Comments' }).click();

  const viewer = routePage(page, '/video-viewer');
  const thread = viewer.getByRole('region', { name: 'Comments' });
  // Given an array, toHaveText also checks the number of elements, so this means exactly one
  // comment.
  await expect(thread.getByTestId('video-comment')).toHaveText([/Oleg Seller.*Снято сегодня утром/]);
  // The feed's video stops while the viewer plays its own.
  await expect.poll(async () => (await currentVideo(feed)).playing).toBe(false);
  await thread.getByRole('button', { name: 'Reply' }).click();
  await expect(viewer).toContainText('Replying to Oleg Seller');
  const input = viewer.getByRole('textbox', { name: 'Write a comment...' });
  await input.fill('Beautiful light');
  await input.press('Enter');
  await expect(viewer).not.toContainText('Replying to');
  // The empty field shows that the reply has been sent. Filling it sooner could mix the two texts,
  // and with the reply banner gone the next text is a comment of its own.
  await expect(input).toHaveValue('');
  await input.fill('Where is this?');
  await viewer.getByRole('button', { name: 'Send' }).click();
  // The order carries the rule: the new comment on top, then the seller's with its reply right
  // below it. The total of 3 includes the reply.
  await expect(thread.getByTestId('video-comment')).toHaveText([/Where is this\?/, /Снято сегодня утром/, /Beautiful light/]);
  await expect(thread).toContainText('Comments 3');

  // The other side sees the reply under its comment.
  const comments = (await api(localService.url, seller, 'GET', `/videos/${id}/comments`)).comments as { id: number; text: string; replies_count: number }[];
  // The top level lists two comments, newest first, and the reply shows only as a count of 1 on
  // its parent. That order is what lets comments[1] below stand for the seller's comment.
  expect(comments.map((c) => [c.text, c.replies_count])).toEqual([['Where is this?', 0], ['Снято сегодня утром', 1]]);
  const replies = (await api(localService.url, seller, 'GET', `/videos/comments/${comments[1].id}/replies`)).replies as { text: string; user_id: number }[];
  expect(replies).toMatchObject([{ text: 'Beautiful light', user_id: 1 }]);

  // Another's comment is liked, translated and reported; my own is deleted.
  const sellers = thread.getByTestId('video-comment').filter({ hasText: 'Oleg Seller' }).first();
  // The first button is taken because a comment's element also holds its replies, which can bring
  // buttons of the same name.
  await sellers.getByRole('button', { name: 'Like' }).first().click();
  await expect(sellers.getByRole('button', { name: 'Like' }).first()).toContainText('1');
  // The locator is resolved anew at each use. It goes by the author's name, so it still finds the
  // comment once the translation has replaced the text.
  await sellers.getByRole('button', { name: 'Translate' }).first().click();
  await expect(sellers).toContainText('Filmed this morning');
  await expect(sellers).not.toContainText('Снято сегодня утром');
  await sellers.getByRole('button', { name: 'Report' }).first().click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Spam or advertising' }).click();
  await expect(page.getByText('Report sent. Thank you!')).toBeVisible();
  const mine = thread.getByTestId('video-comment').filter({ hasText: 'Where is this?' });
  await mine.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Deleting takes three steps: the button, the menu item, and a confirmation sought inside the
  // dialog so that the other Delete buttons do not match.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Comment deleted')).toBeVisible();
  // Three less the deleted one leaves the seller's comment and its reply.
  await expect(thread).toContainText('Comments 2');

  // Reopened, the thread loads the reply on request.
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await currentVideo(feed)).playing).toBe(true);
  await feed.getByRole('button', { name: 'Comments' }).click();
  // The total counts the reply even before it is loaded and shown.
  await expect(thread).toContainText('Comments 2');
  await thread.getByRole('button', { name: /Show replies/ }).click();
  // The reply's text matches twice: once inside its parent's element and once as a comment of its
  // own.
  await expect(thread.getByTestId('video-comment')).toHaveText([/Снято сегодня утром.*Beautiful light/, /Beautiful light/]);
});

test('the videos tab shows the empty feed when nobody has published', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  // Nothing is seeded here; the clearing before each test is what leaves the feed empty.
  await openVideoFeed(page);
  await expect(routePage(page, '/main').getByText('No videos')).toBeVisible();
});
