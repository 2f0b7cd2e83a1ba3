import type { BenchCase } from '../bench_case';
import { CHAT_ID, inSignedInChat } from '../browser/signed_in_chat';
import { withText } from '../support/local_service_child';
import { repeat, sampleFigures } from '../support/sample_figures';

const SENDS = 30;
const WARMUP = 5;

/**
 * In the page: taps send on the text already typed and resolves, in the frame after, once a row of that text
 * carries the service's id in place of the temporary one; milliseconds from the tap to that frame and to the
 * optimistic bubble. (No inner named functions: the page gets this function's source as it stands.)
 */
function tapSendUntilConfirmed(text: string): Promise<{ confirmed: number; bubble: number }> {
  const screen = document.querySelector('[data-route="/chat/:chatId"]') as HTMLElement;
  return new Promise((resolve) => {
    const start = performance.now();
    let bubble = Number.NaN;
    const observer = new MutationObserver(() => {
      const rows = [...screen.querySelectorAll<HTMLElement>('[data-message-id]')].filter((row) => (row.textContent ?? '').includes(text));
      if (Number.isNaN(bubble) && rows.length > 0) bubble = performance.now() - start;
      if (!rows.some((row) => !(row.dataset.messageId ?? '').startsWith('temp'))) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ confirmed: performance.now() - start, bubble }));
    });
    observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-message-id'], characterData: true });
    // The app's English name of the send button (the page's locale is en-US).
    (screen.querySelector('button[aria-label="Send"]') as HTMLButtonElement).click();
  });
}

// A message written in the open chat, from the tap to the confirmed row, beside one socket round trip.
export const chatSendEchoChromium: BenchCase = {
  name: 'send a message from the composer to its confirmed row (HTTP, socket echo), in Chromium',
  async prepare() {
    return {
      timed: await inSignedInChat(async ({ page, buyer, rawPage }) => {
        const composer = page.locator('[data-route="/chat/:chatId"]').getByRole('textbox', { name: 'Type a message' });
        const sends = await repeat(SENDS, WARMUP, async (index) => {
          const text = `bench send ${index} ${Date.now()}`;
          await composer.fill(text);
          return page.evaluate(tapSendUntilConfirmed, text);
        });
        const pings = await repeat(SENDS, WARMUP, () => rawPage.evaluate(() => window.rawSocketPingRow()));
        const rawSends = await repeat(SENDS, WARMUP, async (index) => {
          const text = `bench raw send ${index} ${Date.now()}`;
          const start = performance.timeOrigin + performance.now();
          const echo = buyer.next('new_message', withText(text));
          await buyer.post(`/chats/${CHAT_ID}/messages`, { text, type: 'text' });
          return (await echo) - start;
        });
        const raw = sampleFigures('raw', rawSends);
        const bubble = sampleFigures('bubble', sends.map(({ bubble: ms }) => ms));
        return {
          measure: sampleFigures('composer → ChatController → ChatService → HTTP → echo', sends.map(({ confirmed }) => confirmed)),
          baseline: sampleFigures('raw socket.io client in a page: emit, echo → a <div> row', pings),
          note: `the optimistic bubble after ${bubble.meanMs.toFixed(2)} ms; raw HTTP post to its socket echo (Node): ${raw.meanMs.toFixed(2)} ms ±${raw.rmePercent.toFixed(1)}%`,
        };
      }),
    };
  },
};
