import type { BrowserContext, Page } from 'playwright';

/** A slow mobile line: 400 ms of latency, 400 kbit/s each way. */
export const SLOW_LINE = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 } as const;

/** The bench fills the sign-in form at once; a person takes longer than this to type a login and a password. */
export const TYPING_MS = 2000;

/** A step on the slow line may take far longer than on a fast one before it counts as hung. */
export const SLOW_STEP_LIMIT_MS = 180_000;

/** How the bench lines that run on it end their names. */
export const ON_A_SLOW_LINE = 'on a slow line (400 ms, 400 kbit/s)';

/** Puts `page` on the slow line from now on, through Chromium's own network emulation. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINE });
}
