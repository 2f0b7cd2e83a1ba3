/*
 * Opens the demo user's video feed and checks that its first clip is on show and running.
 */
import { expect, test } from './fixtures';
import { openSignIn, signIn } from './sign_in_flows';
import { currentVideo, openVideoFeed } from './video_flows';

test.use({ locale: 'en-US' });

test('a newcomer’s video feed opens on the demo clips, the newest playing', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const feed = await openVideoFeed(page);
  await expect(feed.getByText('Зелёный чай этого урожая 🍃')).toBeVisible();
  await expect.poll(async () => currentVideo(feed)).toMatchObject({ index: 0, playing: true });
  // A clip can be reported as playing while its picture stands still; a time past 0.3 shows that
  // it really moves on.
  await expect.poll(async () => (await currentVideo(feed)).time).toBeGreaterThan(0.3);
});
