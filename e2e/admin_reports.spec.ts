/*
 * Three reports are planted through the service's API, then worked off one after another in the
 * administrator's panel in the browser. Each section repeats one pattern: open it, check the
 * card's details, press the decision, wait for the notice and for the empty list. The video and
 * comment decisions are then checked once more through the API as the buyer, so the result is read
 * from the service and not just from the panel.
 */
import { expect, test } from './fixtures';
import { asUser, openAdminPanel, openModerationSection } from './admin_reports_flows';
import { notice } from './profile_settings_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const buyerLogin = 'buyer@demo.vestrano.test';
const sellerLogin = 'seller@demo.vestrano.test';

test('an administrator hides a reported video, deletes a reported comment and dismisses a user report', async ({ page, localService }) => {
  const { url } = localService;
  // One demo password serves the buyer, the seller and the administrator below.
  const { password } = localService.demo;
  // What the buyer and the seller sent from their apps.
  await asUser(url, buyerLogin, password, 'POST', '/videos/1/report', { reason: 'violence' });
  const posted = await asUser(url, buyerLogin, password, 'POST', '/videos/3/comment', { text: 'Buy followers here' });
  // The id comes from the service's reply, and the seller's report on the next line needs it in
  // its path, so posting must come first.
  const commentId = (posted.comment as { id: number }).id;
  await asUser(url, sellerLogin, password, 'POST', `/videos/comments/${commentId}/report`, { reason: 'spam' });
  await asUser(url, buyerLogin, password, 'POST', '/users/2/report', { reason: 'scam', comment: 'Took the money, sent nothing' });

  const panel = await openAdminPanel(page, password);

  const videos = await openModerationSection(page, panel, 'Video reports', 6);
  const videoCard = videos.getByTestId('admin-video-report-card');
  await expect(videoCard).toContainText('Вечер в гавани');
  await expect(videoCard).toContainText('Author: Oleg Seller');
  await expect(videoCard).toContainText('Reason: violence');
  await videoCard.getByRole('button', { name: 'Hide video' }).click();
  await expect(notice(page).last()).toContainText('Video hidden');
  // The empty-list text is awaited before the feed is fetched, because the feed is read once and
  // compared without retrying.
  await expect(videos.getByText('No reports')).toBeVisible();
  const feed = (await asUser(url, buyerLogin, password, 'GET', '/videos/feed')).videos as { id: number }[];
  expect(feed.map((video) => video.id)).not.toContain(1);

  const comments = await openModerationSection(page, panel, 'Comment reports', 7);
  const commentCard = comments.getByTestId('admin-comment-report-card');
  await expect(commentCard).toContainText('Buy followers here');
  await expect(commentCard).toContainText('Author: Alina Buyer');
  await expect(commentCard).toContainText('Reported by: Oleg Seller');
  await commentCard.getByRole('button', { name: 'Delete comment' }).click();
  await expect(notice(page).last()).toContainText('Comment deleted');
  await expect(comments.getByText('No comment reports')).toBeVisible();
  expect((await asUser(url, buyerLogin, password, 'GET', '/videos/3/comments')).comments).toEqual([]);

  const users = await openModerationSection(page, panel, 'User reports', 8);
  const userCard = users.getByTestId('admin-user-report-card');
  await expect(userCard).toContainText('Reported user: Oleg Seller');
  // The buyer sent the code "scam" and the card shows its label, unlike "violence" above, which
  // appears as it was sent.
  await expect(userCard).toContainText('Reason: Scam or fraud');
  await expect(userCard).toContainText('Took the money, sent nothing');
  await userCard.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice(page).last()).toContainText('Dismiss');
  await expect(users.getByText('No reports')).toBeVisible();
});
