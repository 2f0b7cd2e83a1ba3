/*
 * Measures how long a tap on the administrator's sellers list takes to show its first and last
 * rows, in the built app and in a plain page reading from the same service. Applications are
 * seeded first, then the service's own answer supplies the row count and the last shop's name,
 * which both kinds of run wait for. The app runs all finish before the plain ones start, and the
 * two share one browser and one service.
 */
import type { Browser } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { accessTokenOf } from '../support/service_sign_in';
import { againIfHung, withinLimit } from '../support/step_limit';
import { timedTap } from './tap_until_rows';
import { filledSignIn, plainPageUnderApp, withAppBench } from './app_pages';

const RUNS = 10;
const WARMUP = 1;
/** Applications added to the demo's shops, so that the list is far longer than a screen. */
export const SEEDED_APPLICATIONS = 1000;
const ADMIN_LOGIN = 'admin@demo.vestrano.test';

/** Milliseconds of each run from the tap to the first row on screen and to the last row scrolled into view. */
export interface ListFigures {
  readonly first: number[];
  readonly last: number[];
}

export interface AdminListFigures {
  /**
   * Length of the list as the service returned it after seeding, so it counts the demo's own shops
   * too.
   */
  readonly rows: number;
  readonly app: ListFigures;
  readonly plain: ListFigures;
}

/** Signs the administrator in, opens the profile tab and times the tap on its "Admin panel" row. */
async function appRun(browser: Browser, appUrl: string, service: LocalService, lastText: string) {
  const { context, page } = await filledSignIn(browser, appUrl, ADMIN_LOGIN, service.demo.password);
  try {
    await page.locator('[data-route="/login"]').getByRole('button', { name: 'Sign in' }).click();
    const main = page.locator('[data-route="/main"]');
    await main.getByRole('button', { name: 'Profile' }).click();
    // The tap helper is given no button, only the rows to look for, so the button is marked in the
    // DOM beforehand. Without `exact`, Playwright would also accept a longer name containing these
    // words.
    await main.getByRole('button', { name: 'Admin panel', exact: true }).evaluate((element) => element.setAttribute('data-bench-tap', ''));
    return await timedTap(page, { rows: '[data-route="/admin-panel"] [data-testid="admin-seller-card"]', lastText });
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser, appUrl: string, benchUrl: string, service: LocalService, lastText: string) {
  const page = await plainPageUnderApp(browser, appUrl, benchUrl);
  try {
    // `evaluate` waits for the promise the page function returns, so this preparation ends before
    // the timed tap. It passes a single argument, hence the array.
    await withinLimit('plain list ready', page.evaluate(([url, login, password]) => window.plainAdminListReady(url, login, password), [service.url, ADMIN_LOGIN, service.demo.password] as const));
    return await timedTap(page, { rows: '[data-plain-row]', lastText });
  } finally {
    await page.close();
  }
}

/** The administration's sellers list as the service answers it: its length and its last shop's name. */
async function listShape(service: LocalService): Promise<{ count: number; lastText: string }> {
  const accessToken = await accessTokenOf(service.url, ADMIN_LOGIN, service.demo.password);
  const list = await fetch(`${service.url}/api/admin/sellers`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const { data } = (await list.json()) as { data: { shop_name: string }[] };
  const lastText = data.at(-1)?.shop_name ?? '';
  // Matches by substring: a last name "Shop 1" beside "Shop 10" counts two and throws. An empty
  // list counts zero and throws as well.
  if (data.filter((row) => row.shop_name.includes(lastText)).length !== 1) throw new Error('the last shop name is not unique');
  return { count: data.length, lastText };
}

async function seedApplications(service: LocalService): Promise<void> {
  const reply = await fetch(`${service.url}/__test/sellers/applications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: SEEDED_APPLICATIONS }),
  });
  // `fetch` resolves even on an HTTP error status, so a refused seeding has to be turned into a
  // failure here.
  if (!reply.ok) throw new Error(`seeding applications: ${reply.status}`);
}

export function measureAdminList(): Promise<AdminListFigures> {
  return withAppBench(async ({ browser, appUrl, benchUrl, service }) => {
    await seedApplications(service);
    const { count, lastText } = await listShape(service);
    // Each attempt opens its own context and closes it in `finally`, so a repeated one signs in
    // afresh.
    const appRuns = await repeat(RUNS, WARMUP, () => againIfHung(() => appRun(browser, appUrl, service, lastText)));
    const plainRuns = await repeat(RUNS, WARMUP, () => againIfHung(() => plainRun(browser, appUrl, benchUrl, service, lastText)));
    // Turns runs into columns, keeping their order: {first: 1, last: 5} and {first: 2, last: 6}
    // become first [1, 2] and last [5, 6].
    const of = (runs: readonly { first: number; last: number }[]): ListFigures => ({ first: runs.map((run) => run.first), last: runs.map((run) => run.last) });
    return { rows: count, app: of(appRuns), plain: of(plainRuns) };
  });
}
