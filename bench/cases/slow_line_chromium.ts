import type { BenchCase } from '../bench_case';
import { ON_A_SLOW_LINE } from '../browser/slow_line';
import { slowLineFigures, type SlowLineFigures } from '../browser/slow_line_paths';
import { sampleFigures } from '../support/sample_figures';

function slowLine(name: string, plainName: string, pick: (side: SlowLineFigures['app']) => readonly number[]): BenchCase {
  return {
    name,
    async prepare() {
      const { app, plain } = await slowLineFigures();
      return { timed: { measure: sampleFigures('the app', pick(app)), baseline: sampleFigures(plainName, pick(plain)) } };
    },
  };
}

// The built app opened on the slow line against the local service, each step beside a plain React page that
// makes the same requests and draws the same facts on the same line.
export const signInChatListSlowLineChromium = slowLine(
  `tap Sign in → the chat list's first row ${ON_A_SLOW_LINE}`,
  'plain React page: sign in, fetch the chats, draw their rows',
  (side) => side.chatList,
);

export const productPriceSlowLineChromium = slowLine(
  `open a product page from its card (tap → prices and Buy) ${ON_A_SLOW_LINE}`,
  'plain React page: fetch the product, draw title, price, Buy',
  (side) => side.productPrice,
);
