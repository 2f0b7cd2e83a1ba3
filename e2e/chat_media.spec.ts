/*
 * Sends media from the buyer's chat and checks what the seller sees: photos, files, locations,
 * voice messages and video notes, besides recordings that are cancelled or run to their limit.
 * Most tests open the seller's browser before the buyer sends, so the message has to arrive on a
 * chat that is already on screen. The buyer works in the test's own page, the seller in a second
 * context that the test closes at its end. Recording gestures are made with raw mouse moves, so
 * their order and the moment of release decide the outcome.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { attach, chatScreen, holdVideoNote, inputBlock, messageRows, newestRow, openChat, recordVoice, tinyPng, voicePosition } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { writeStoredEntries } from './support/app_key_value_store';

test.use({ locale: 'en-US' });
// Two signed-in browsers per test, and a minute of recording run on the page's clock, take longer than one.
test.describe.configure({ timeout: 60_000 });

const sellerLogin = 'seller@demo.vestrano.test';



/** The seller in a browser context of their own, on the chat with the buyer. */
async function openSellerSide(browser: Browser, baseURL: string, password: string): Promise<Page> {
  // A context of its own keeps the seller's session apart from the buyer's. The caller gets just
  // the page and closes the context through it.
  const context = await browser.newContext({ baseURL, locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignIn(page);
  await signIn(page, sellerLogin, password);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  // Waits for the history, so that a later look at the newest row starts from a loaded chat.
  await expect(messageRows(page).first()).toBeVisible();
  return page;
}

test('a photo shows its upload progress and reaches the other side', async ({ page, browser, baseURL, control, localService }) => {
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openChat(page, localService, '1_2');
  await expect(messageRows(page).first()).toBeVisible();
  // Reading the count does not wait, so it comes after the first row has shown; otherwise it could
  // be taken from a list still empty.
  const before = await messageRows(page).count();
  // Holds back one upload reply by a second and a half, long enough for the progress to be seen.
  // It must be set before the photo is attached.
  await control.setReplyMode('POST', '/api/chats/upload', { kind: 'delay', ms: 1_500 }, 1);

  await attach(page, 'Photo', { name: 'cat.png', mimeType: 'image/png', buffer: tinyPng });
  const row = newestRow(page);
  await expect(messageRows(page)).toHaveCount(before + 1);
  const progress = row.getByRole('progressbar').filter({ hasText: '%' });
  await expect(progress).toBeVisible();
  // The bar has to go once the delayed reply is in; the longer limit leaves room for that delay.
  await expect(progress).toHaveCount(0, { timeout: 15_000 });

  await expect(newestRow(seller).getByRole('img', { name: '📷 Photo' })).toBeVisible();
  await seller.context().close();
});

test('a file over 4 MiB goes up in chunks and arrives as a file', async ({ page, browser, baseURL, control, localService }) => {
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openChat(page, localService, '1_2');
  // 5 MiB and 123 bytes make 5,243,003 bytes, above the 4 MiB (4,194,304 bytes) of the title and
  // not a whole number of MiB.
  const big = Buffer.alloc(5 * 1024 * 1024 + 123, 7);
  const uploadPaths: string[] = [];
  // Listens before the file is attached, or the opening request would be missed. The prefix takes
  // in the plain upload path as well as those for the pieces, so the list can also show that the
  // plain one was not used.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/chats/upload')) uploadPaths.push(new URL(request.url()).pathname);
  });
  await attach(page, 'File', { name: 'report.bin', mimeType: 'application/octet-stream', buffer: big });

  await expect(newestRow(page)).toContainText('report.bin', { timeout: 20_000 });
  await expect(newestRow(seller)).toContainText('report.bin', { timeout: 20_000 });
  // Opened, sent in more than one piece, closed: never as one plain upload.
  expect(uploadPaths[0]).toBe('/api/chats/upload/init');
  expect(uploadPaths.filter((path) => path === '/api/chats/upload/chunk').length).toBeGreaterThan(1);
  // Read after the file has reached the seller, when the closing request must already have gone
  // out.
  expect(uploadPaths.at(-1)).toBe('/api/chats/upload/complete');
  expect(uploadPaths).not.toContain('/api/chats/upload');
  const { files } = await control.uploads();
  // The name alone would not show a piece lost or sent twice; the stored size does.
  expect(files.some((file) => file.fileName === 'report.bin' && file.size === big.length)).toBe(true);
  await seller.context().close();
});

test('a location is sent from the browser position', async ({ page, context, browser, baseURL, localService }) => {
  await context.grantPermissions(['geolocation']);
  // Permission and position are in place before the chat opens, so the page gets them when it
  // asks.
  await context.setGeolocation({ latitude: 53.9, longitude: 27.5667, accuracy: 12 });
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openChat(page, localService, '1_2');
  await attach(page, 'Location');
  // The message gives five decimals, padded with zeros: 53.9 becomes 53.90000 and 27.5667 becomes
  // 27.56670.
  const coordinates = '53.90000, 27.56670';
  await expect(newestRow(page)).toContainText(coordinates);
  await expect(newestRow(seller)).toContainText(coordinates);
  // The stored message takes the place of the one shown at once: one bubble on each side, also after a moment.
  const stored = (side: Page) =>
    chatScreen(side).getByRole('log', { name: 'messages' }).locator('[data-message-id]:not([data-message-id^="temp_"])').filter({ hasText: coordinates });
  await expect(stored(page)).toHaveCount(1);
  // A count check passes the moment it sees one row, so without this pause a second bubble that
  // came later would go unnoticed.
  await page.waitForTimeout(1_000);
  await expect(messageRows(page).filter({ hasText: coordinates })).toHaveCount(1);
  await expect(messageRows(seller).filter({ hasText: coordinates })).toHaveCount(1);
  await seller.context().close();
});

test('on mobile data a Wi-Fi-only policy holds a photo until it is sent over mobile data', async ({ page, browser, baseURL, localService }) => {
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openSignIn(page);
  // Stored entries belong to the site's origin, so a page of the app must be open first. The
  // reload then starts the app with the policy already in place.
  await writeStoredEntries(page, { media_network_policy: 'wifi' });
  await page.reload();
  await expect(routePage(page, '/login')).toBeVisible();
  await signIn(page, localService.demo.login, localService.demo.password);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  // Set after the reload, which would have thrown away anything changed inside the page.
  await page.evaluate(() => globalThis.__vestranoTest?.connectivity.setConnection('mobile'));

  await attach(page, 'Photo', { name: 'held.png', mimeType: 'image/png', buffer: tinyPng });
  const held = chatScreen(page).getByRole('button', { name: 'Send over mobile data' });
  // Found by its button, so this row stops matching once the photo is sent; the checks on it come
  // before the tap.
  const heldRow = messageRows(page).filter({ has: page.getByRole('button', { name: 'Send over mobile data' }) });
  await expect(chatScreen(page).getByText('Waiting for Wi-Fi').first()).toBeVisible();
  await expect(held).toBeVisible();
  // The sender sees the picked picture itself while it waits.
  await expect(heldRow.getByRole('img', { name: '📷 Photo' })).toBeVisible();
  await expect(heldRow.getByText('Media unavailable — tap to refresh')).toHaveCount(0);
  // Absence is true at once, so the pause gives a photo that slipped past the policy time to show
  // up.
  await page.waitForTimeout(1_000);
  await expect(messageRows(seller).getByRole('img', { name: '📷 Photo' })).toHaveCount(0);

  await held.click();
  await expect(held).toHaveCount(0);
  await expect(newestRow(seller).getByRole('img', { name: '📷 Photo' })).toBeVisible();
  await seller.context().close();
});

test('a held voice message is sent on release and plays, pauses and changes speed on the other side', async ({ page, browser, baseURL, localService }) => {
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openChat(page, localService, '1_2');
  await expect(messageRows(page).first()).toBeVisible();

  await expect(inputBlock(page).getByTestId('record-button').getByTestId('voice-mode-icon')).toBeVisible();
  await recordVoice(page, 2_500);

  const voice = newestRow(seller);
  // Exact, because Play is also the beginning of the speed button's name, Playback speed.
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
  await voice.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(voice.getByRole('button', { name: 'pause' })).toBeVisible();
  // The recording states no length of its own; the slider follows the position all the same.
  await expect.poll(() => voicePosition(voice)).toBeGreaterThan(0);
  await voice.getByRole('button', { name: 'pause' }).click();
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The name is matched by its beginning alone, so the locator still finds the button if the speed
  // in it changes.
  const speed = voice.getByRole('button', { name: /^Playback speed / });
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  await expect(speed).not.toHaveText('1.0x');
  await seller.context().close();
});

test('a tap switches to video notes, and a held video note reaches the other side', async ({ page, browser, baseURL, localService }) => {
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  await openChat(page, localService, '1_2');
  // Returns with the mouse button still down, so the recording goes on through the wait and ends
  // at the release below.
  await holdVideoNote(page);
  await page.waitForTimeout(2_500);
  await page.mouse.up();
  await expect(page.getByTestId('video-note-camera')).toHaveCount(0);

  await expect(newestRow(seller).getByTestId('video-note')).toBeVisible({ timeout: 20_000 });
  await seller.context().close();
});

/** Holds the record button until it records, slides up to lock the recording, and lets go; the button. */
async function recordLocked(page: Page): Promise<Locator> {
  const button = inputBlock(page).getByTestId('record-button');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The slide must not begin before the recording has, or there would be nothing to lock.
  await expect(button).toHaveAttribute('data-recording', 'true');
  // Ends 120 pixels above the button's top edge. For a button 48 pixels high with its top at 700,
  // the pointer goes from 724 to 580, in six moves rather than one jump, as a finger would.
  await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 6 });
  await page.mouse.up();
  return button;
}

test('a locked voice recording dragged left says "Release to cancel" and is dropped on release', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  await expect(messageRows(page).first()).toBeVisible();
  const before = await messageRows(page).count();
  const button = await recordLocked(page);

  const overlay = chatScreen(page).getByTestId('voice-record-overlay');
  await expect(overlay).toBeVisible();
  const timer = (await overlay.getByTestId('record-timer').boundingBox())!;
  await page.mouse.move(timer.x + timer.width / 2, timer.y + timer.height / 2);
  await page.mouse.down();
  // Six moves of 15 pixels each to the left. The mouse stays down, since the words appear during
  // the drag and the release is what drops the recording.
  await page.mouse.move(timer.x + timer.width / 2 - 90, timer.y + timer.height / 2, { steps: 6 });
  await expect(overlay.getByText('Release to cancel')).toBeVisible();
  await page.mouse.up();
  await expect(overlay).toHaveCount(0);
  await expect(button).toHaveAttribute('data-recording', 'false');
  // Checked after the overlay has gone and the button has stopped recording, so the count is that
  // of a finished cancel.
  await expect(messageRows(page)).toHaveCount(before);
});

test('a locked voice recording keeps going after release and is sent by itself at its limit', async ({ page, browser, baseURL, localService }) => {
  // Running the page's clock through the minute fires every timer of both screens in turn: on a busy machine that alone
  // takes tens of seconds.
  test.setTimeout(150_000);
  const seller = await openSellerSide(browser, baseURL!, localService.demo.password);
  // The page's timers run on a controllable clock, so the one-minute limit passes at once.
  await page.clock.install();
  await openChat(page, localService, '1_2');
  await expect(messageRows(page).first()).toBeVisible();
  await recordLocked(page);
  // Leaves a moment in which a recording sent on release would reach the seller, before the check
  // that none has.
  await page.waitForTimeout(1_000);
  await expect(chatScreen(page).getByTestId('record-timer')).toBeVisible();
  await expect(newestRow(seller).getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);

  // One second past the minute, so the limit is surely crossed. Nobody touches the button from
  // here on: the message that arrives was sent by the limit itself.
  await page.clock.runFor(61_000);
  await expect(chatScreen(page).getByTestId('record-timer')).toHaveCount(0);
  await expect(newestRow(seller).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
  await seller.context().close();
});
