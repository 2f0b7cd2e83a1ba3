/*
 * Publishes videos through the creation screen and checks the outcome in two places: on the page
 * and in the list the service keeps. One test follows a personal clip through the upload queue and
 * then reuses its hashtag; the other publishes a clip and a photo slideshow for two shops of one
 * seller. Clearing the videos before each test is what lets both expect exact counts and whole
 * lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawnPng } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { testClip } from './support/test_clips';

test.use({ locale: 'en-US' });
// The feed holds only the clips each test publishes, without the demo's.
test.beforeEach(async ({ control }) => {
  await control.clearVideos();
});

interface PublishedVideo {
  readonly user_id: number;
  readonly description: string;
  readonly hashtags: string[];
  readonly visibility: string;
  readonly video_type: string;
  readonly shop_id: number | null;
  readonly file_size: number;
}

/**
 * Reads the list from the service's test route instead of the screen, so a test can check stored
 * fields such as file_size and shop_id. The records sit under data.videos in the reply, and the
 * callers rely on their order.
 */
async function publishedVideos(serviceUrl: string): Promise<PublishedVideo[]> {
  const reply = (await (await fetch(`${serviceUrl}/__test/videos`)).json()) as { data: { videos: PublishedVideo[] } };
  return reply.data.videos;
}

async function openVideoCreate(page: Page): Promise<void> {
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: 'Videos', exact: true }).click();
  await main.getByRole('button', { name: 'New video' }).click();
  await expect(routePage(page, '/video/create').getByRole('heading', { name: 'New video' })).toBeVisible();
}

test('a picked clip is published through the upload queue with its description and hashtags', async ({ page, localService }) => {
  // The wait for the published notice alone may take 40 seconds, so the limit for the whole test
  // has to be well above that.
  test.setTimeout(60_000);
  const clip = await testClip();
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openVideoCreate(page);
  const screen = routePage(page, '/video/create');
  const publish = screen.getByRole('button', { name: 'Publish' });
  // Publishing is refused until a clip has been picked; the same button is expected to be enabled
  // once the preview and the texts are in place.
  await expect(publish).toBeDisabled();

  // The wait starts before the click, since the chooser event could otherwise pass unheard. The
  // promise is awaited only after the click, because awaiting it here would block the click that
  // causes it.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles({ name: 'sunset.mp4', mimeType: 'video/mp4', buffer: clip });
  // The preview is ready once its play button and length show.
  await expect(screen.getByRole('button', { name: 'play' })).toBeVisible();
  await expect(screen.getByTestId('video-create-preview')).toContainText('00:02');

  await screen.getByRole('textbox', { name: 'Description' }).fill('Evening at the sea');
  const hashtags = screen.getByRole('textbox', { name: 'Hashtags' });
  // This one entry covers the splitting rules: the leading # is dropped, commas and runs of spaces
  // separate, letters are lowered and repeats are removed. It therefore gives two hashtags, sunset
  // and sea, which the stored record must hold in that order.
  await hashtags.fill('#Sunset, sea  SUNSET');
  await hashtags.press('Enter');
  await expect(screen.getByRole('button', { name: '#sunset' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '#sea' })).toBeVisible();
  await expect(hashtags).toHaveValue('');

  await expect(publish).toBeEnabled();
  await publish.click();

  // The screen closes at once; the queue reports its work over the main tabs.
  const main = routePage(page, '/main');
  await expect(screen).toHaveCount(0);
  const statusBar = main.getByRole('status').filter({ hasText: 'Don\'t close the app' });
  await expect(statusBar).toBeVisible();
  // The stage and percentage depend on how far the queue has come when the check runs, so any of
  // the four stage names with any number is accepted.
  await expect(statusBar).toContainText(/(Waiting|Compressing|Uploading|Publishing) \d+%/);
  await expect(statusBar).toContainText('Evening at the sea');
  await expect(page.getByText('Video published')).toBeVisible({ timeout: 40_000 });
  await expect(statusBar).toHaveCount(0);

  const videos = await publishedVideos(localService.url);
  expect(videos).toHaveLength(1);
  expect(videos[0]).toMatchObject({ user_id: 1, description: 'Evening at the sea', hashtags: ['sunset', 'sea'], visibility: 'public', video_type: 'personal' });
  // The queue uploaded its compressed copy, not the picked file.
  expect(videos[0].file_size).toBeGreaterThan(0);
  // A size unlike that of the picked clip shows that other bytes were stored, while the check
  // above it rules out an empty file.
  expect(videos[0].file_size).not.toBe(clip.length);

  // The next video is offered the hashtags now in use, as the service keeps them.
  await openVideoCreate(page);
  // The typed #Sun has a capital and a leading #, yet must lead to the stored sunset. Choosing the
  // suggestion adds the hashtag and closes the list.
  await routePage(page, '/video/create').getByRole('textbox', { name: 'Hashtags' }).fill('#Sun');
  const suggestions = routePage(page, '/video/create').getByRole('list', { name: 'hashtag suggestions' });
  await suggestions.getByRole('button', { name: 'sunset' }).click();
  await expect(routePage(page, '/video/create').getByRole('button', { name: '#sunset' })).toBeVisible();
  await expect(suggestions).toHaveCount(0);
});

test('a seller publishes a clip and a photo slideshow for a shop; the feed shows them as the shop\'s', async ({ page, localService }) => {
  test.setTimeout(120_000);
  const clip = await testClip();
  await openSignIn(page);
  await signIn(page, 'seller@demo.vestrano.test', localService.demo.password);
  await openVideoCreate(page);
  let screen = routePage(page, '/video/create');

  // The seller owns several approved shops: the shop option lists them, none chosen yet.
  await screen.getByRole('radio', { name: /^Shop/ }).click();
  await expect(screen.getByRole('radio', { name: 'Shanghai Silk House' })).not.toBeChecked();
  await screen.getByRole('radio', { name: 'Shanghai Silk House' }).click();
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles({ name: 'silk.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(screen.getByRole('button', { name: 'play' })).toBeVisible();
  await screen.getByRole('textbox', { name: 'Description' }).fill('New silk in stock');
  await screen.getByRole('button', { name: 'Publish' }).click();
  // Waiting until the service holds the first clip before making the second video fixes the order
  // that the comparison of the whole list relies on.
  await expect.poll(async () => (await publishedVideos(localService.url)).length, { timeout: 40_000 }).toBe(1);

  // A second visit offers the shops again.
  await openVideoCreate(page);
  screen = routePage(page, '/video/create');
  await screen.getByRole('radio', { name: /^Shop/ }).click();
  await screen.getByRole('radio', { name: 'Moscow Market' }).click();
  const photos = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Photos', exact: true }).click();
  const picture = await drawnPng(page, 320, 240);
  // Both files have the same bytes under different names, and the screen must still count two
  // photos.
  await (await photos).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ]);
  await expect(screen).toContainText('2 photos • 2 sec each', { timeout: 60_000 });
  await screen.getByRole('textbox', { name: 'Description' }).fill('Market day');
  await screen.getByRole('button', { name: 'Publish' }).click();
  await expect.poll(async () => (await publishedVideos(localService.url)).length, { timeout: 60_000 }).toBe(2);

  const videos = await publishedVideos(localService.url);
  // The comparison covers order as well as content: each row is description, type, shop and user.
  // Both videos belong to user 2, while the shops differ, 2 for Shanghai Silk House and 3 for
  // Moscow Market.
  expect(videos.map((video) => [video.description, video.video_type, video.shop_id, video.user_id])).toEqual([
    ['New silk in stock', 'shop', 2, 2],
    ['Market day', 'shop', 3, 2],
  ]);

  // The feed shows the newest under its shop's name, with the shop button.
  const feed = routePage(page, '/main').getByTestId('video-feed');
  await expect(feed.getByRole('button', { name: 'Moscow Market' })).toBeVisible();
  await feed.getByRole('button', { name: 'Shop' }).click();
  await expect(routePage(page, '/shop-profile')).toBeVisible();
});
