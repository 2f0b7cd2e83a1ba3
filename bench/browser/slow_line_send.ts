import type { Browser, Page, Request } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, withAppBench, withPlainPage, type AppBench } from './app_pages';
import { CHAT_ID } from './signed_in_chat';
import { SLOW_STEP_LIMIT_MS, TYPING_MS } from './slow_line';
import { tapSignInUntilChatRow } from './slow_line_paths';
import { tapSendUntilConfirmed } from './tap_send';

const RUNS = 3;

/**
 * Milliseconds of each first send on the slow line, from the tap: in the app to its post's start, to that post's
 * reply and to the confirmed row; in the plain page to its post's reply.
 */
export interface FirstSendFigures {
  readonly app: { readonly posted: number[]; readonly replied: number[]; readonly confirmed: number[] };
  readonly plain: { readonly replied: number[] };
}

/** When the page starts its next post of a message to the chat and when that post's reply has come, on the wall clock. */
function nextMessagePost(page: Page): Promise<{ startedAt: number; repliedAt: number }> {
  return new Promise((resolve) => {
    let post: Request | null = null;
    let startedAt = Number.NaN;
    const started = (request: Request) => {
      if (post !== null || request.method() !== 'POST' || !request.url().endsWith(`/api/chats/${CHAT_ID}/messages`)) return;
      post = request;
      startedAt = Date.now();
    };
    const finished = (request: Request) => {
      if (request !== post) return;
      page.off('request', started);
      page.off('requestfinished', finished);
      resolve({ startedAt, repliedAt: Date.now() });
    };
    page.on('request', started);
    page.on('requestfinished', finished);
  });
}

/** A fresh sign-in on the slow line, the chat opened from the list, and a text sent as soon as the composer shows. */
async function appRun(browser: Browser, appUrl: string, service: LocalService) {
  const { context, page } = await filledSignIn(browser, appUrl, service.demo.login, service.demo.password, { slowLine: true });
  try {
    await page.waitForTimeout(TYPING_MS);
    await withinLimit('sign-in until the chat list', page.evaluate(tapSignInUntilChatRow), SLOW_STEP_LIMIT_MS);
    await page.locator('[data-route="/main"]').getByTestId(`chat_${CHAT_ID}`).click();
    const composer = page.locator('[data-route="/chat/:chatId"]').getByRole('textbox', { name: 'Type a message' });
    await composer.waitFor({ timeout: SLOW_STEP_LIMIT_MS });
    const text = `first send ${Date.now()}`;
    await composer.fill(text);
    const post = nextMessagePost(page);
    const { confirmed, tappedAt } = await withinLimit('the first send until its confirmed row', page.evaluate(tapSendUntilConfirmed, text), SLOW_STEP_LIMIT_MS);
    const { startedAt, repliedAt } = await withinLimit('the first send until its reply', post, SLOW_STEP_LIMIT_MS);
    return { posted: startedAt - tappedAt, replied: repliedAt - tappedAt, confirmed };
  } finally {
    await context.close();
  }
}

/** The plain page's code is here before the line slows: it stands for what the requests and a draw cost. */
function plainRun(bench: AppBench): Promise<number> {
  return withPlainPage(
    bench,
    async (page) => {
      const { service } = bench;
      const send = [service.url, service.demo.login, service.demo.password, CHAT_ID, `plain first send ${Date.now()}`] as const;
      const post = nextMessagePost(page);
      const tappedAt = await withinLimit('plain first send', page.evaluate((args) => window.plainFirstSend(...args), send), SLOW_STEP_LIMIT_MS);
      return (await post).repliedAt - tappedAt;
    },
    { slowLine: true },
  );
}

/** The first text sent after a sign-in on the slow line, in the app and in a plain page of the same requests. */
export function firstSendFigures(): Promise<FirstSendFigures> {
  return withAppBench(async (bench) => {
    const plain = await repeat(RUNS, 0, () => againIfHung(() => plainRun(bench)));
    const appRuns = await repeat(RUNS, 0, () => againIfHung(() => appRun(bench.browser, bench.appUrl, bench.service)));
    const app = { posted: appRuns.map((run) => run.posted), replied: appRuns.map((run) => run.replied), confirmed: appRuns.map((run) => run.confirmed) };
    return { app, plain: { replied: plain } };
  });
}
