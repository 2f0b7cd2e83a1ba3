/*
 * Turns the shopper figures into table lines, each setting the app's samples against a reference.
 * The shared path is in shopperLine: prepare awaits the figures, and pick takes from them the two
 * sample lists, the baseline's name and, if wanted, a note. Three of the lines take their baseline
 * from the plain page, while the tab bar line takes it from the app's own sign-in reply.
 */
import type { BenchCase } from '../bench_case';
import { shopperFigures, type ShopperFigures } from '../browser/shopper_paths';
import { sampleFigures } from '../support/sample_figures';

/**
 * Needs at least one sample: an empty list gives NaN.
 */
const mean = (samples: readonly number[]) => samples.reduce((sum, value) => sum + value, 0) / samples.length;

/**
 * What is compared is left to pick, so the baseline may be any list of samples. A note left out is
 * passed on as undefined.
 */
function shopperLine(name: string, pick: (figures: ShopperFigures) => { app: readonly number[]; plain: readonly number[]; plainName: string; note?: string }): BenchCase {
  return {
    name,
    async prepare() {
      // Each line asks for the figures itself; nothing is kept here between the lines.
      const { app, plain, plainName, note } = pick(await shopperFigures());
      return { timed: { measure: sampleFigures('the app', app), baseline: sampleFigures(plainName, plain), note } };
    },
  };
}

// The shopper's taps in the built app against the local service, each beside a plain React page doing the same
// requests and drawing the same facts.
export const productPageFirstOpenChromium = shopperLine('open a product page from its card, first open (tap → prices and Buy), in Chromium', ({ app, plain }) => ({
  app: app.firstOpen,
  plain: plain.firstOpen,
  plainName: 'plain React page: fetch the product, draw title, price, Buy',
  note: 'the tap comes a second after the feed has drawn',
}));

export const productPageSecondOpenChromium = shopperLine('open a product page from its card, second open (tap → prices and Buy), in Chromium', ({ app, plain }) => ({
  app: app.secondOpen,
  plain: plain.secondOpen,
  plainName: 'plain React page, second open',
}));

/**
 * Both lists come from the app, so the note can give the gap between their means: a tab bar at 650
 * ms and a reply at 400 ms read as 250 ms.
 */
export const signInTabBarChromium = shopperLine('tap Sign in → the tab bar on screen, in Chromium', ({ app }) => ({
  app: app.tabBar,
  plain: app.signInReply,
  plainName: 'the sign-in reply',
  note: `${(mean(app.tabBar) - mean(app.signInReply)).toFixed(0)} ms after the sign-in reply (target ≤ 400)`,
}));

export const signInFirstPictureChromium = shopperLine('tap Sign in → the first card picture on screen (Feed tapped as soon as it shows), in Chromium', ({ app, plain }) => ({
  app: app.picture,
  plain: plain.picture,
  plainName: 'plain React page: sign in, fetch the feed, draw the grid until the first picture',
}));
