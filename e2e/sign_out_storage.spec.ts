/*
 * Checks that what one user leaves in the browser's storage is gone once another has signed in.
 * Each test seeds the next user, lets the first leave traces, proves they are stored, switches
 * users and looks again. Without the proof before the switch, a lookup that never finds anything
 * would pass too.
 */
import type { Page } from '@playwright/test';
import { attach, chatScreen, messageRows, newestRow, openChat, tinyPng } from './chat_flows';
import { expect, test } from './fixtures';
import { profileName, routePage, signIn, signOut } from './sign_in_flows';
import { readStoredEntries } from './support/app_key_value_store';
import { fileStoreIds, leaveAppForStorage, openableSealedTexts } from './support/origin_storage';

test.use({ locale: 'en-US' });
// Two users and several waits, one of up to 20 seconds, have to fit into one test.
test.describe.configure({ timeout: 60_000 });

const nextUser = { name: 'Nina Next', email: 'nina@e2e.test', password: 'nina-pass-1' };
/** A text of the seeded chat 1_2 of the demo buyer; the next user is in no chat that holds it. */
const firstUsersText = 'Чайник ещё в наличии';

/**
 * Needs the first user still signed in after a page load, because signOut goes straight to the
 * main tabs. The name check holds the test until the next user's profile shows.
 */
async function switchToNextUser(page: Page): Promise<void> {
  await page.goto('/');
  await signOut(page);
  await signIn(page, nextUser.email, nextUser.password);
  await expect(await profileName(page)).toHaveText(nextUser.name);
}

test('after a user switch no message of the first user can be read back from the database file', async ({ page, control, localService }) => {
  await control.seed([nextUser]);
  // The store logs once the chat's rows are in the message database, sealed under the key of the moment: leaving
  // the app while the write still runs would cut it short.
  const written = page.waitForEvent('console', { predicate: (line) => line.text().includes('[MSG-STORE] чат 1_2: записано'), timeout: 20_000 });
  // The wait for the log line is set up before this step, since a line printed earlier would be
  // missed.
  await openChat(page, localService, '1_2');
  await expect(messageRows(page).filter({ hasText: firstUsersText })).toBeVisible();
  await written;
  await chatScreen(page).getByRole('button', { name: 'back' }).click();
  await expect(routePage(page, '/main')).toBeVisible();
  await leaveAppForStorage(page);
  await expect.poll(async () => (await openableSealedTexts(page)).some((text) => text.includes(firstUsersText))).toBe(true);

  await switchToNextUser(page);
  await leaveAppForStorage(page);

  // Keeps the matching texts instead of a yes or no, so a failure prints what was left.
  await expect.poll(async () => (await openableSealedTexts(page)).filter((text) => text.includes(firstUsersText))).toEqual([]);
});

test("after a user switch none of the first user's files, nor the names of their pictures, are left", async ({ page, control, localService }) => {
  await control.seed([nextUser]);
  await openChat(page, localService, '1_2');
  await attach(page, 'Photo', { name: 'cat.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(newestRow(page)).not.toHaveAttribute('data-message-id', /^temp_/);
  await expect.poll(async () => (await fileStoreIds(page)).filter((id) => id.startsWith('files/'))).not.toEqual([]);
  // A missing entry counts as empty, so this polls until a first key is written.
  await expect.poll(async () => Object.keys((await readStoredEntries(page)).image_aspect_ratios_v1 ?? {})).not.toEqual([]);

  await switchToNextUser(page);
  await leaveAppForStorage(page);

  // Read once without polling: a file still there now fails the test, even if it would go later.
  expect((await fileStoreIds(page)).filter((id) => id.startsWith('files/'))).toEqual([]);
  expect(Object.keys((await readStoredEntries(page)).image_aspect_ratios_v1 ?? {})).toEqual([]);
});
