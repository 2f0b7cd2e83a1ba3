import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, withAppBench, withPlainPage, type AppBench } from './app_pages';
import { tapSignInUntilPicture } from './shopper_paths';
import { CHAT_ID } from './signed_in_chat';
import { SLOW_STEP_LIMIT_MS, TYPING_MS } from './slow_line';

const RUNS = 3;

/** Milliseconds of each run of the first opens after a sign-in on the slow line, in the app and in plain pages. */
export interface FirstOpenFigures {
  readonly app: { readonly chat: number[]; readonly picture: number[] };
  readonly plain: { readonly chat: number[]; readonly picture: number[] };
}

/**
 * In the app's page (no inner named functions: the page gets this function's source as it stands): taps Sign in on
 * the filled form, taps the chat's row as soon as the list shows it, and resolves, in the frame after, once the chat
 * screen shows a message row, with the milliseconds from the row's tap.
 */
export function tapSignInThenChatUntilMessage(chatId: string): Promise<number> {
  return new Promise((resolve) => {
    let start = Number.NaN;
    const observer = new MutationObserver(() => {
      if (Number.isNaN(start)) {
        const row = document.querySelector<HTMLElement>(`[data-route="/main"] [data-testid="chat-list"] [data-testid="chat_${chatId}"]`);
        if (row === null || !row.checkVisibility()) return;
        start = performance.now();
        // The row answers presses and keys, not a bare click event.
        row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        return;
      }
      const message = document.querySelector<HTMLElement>('[data-route="/chat/:chatId"] [data-message-id]');
      if (message === null || !message.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const login = document.querySelector('[data-route="/login"]') as HTMLElement;
    ([...login.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Sign in') as HTMLButtonElement).click();
  });
}

/** A fresh visit on the slow line: the sign-in form for the time a person types, then `path` from the tap on Sign in. */
async function appRun({ browser, appUrl, service }: AppBench, path: 'chat' | 'picture'): Promise<number> {
  const { context, page } = await filledSignIn(browser, appUrl, service.demo.login, service.demo.password, { slowLine: true });
  try {
    await page.waitForTimeout(TYPING_MS);
    if (path === 'chat') return await withinLimit('sign-in until the first chat shows a message', page.evaluate(tapSignInThenChatUntilMessage, CHAT_ID), SLOW_STEP_LIMIT_MS);
    return (await withinLimit('sign-in until the first feed picture', page.evaluate(tapSignInUntilPicture), SLOW_STEP_LIMIT_MS)).picture;
  } finally {
    await context.close();
  }
}

/** The plain page's code is here before the line slows: it stands for what the requests and a draw cost. */
function plainRun(bench: AppBench) {
  return withPlainPage(
    bench,
    async (page) => {
      const account = [bench.service.url, bench.service.demo.login, bench.service.demo.password] as const;
      const { picture } = await withinLimit('plain sign-in until the first picture', page.evaluate(([url, login, password]) => window.plainSignInToPicture(url, login, password), account), SLOW_STEP_LIMIT_MS);
      const chat = await withinLimit('plain chat open', page.evaluate((args) => window.plainChatOpen(...args), [...account, CHAT_ID] as const), SLOW_STEP_LIMIT_MS);
      return { chat, picture };
    },
    { slowLine: true },
  );
}

function measureFirstOpens(): Promise<FirstOpenFigures> {
  return withAppBench(async (bench) => {
    const plainRuns = await repeat(RUNS, 0, () => againIfHung(() => plainRun(bench)));
    const chat = await repeat(RUNS, 0, () => againIfHung(() => appRun(bench, 'chat')));
    const picture = await repeat(RUNS, 0, () => againIfHung(() => appRun(bench, 'picture')));
    return { app: { chat, picture }, plain: { chat: plainRuns.map((run) => run.chat), picture: plainRuns.map((run) => run.picture) } };
  });
}

let measured: Promise<FirstOpenFigures> | null = null;

/** The first opens after a sign-in on the slow line, measured once for both lines that show them. */
export function firstOpenFigures(): Promise<FirstOpenFigures> {
  measured ??= measureFirstOpens();
  return measured;
}
