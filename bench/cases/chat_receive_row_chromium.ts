import type { BenchCase } from '../bench_case';
import { CHAT_ID, inSignedInChat } from '../browser/signed_in_chat';
import { withText } from '../support/local_service_child';
import { repeat, sampleFigures } from '../support/sample_figures';

const MESSAGES = 30;
const WARMUP = 5;
const FRAME_MS = 17;

/**
 * Each post waits a different part of a frame, so that the arrivals fall over the whole display refresh: a run whose
 * posts all followed a frame by the same time would come out all early or all late in the next one.
 */
const phaseMs = (index: number) => (Math.max(index, 0) * 7) % FRAME_MS;

declare global {
  interface Window {
    __benchRow?: Promise<number>;
  }
}

/**
 * In the page: from now on, waits for a row of `text` in the open chat; resolves with the wall-clock time of the
 * frame after. (No inner named functions: the page gets this function's source as it stands.)
 */
function watchForRow(text: string): void {
  const screen = document.querySelector('[data-route="/chat/:chatId"]') as HTMLElement;
  window.__benchRow = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (![...screen.querySelectorAll('[data-message-id]')].some((row) => (row.textContent ?? '').includes(text))) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    observer.observe(screen, { childList: true, subtree: true, characterData: true });
  });
}

// The peer's message, from its post to the row in the open chat, beside a raw socket client of the same user.
export const chatReceiveRowChromium: BenchCase = {
  name: 'receive a message in the open chat: the socket event to its row on screen, in Chromium',
  async prepare() {
    return {
      timed: await inSignedInChat(async ({ page, buyer, seller, rawPage }) => {
        const arrivals = await repeat(MESSAGES, WARMUP, async (index) => {
          const text = `bench receive ${index} ${Date.now()}`;
          await page.evaluate(watchForRow, text);
          await rawPage.evaluate((watched) => window.rawSocketWatch(watched), text);
          await new Promise((resolve) => setTimeout(resolve, phaseMs(index)));
          const heard = buyer.next('new_message', withText(text));
          const start = performance.timeOrigin + performance.now();
          await seller.post(`/chats/${CHAT_ID}/messages`, { text, type: 'text' });
          const [appRow, rawRow, heardAt] = await Promise.all([
            page.evaluate(() => window.__benchRow as Promise<number>),
            rawPage.evaluate(() => window.rawSocketRow as Promise<number>),
            heard,
          ]);
          return { app: appRow - start, raw: rawRow - start, node: heardAt - start };
        });
        const node = sampleFigures('node', arrivals.map(({ node }) => node));
        return {
          measure: sampleFigures('the app: event → ChatService → ChatController → row', arrivals.map(({ app }) => app)),
          baseline: sampleFigures('raw socket.io client in a page: event → a <div> row', arrivals.map(({ raw }) => raw)),
          note: `all timed from the peer's HTTP post on one clock; a raw client in Node hears it after ${node.meanMs.toFixed(2)} ms`,
        };
      }),
    };
  },
};
