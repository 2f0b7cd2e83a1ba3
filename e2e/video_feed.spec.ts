import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { testClip } from './support/test_clips';

test.use({ locale: 'en-US' });

const sellerId = 2;

async function openVideoFeed(page: Page): Promise<Locator> {
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: 'Videos', exact: true }).click();
  return main.getByTestId('video-feed');
}

/** Whether the video of the page on screen is playing, and where it stands. */
function currentVideo(feed: Locator) {
  return feed.evaluate((element) => {
    const index = Number(element.getAttribute('data-index'));
    const pages = [...element.querySelectorAll<HTMLElement>('[data-testid="feed-page"]')];
    const onScreen = pages.find((page) => Math.abs(page.getBoundingClientRect().top - element.getBoundingClientRect().top) < 2);
    const video = onScreen?.querySelector('video');
    return { index, playing: video ? !video.paused : false, time: video?.currentTime ?? 0, muted: video?.muted ?? null };
  });
}

async function swipeUp(page: Page, feed: Locator): Promise<void> {
  const box = (await feed.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 5 });
  await page.mouse.up();
}

test('the feed plays muted, a swipe moves on and counts a view after 2 s, and the watched time is reported', async ({ page, localService, control }) => {
  test.setTimeout(60_000);
  const [first, , second, third] = await control.seedVideos(sellerId, await testClip(), ['Morning swim', 'Old town', 'Harbour walk', 'Night market']);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);

  // The newest video comes first and starts without sound, as a browser allows before any tap.
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 0, playing: true, muted: true });
  await expect.poll(async () => (await currentVideo(feed)).time).toBeGreaterThan(0.3);
  await expect.poll(async () => (await control.videos()).find((v) => v.id === third)?.views, { timeout: 5000 }).toBe(1);

  await swipeUp(page, feed);
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 1, playing: true });
  // The first touch in the feed lets the sound through.
  await expect.poll(async () => (await currentVideo(feed)).muted).toBe(false);
  const counted = () => control.videos().then((videos) => videos.find((v) => v.id === second)?.views);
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
  await expect.poll(async () => (await control.videos()).find((v) => v.id === second)?.watch_seconds ?? 0).toBeGreaterThan(0);
  expect((await control.videos()).find((v) => v.id === first)?.watch_seconds).toBe(0);
});

test('the videos tab shows the empty feed when nobody has published', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openVideoFeed(page);
  await expect(routePage(page, '/main').getByText('No videos')).toBeVisible();
});
