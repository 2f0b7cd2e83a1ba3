import type { Browser, Page } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, plainPageUnderApp, withAppBench } from './app_pages';
import { CHAT_ID } from './signed_in_chat';
import { throttle } from './slow_line';
import { tapSignInUntilChatRow } from './slow_line_paths';
import { tapSendUntilConfirmed } from './tap_send';

const RUNS = 3;
/** The bench fills the sign-in form at once; a person takes longer than this to type a login and a password. */
const TYPE_MS = 2000;
/** A step on the slow line may take far longer than on a fast one before it counts as hung. */
const STEP_LIMIT_MS = 180_000;

/** Milliseconds of each first send on the slow line: the app's, from the tap to its confirmed row and to its post, and the plain page's. */
export interface FirstSendFigures {
  readonly app: { readonly confirmed: number[]; readonly posted: number[] };
  readonly plain: number[];
}

/** The wall-clock time at which the page starts the next post of a message to the chat. */
function nextMessagePost(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const seen = (request: { method(): string; url(): string }) => {
      if (request.method() !== 'POST' || !request.url().endsWith(`/api/chats/${CHAT_ID}/messages`)) return;
      page.off('request', seen);
      resolve(Date.now());
    };
    page.on('request', seen);
  });
}

/** A fresh sign-in on the slow line, the chat opened from the list, and a text sent as soon as the composer shows. */
async function appRun(browser: Browser, appUrl: string, service: LocalService) {
  const { context, page } = await filledSignIn(browser, appUrl, service.demo.login, service.demo.password, { slowLine: true });
  try {
    await page.waitForTimeout(TYPE_MS);
    await withinLimit('sign-in until the chat list', page.evaluate(tapSignInUntilChatRow), STEP_LIMIT_MS);
    await page.locator('[data-route="/main"]').getByTestId(`chat_${CHAT_ID}`).click();
    const composer = page.locator('[data-route="/chat/:chatId"]').getByRole('textbox', { name: 'Type a message' });
    await composer.waitFor({ timeout: STEP_LIMIT_MS });
    const text = `first send ${Date.now()}`;
    await composer.fill(text);
    const post = nextMessagePost(page);
    const { confirmed, tappedAt } = await withinLimit('the first send until its confirmed row', page.evaluate(tapSendUntilConfirmed, text), STEP_LIMIT_MS);
    return { confirmed, posted: (await post) - tappedAt };
  } finally {
    await context.close();
  }
}

/** The plain page's code is here before the line slows: it stands for what the requests and a draw cost. */
async function plainRun(browser: Browser, appUrl: string, benchUrl: string, service: LocalService): Promise<number> {
  const page = await plainPageUnderApp(browser, appUrl, benchUrl);
  try {
    await throttle(page.context(), page);
    const send = [service.url, service.demo.login, service.demo.password, CHAT_ID, `plain first send ${Date.now()}`] as const;
    return await withinLimit('plain first send', page.evaluate((args) => window.plainFirstSend(...args), send), STEP_LIMIT_MS);
  } finally {
    await page.close();
  }
}

/** The first text sent after a sign-in on the slow line, in the app and in a plain page of the same requests. */
export function firstSendFigures(): Promise<FirstSendFigures> {
  return withAppBench(async ({ browser, appUrl, benchUrl, service }) => {
    const plain = await repeat(RUNS, 0, () => againIfHung(() => plainRun(browser, appUrl, benchUrl, service)));
    const appRuns = await repeat(RUNS, 0, () => againIfHung(() => appRun(browser, appUrl, service)));
    return { app: { confirmed: appRuns.map((run) => run.confirmed), posted: appRuns.map((run) => run.posted) }, plain };
  });
}
