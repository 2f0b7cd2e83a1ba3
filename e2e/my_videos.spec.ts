/*
 * Takes a user's own videos through listing, likes, editing and deletion, checking the screen and
 * then the service's records after each change. Two clips are seeded: one is edited and must
 * survive, the other is deleted. The steps depend on each other, since later checks expect the new
 * description and the remaining clip.
 */
import { expect, test } from './fixtures';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { testClip } from './support/test_clips';
import { api, serviceToken } from './video_flows';

test.use({ locale: 'en-US' });
// The feed holds only the clips each test publishes, without the demo's.
test.beforeEach(async ({ control }) => {
  await control.clearVideos();
});

/**
 * Must be the id of the account the test signs in with, because the seeded clips are expected in
 * that user's list.
 */
const demoUserId = 1;

test('My videos lists my videos and the likes they got; an edit sends the new music and a deletion removes the video', async ({ page, localService, control }) => {
  const clip = await testClip();
  const [first] = await control.seedVideos(demoUserId, clip, ['Harbour walk', 'Night market']);
  const seller = await serviceToken(localService.url, 'seller@demo.vestrano.test', localService.demo.password);
  // The like comes from a second account, so the list has a count to show and the Likes tab has a
  // person to name.
  await api(localService.url, seller, 'POST', `/videos/${first}/like`);
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'My videos', '/my-videos');
  const screen = routePage(page, '/my-videos');
  // The array checks number and order as well as text: the clip seeded last stands first, and the
  // 1 is the seller's like.
  await expect(screen.getByTestId('my-video')).toHaveText([/Night market/, /Harbour walk.*1/]);

  await screen.getByRole('tab', { name: 'Likes' }).click();
  await expect(screen.getByTestId('my-video-like')).toHaveText([/Oleg Seller.*Harbour walk/]);
  await screen.getByRole('tab', { name: 'My videos' }).click();

  // The edit saves the description and visibility, sends the newly picked music and lays it over the video.
  await screen.getByTestId('my-video').filter({ hasText: 'Harbour walk' }).getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = routePage(page, '/video-edit');
  await edit.getByRole('textbox', { name: 'Description' }).fill('Harbour at dusk');
  await edit.getByRole('radio', { name: 'Friends only' }).click();
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: 'Add music' }).click();
  await (await chooser).setFiles({ name: 'waves.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 stand-in music') });
  await expect(page.getByText('Music added')).toBeVisible();
  await expect(edit).toContainText('waves.mp3');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Video updated')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(screen.getByTestId('my-video')).toHaveText([/Night market/, /Harbour at dusk/]);
  // The success notice has already appeared, so one read of the service's records is enough.
  const edited = (await control.videos()).find((video) => video.id === first)!;
  expect(edited).toMatchObject({ description: 'Harbour at dusk', visibility: 'friends', music_merged: true });
  // The stored name is 32 hexadecimal digits, not the picked "waves.mp3".
  expect(edited.music_url).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp3$/);

  // A cancelled deletion keeps the video; a confirmed one removes it here and from the service.
  const menu = () => screen.getByTestId('my-video').filter({ hasText: 'Night market' }).getByRole('button', { name: 'Actions' });
  await menu().click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(screen.getByTestId('my-video')).toHaveCount(2);
  await menu().click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // Looking inside the dialog tells the confirming button from the menu entry of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Video deleted')).toBeVisible();
  await expect(screen.getByTestId('my-video')).toHaveText([/Harbour at dusk/]);
  // Compares the whole list, which works because the clips of earlier tests were cleared
  // beforehand.
  expect((await control.videos()).map((video) => video.id)).toEqual([first]);
});
