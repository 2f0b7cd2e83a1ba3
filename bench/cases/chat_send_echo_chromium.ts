/*
 * Times three ways of sending a message to the same chat, one after the other within one signed-in
 * session: through the app's composer, from a plain page, and from this Node process. Each way
 * makes its own series of sends, and the figures are complete when prepare returns. The first two
 * become the measure and the baseline; the Node series and the optimistic bubble only feed the
 * note.
 */
import type { BenchCase } from '../bench_case';
import { CHAT_ID, inSignedInChat } from '../browser/signed_in_chat';
import { tapSendUntilConfirmed } from '../browser/tap_send';
import { withText } from '../support/local_service_child';
import { repeat, sampleFigures } from '../support/sample_figures';

const SENDS = 30;
const WARMUP = 5;

// A message written in the open chat, from the tap to the confirmed row, beside a plain page that posts the same
// message over HTTP as the buyer and draws it as a row once its socket echo comes.
export const chatSendEchoChromium: BenchCase = {
  name: 'send a message from the composer to its confirmed row (HTTP, socket echo), in Chromium',
  async prepare() {
    return {
      timed: await inSignedInChat(async ({ page, service, buyer, rawPage }) => {
        const composer = page.locator('[data-route="/chat/:chatId"]').getByRole('textbox', { name: 'Type a message' });
        const sends = await repeat(SENDS, WARMUP, async (index) => {
          // The index and the clock set each text apart from the sends before it, so an earlier
          // row or echo can't be taken for this one.
          const text = `bench send ${index} ${Date.now()}`;
          await composer.fill(text);
          return page.evaluate(tapSendUntilConfirmed, text);
        });
        const rawPageSends = await repeat(SENDS, WARMUP, (index) =>
          rawPage.evaluate((args) => window.rawSocketPostRow(...args), [service.url, buyer.token, CHAT_ID, `bench raw page send ${index} ${Date.now()}`] as const),
        );
        const rawSends = await repeat(SENDS, WARMUP, async (index) => {
          const text = `bench raw send ${index} ${Date.now()}`;
          // The echo resolves to a time that the start is subtracted from, so both must be on the
          // same epoch-based scale; performance.now() alone counts from the start of the process.
          const start = performance.timeOrigin + performance.now();
          // Start listening before the post: the socket may deliver the echo before the HTTP reply
          // is in.
          const echo = buyer.next('new_message', withText(text));
          await buyer.post(`/chats/${CHAT_ID}/messages`, { text, type: 'text' });
          return (await echo) - start;
        });
        const raw = sampleFigures('raw', rawSends);
        const bubble = sampleFigures('bubble', sends.map(({ bubble: ms }) => ms));
        return {
          measure: sampleFigures('composer → ChatController → ChatService → HTTP → echo', sends.map(({ confirmed }) => confirmed)),
          baseline: sampleFigures('plain page: HTTP post, its socket echo → a <div> row', rawPageSends),
          note: `the optimistic bubble after ${bubble.meanMs.toFixed(2)} ms; raw HTTP post to its socket echo (Node): ${raw.meanMs.toFixed(2)} ms ±${raw.rmePercent.toFixed(1)}%`,
        };
      }),
    };
  },
};
