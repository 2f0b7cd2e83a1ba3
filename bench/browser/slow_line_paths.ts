import type { Browser } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, withAppBench, withPlainPage, type AppBench } from './app_pages';
import { tapCardUntilPrice } from './shopper_paths';
import { SLOW_STEP_LIMIT_MS, throttle, TYPING_MS } from './slow_line';

const RUNS = 3;
/** How long a shopper looks at the feed before tapping a card. */
const LOOK_MS = 1000;

/** Milliseconds of each run of the paths on the slow line, in the app and in plain pages of the same work. */
export interface SlowLineFigures {
  readonly app: { readonly chatList: number[]; readonly productPrice: number[] };
  readonly plain: { readonly chatList: number[]; readonly productPrice: number[] };
}

/**
 * In the app's page (no inner named functions: the page gets this function's source as it stands): taps Sign in on
 * the filled form and resolves, in the frame after, once the chat list shows its first row.
 */
export function tapSignInUntilChatRow(): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const row = document.querySelector<HTMLElement>('[data-route="/main"] [data-testid="chat-list"] [data-testid^="chat_"]');
      if (row === null || !row.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const login = document.querySelector('[data-route="/login"]') as HTMLElement;
    ([...login.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Sign in') as HTMLButtonElement).click();
  });
}

/** The whole visit on the slow line: the sign-in form, sign-in to the chat list, the feed, a card to its prices. */
async function appRun(browser: Browser, appUrl: string, service: LocalService) {
  const { context, page } = await filledSignIn(browser, appUrl, service.demo.login, service.demo.password, { slowLine: true });
  try {
    await page.waitForTimeout(TYPING_MS);
    const chatList = await withinLimit('sign-in until the chat list', page.evaluate(tapSignInUntilChatRow), SLOW_STEP_LIMIT_MS);
    const main = page.locator('[data-route="/main"]');
    await main.getByRole('button', { name: /Feed$/ }).click();
    await main.locator('[data-testid="feed-grid"] [role="button"]:has([role="heading"])').first().waitFor({ timeout: SLOW_STEP_LIMIT_MS });
    await page.waitForTimeout(LOOK_MS);
    const productPrice = await withinLimit('a card to its prices', page.evaluate(tapCardUntilPrice), SLOW_STEP_LIMIT_MS);
    return { chatList, productPrice };
  } finally {
    await context.close();
  }
}

/** The plain page's code is here before the line slows: it stands for what the requests and a draw cost. */
function plainRun(bench: AppBench) {
  return withPlainPage(bench, async (page) => {
    const { service } = bench;
    const account = [service.url, service.demo.login, service.demo.password] as const;
    const { firstId } = await withinLimit('plain feed', page.evaluate(([url, login, password]) => window.plainSignInToPicture(url, login, password), account));
    await throttle(page.context(), page);
    const chatList = await withinLimit('plain sign-in until the chat list', page.evaluate(([url, login, password]) => window.plainSignInToChatList(url, login, password), account), SLOW_STEP_LIMIT_MS);
    const productPrice = await withinLimit('plain product open', page.evaluate((id) => window.plainProductFromCard(id), firstId), SLOW_STEP_LIMIT_MS);
    return { chatList, productPrice };
  });
}

function measureSlowLinePaths(): Promise<SlowLineFigures> {
  return withAppBench(async (bench) => {
    const plainRuns = await repeat(RUNS, 0, () => againIfHung(() => plainRun(bench)));
    const appRuns = await repeat(RUNS, 0, () => againIfHung(() => appRun(bench.browser, bench.appUrl, bench.service)));
    return {
      app: { chatList: appRuns.map((run) => run.chatList), productPrice: appRuns.map((run) => run.productPrice) },
      plain: { chatList: plainRuns.map((run) => run.chatList), productPrice: plainRuns.map((run) => run.productPrice) },
    };
  });
}

let measured: Promise<SlowLineFigures> | null = null;

/** The paths on the slow line, measured once for all the lines that show them. */
export function slowLineFigures(): Promise<SlowLineFigures> {
  measured ??= measureSlowLinePaths();
  return measured;
}
