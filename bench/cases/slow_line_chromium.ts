import type { BenchCase } from '../bench_case';
import { appBesidePlain } from './app_beside_plain';
import { ON_A_SLOW_LINE } from '../browser/slow_line';
import { slowLineFigures, type SlowLineFigures } from '../browser/slow_line_paths';
import { firstSendFigures } from '../browser/slow_line_send';
import { sampleFigures } from '../support/sample_figures';

const slowLine = (name: string, plainName: string, pick: (side: SlowLineFigures['app']) => readonly number[]) => appBesidePlain(name, plainName, slowLineFigures, pick);

// The built app opened on the slow line against the local service, each step beside a plain React page that
// makes the same requests and draws the same facts on the same line.
export const signInChatListSlowLineChromium = slowLine(
  `tap Sign in → the chat list's first row ${ON_A_SLOW_LINE}`,
  'plain React page: sign in, fetch the chats, draw their rows',
  (side) => side.chatList,
);

// The app's product page draws first from the record its card holds, so the plain page draws from that record too.
export const productPriceSlowLineChromium = slowLine(
  `open a product page from its card (tap → prices and Buy) ${ON_A_SLOW_LINE}`,
  "plain React page: draw title, price, Buy from the card's record it holds",
  (side) => side.productPrice,
);

// A fresh sign-in, the chat opened from the list and a text sent as soon as its composer shows: the database
// engine is still on its way then, and the post must not wait for it. Timed to the post's reply, which the line
// slows as it slows the plain page's; the emulated line does not slow the socket, whose echo confirms the row.
export const firstSendSlowLineChromium: BenchCase = {
  name: `send the first text after sign-in ${ON_A_SLOW_LINE}`,
  async prepare() {
    const { app, plain } = await firstSendFigures();
    const mean = (samples: readonly number[]) => sampleFigures('mean', samples).meanMs.toFixed(0);
    return {
      timed: {
        measure: sampleFigures("the app: tap Send → its post's reply", app.replied),
        baseline: sampleFigures("plain React page: tap Send → its post's reply", plain.replied),
        note: `the app's post left ${mean(app.posted)} ms after the tap; its row was confirmed after ${mean(app.confirmed)} ms`,
      },
    };
  },
};
