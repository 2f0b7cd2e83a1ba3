/*
 * Checks that one person's cached data and identity are gone from the app's storage once another
 * has signed in. Entries are planted while the first user is signed in; that user then signs out,
 * comes back and signs out again before the second signs in. Storage is judged only at the end, by
 * the planted values and the stored user ids.
 */
import { expect, test } from './fixtures';
import { openSignIn, profileName, routePage, signIn, signOut } from './sign_in_flows';
import { readStoredEntries, writeStoredEntries } from './support/app_key_value_store';

test.use({ locale: 'en-US' });

// What the first user leaves on the device: chat, media, feed and search caches.
const firstUsersCaches = {
  local_quotes_v1: { 'group_1:5': 'quoted' },
  local_translations_v1: { 'group_1:5': 'translated' },
  locally_read_chats: ['group_1'],
  cached_chats_list: [{ chat_id: 'group_1', unread_count: 2 }],
  upload_queue_v1: [{ id: 'task-1' }],
  cached_video_feed: [{ id: 1 }],
  recent_searches: ['lamp'],
  cached_product_feed: [{ id: 10 }],
  cached_product_10: { id: 10 },
};

test('signing out and in as another user leaves nothing of the first user behind', async ({ page, control }) => {
  const [first, second] = await control.seed([
    { name: 'Fiona First', email: 'fiona@e2e.test', password: 'fiona-pass-1' },
    { name: 'Sam Second', email: 'sam@e2e.test', password: 'sam-pass-22' },
  ]);

  await openSignIn(page);
  await signIn(page, 'fiona@e2e.test', 'fiona-pass-1');
  await expect(routePage(page, '/main')).toBeVisible();
  await writeStoredEntries(page, firstUsersCaches);
  // The reload makes the app start with the planted entries already in its storage, as it would
  // after a real earlier session.
  await page.reload();
  await expect(routePage(page, '/main')).toBeVisible();
  await expect(await profileName(page)).toHaveText('Fiona First');

  await signOut(page);
  await signIn(page, 'fiona@e2e.test', 'fiona-pass-1');
  await expect(routePage(page, '/main')).toBeVisible();
  await signOut(page);

  await signIn(page, 'sam@e2e.test', 'sam-pass-22');
  await expect(await profileName(page)).toHaveText('Sam Second');

  // Polled because storage may still be changing when the second user's name appears.
  await expect
    .poll(async () => {
      // Entries are compared by value, not by key: a cached_product_feed holding other products
      // does not count as left over, and neither does a missing key.
      const stored = await readStoredEntries(page);
      return {
        // The second user's own feed may be cached by now; only the first user's entries must be gone.
        leftOver: Object.entries(firstUsersCaches).filter(([key, value]) => JSON.stringify(stored[key]) === JSON.stringify(value)).map(([key]) => key),
        cachedUser: (stored.cached_user as { id?: unknown } | undefined)?.id,
        lastUser: stored.session_last_user_id,
      };
    })
    .toEqual({ leftOver: [], cachedUser: String(second!.id), lastUser: String(second!.id) });
  // Were the two ids equal, the stored ids above could not tell the second user from the first.
  expect(first!.id).not.toBe(second!.id);
});
