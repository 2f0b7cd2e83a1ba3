import type { Browser } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, plainPageUnderApp, withAppBench } from './app_pages';

const RUNS = 10;
const WARMUP = 1;
/** How long a shopper looks at the feed before tapping a card. */
const LOOK_MS = 1000;

/** Milliseconds of each run of the shopper's paths, in the app and in plain pages of the same work. */
export interface ShopperFigures {
  readonly app: { readonly signInReply: number[]; readonly tabBar: number[]; readonly picture: number[]; readonly firstOpen: number[]; readonly secondOpen: number[] };
  readonly plain: { readonly picture: number[]; readonly firstOpen: number[]; readonly secondOpen: number[] };
}

/**
 * In the app's page (no inner named functions: the page gets this function's source as it stands): taps Sign in
 * on the filled form, taps Feed as soon as the tab bar shows it, and resolves once the first card's picture is
 * drawn, with the milliseconds from the tap to the sign-in reply, to the tab bar and to that picture.
 */
export function tapSignInUntilPicture(): Promise<{ signInReply: number; tabBar: number; picture: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    let tabBar = Number.NaN;
    const observer = new MutationObserver(() => {
      const main = document.querySelector('[data-route="/main"]');
      // The tab's text is its icon, its counter and its name.
      const feed = main ? [...main.querySelectorAll('button')].find((button) => button.textContent?.trim().endsWith('Feed') === true) : undefined;
      if (Number.isNaN(tabBar) && feed) {
        tabBar = performance.now() - start;
        feed.click();
      }
      // The feed's tab may be built before it is shown: only a picture the shopper can see counts, and only a
      // card's own picture (a card's payment marks are pictures too, and draw before it).
      const picture = Number.isNaN(tabBar) ? null : main?.querySelector<HTMLImageElement>('[data-testid="feed-grid"] img[data-testid="product-card-picture"]');
      if (!picture?.complete || picture.naturalWidth === 0 || picture.checkVisibility() === false) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const reply = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/auth/login') && entry.startTime >= start) as PerformanceResourceTiming | undefined;
        resolve({ signInReply: (reply?.responseEnd ?? Number.NaN) - start, tabBar, picture: performance.now() - start });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    // A picture that finishes loading changes nothing in the document: its load event marks the body, which does.
    document.addEventListener('load', () => document.body.toggleAttribute('data-bench-loaded'), true);
    const login = document.querySelector('[data-route="/login"]') as HTMLElement;
    ([...login.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Sign in') as HTMLButtonElement).click();
  });
}

/** In the app's page: taps the feed's first card and resolves, in the frame after, once the product page shows its prices and Buy. */
export function tapCardUntilPrice(): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const product = document.querySelector('[data-route="/product-detail/:productId"]');
      const buy = product ? [...product.querySelectorAll('button')].some((button) => button.textContent?.trim() === 'Buy') : false;
      if (!buy || product?.querySelector('[data-testid="product-prices"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A card is the one control of the grid that holds a heading.
    (document.querySelector('[data-route="/main"] [data-testid="feed-grid"] [role="button"]:has([role="heading"])') as HTMLElement).click();
  });
}

async function appRun(browser: Browser, appUrl: string, service: LocalService) {
  const { context, page } = await filledSignIn(browser, appUrl, service.demo.login, service.demo.password);
  try {
    const signIn = await withinLimit('tap Sign in until the first picture', page.evaluate(tapSignInUntilPicture));
    await page.waitForTimeout(LOOK_MS);
    const firstOpen = await withinLimit('first open of a product page', page.evaluate(tapCardUntilPrice));
    await page.locator('[data-route="/product-detail/:productId"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="/main"] [data-testid="feed-grid"]').waitFor();
    const secondOpen = await withinLimit('second open of a product page', page.evaluate(tapCardUntilPrice));
    return { ...signIn, firstOpen, secondOpen };
  } finally {
    await context.close();
  }
}

/** The plain pages are served under the app's origin, so that they may call the service as the app does. */
async function plainRun(browser: Browser, appUrl: string, benchUrl: string, service: LocalService) {
  const page = await plainPageUnderApp(browser, appUrl, benchUrl);
  try {
    const { picture, firstId } = await withinLimit('plain sign-in until the first picture', page.evaluate(([url, login, password]) => window.plainSignInToPicture(url, login, password), [service.url, service.demo.login, service.demo.password] as const));
    const firstOpen = await withinLimit('plain first open', page.evaluate(([url, id]) => window.plainProductOpen(url, id), [service.url, firstId] as const));
    const secondOpen = await withinLimit('plain second open', page.evaluate(([url, id]) => window.plainProductOpen(url, id), [service.url, firstId] as const));
    return { picture, firstOpen, secondOpen };
  } finally {
    await page.close();
  }
}

function measureShopperPaths(): Promise<ShopperFigures> {
  return withAppBench(async ({ browser, appUrl, benchUrl, service }) => {
    const appRuns = await repeat(RUNS, WARMUP, () => againIfHung(() => appRun(browser, appUrl, service)));
    const plainRuns = await repeat(RUNS, WARMUP, () => againIfHung(() => plainRun(browser, appUrl, benchUrl, service)));
    const of = <T, K extends keyof T>(runs: readonly T[], key: K) => runs.map((run) => run[key]);
    return {
      app: { signInReply: of(appRuns, 'signInReply'), tabBar: of(appRuns, 'tabBar'), picture: of(appRuns, 'picture'), firstOpen: of(appRuns, 'firstOpen'), secondOpen: of(appRuns, 'secondOpen') },
      plain: { picture: of(plainRuns, 'picture'), firstOpen: of(plainRuns, 'firstOpen'), secondOpen: of(plainRuns, 'secondOpen') },
    };
  });
}

let measured: Promise<ShopperFigures> | null = null;

/** The shopper's paths, measured once for all the lines that show them. */
export function shopperFigures(): Promise<ShopperFigures> {
  measured ??= measureShopperPaths();
  return measured;
}
