import type { Page } from '@playwright/test';
import { messageLog, openChat } from './chat_flows';
import { expect, offlineErrors, test } from './fixtures';
import type { TestControl } from './support/test_control_client';
import { goOffline } from './sign_in_flows';
import { sendText } from './two_user_chat_flows';

test.use({ locale: 'en-US' });

const count = 100;
/** Zero-padded, so no text is the start of another and a row's text is found by its own number. */
const texts = Array.from({ length: count }, (_, i) => `burst ${String(i + 1).padStart(3, '0')}`);
const textPattern = /burst \d{3}/u;

/** A fixed series of short waits (10 to 60 ms), so every run flips the same way. */
function flipWaits(seed: number): () => number {
  let state = seed;
  return () => 10 + ((state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) % 51);
}

/** The network goes away and comes back, each way for tens of milliseconds. */
async function flipNetwork(page: Page, wait: () => number): Promise<void> {
  await goOffline(page, true);
  await page.waitForTimeout(wait());
  await goOffline(page, false);
  await page.waitForTimeout(wait());
}

/** The texts on the service once every one has arrived, or once 20 s have passed with the network up. */
async function deliveredTexts(control: TestControl): Promise<string[]> {
  const read = async () => (await control.chatTexts('1_2')).filter((text) => textPattern.test(text));
  const deadline = Date.now() + 20_000;
  let delivered = await read();
  while (delivered.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    delivered = await read();
  }
  return delivered;
}

/**
 * The texts of the rows shown as failed with Retry, read while the list is scrolled from the newest message back to
 * the oldest: the list draws only the rows near the screen.
 */
async function failedWithRetry(page: Page): Promise<string[]> {
  const scroller = messageLog(page).locator('[data-virtuoso-scroller]');
  const found = new Set<string>();
  const collect = async () => {
    const shown = await messageLog(page)
      .locator('[data-message-id^="temp_"]')
      .evaluateAll((rows, source) => {
        const pattern = new RegExp(source, 'u');
        return rows
          .filter((row) => [...row.querySelectorAll('button')].some((button) => (button.getAttribute('aria-label') ?? button.textContent) === 'Retry'))
          .map((row) => pattern.exec(row.textContent ?? '')?.[0] ?? '');
      }, textPattern.source);
    for (const text of shown) if (text !== '') found.add(text);
  };
  for (let step = 0; step < 80; step += 1) {
    await collect();
    const atEnd = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      // The list is drawn upside down: its start is the newest message, so back in time is further down.
      element.scrollTop = before + element.clientHeight / 2;
      return element.scrollTop === before;
    });
    if (atEnd) break;
    await page.waitForTimeout(50);
  }
  await collect();
  return [...found].sort();
}

test('texts sent while the network flips fast reach the service once each, or stay on screen as failed with Retry', async ({ page, control, localService, consoleErrors }) => {
  // A hundred sends, each with its flip, then the outbox's passes once the network holds.
  test.setTimeout(120_000);
  consoleErrors.allow(...offlineErrors);
  await openChat(page, localService, '1_2');

  // Each text is written and sent while the network goes and comes back.
  const wait = flipWaits(7);
  for (const text of texts) await Promise.all([flipNetwork(page, wait), sendText(page, text)]);

  const delivered = await deliveredTexts(control);
  const failed = await failedWithRetry(page);
  const missing = texts.filter((text) => !delivered.includes(text));
  test.info().annotations.push({
    type: 'flips',
    description: `delivered ${new Set(delivered).size}, failed with Retry ${failed.length}, lost ${missing.filter((text) => !failed.includes(text)).length}`,
  });

  // Once each, in the order they were written.
  expect(delivered).toEqual(texts.filter((text) => delivered.includes(text)));
  // Whatever did not arrive is shown as failed with Retry, and nothing that arrived is.
  expect(failed).toEqual(missing);
});
