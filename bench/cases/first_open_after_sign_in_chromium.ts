import { firstOpenFigures, type FirstOpenFigures } from '../browser/first_open_after_sign_in';
import { ON_A_SLOW_LINE } from '../browser/slow_line';
import { appBesidePlain } from './app_beside_plain';

const firstOpen = (name: string, plainName: string, pick: (side: FirstOpenFigures['app']) => readonly number[]) => appBesidePlain(name, plainName, firstOpenFigures, pick);

// Right after a sign-in on the slow line the database engine and the chunks fetched ahead are still on their way:
// the first screen a person opens must not wait behind them.
export const firstChatSlowLineChromium = firstOpen(
  `open the first chat after sign-in ${ON_A_SLOW_LINE} (tap → first message row)`,
  "plain React page: tap a chat row, fetch the chat's first page, draw its rows",
  (side) => side.chat,
);

export const firstPictureSlowLineChromium = firstOpen(
  `sign-in → first feed picture ${ON_A_SLOW_LINE}`,
  'plain React page: sign in, fetch the feed, draw its cards until the first picture',
  (side) => side.picture,
);
