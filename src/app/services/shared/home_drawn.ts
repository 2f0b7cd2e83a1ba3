import { idleMoment } from '../../../platform/idle_work';

let drawn = () => {};

/** Settles once the main tabs have drawn for the first time. */
export const homeDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Said by the main tabs after their first draw. */
export const markHomeDrawn = (): void => drawn();

/** How long work of a signed-in start waits for the tabs: a start that never shows them (a sign-out first) goes on. */
const homeWaitMs = 5_000;

/**
 * Settles once the main tabs have drawn and the page is idle: work of a signed-in start that the first screen does
 * not show waits for it, so that its fetches and scripts do not hold that screen back.
 */
export async function homeSettled(): Promise<void> {
  await Promise.race([homeDrawn, new Promise((resolve) => setTimeout(resolve, homeWaitMs))]);
  await idleMoment();
}

/** The routes of a start on its way to the home, whose work that the home does not show lets it draw first. */
const homeRoutes = new Set(['/splash', '/main']);

/**
 * What work of a start that the first screen does not show waits for: a start on its way to the home lets it draw
 * first; any other goes on at once (a call that launched the app hears its caller's hang-up on the socket; a sign-in
 * connects itself anyway).
 */
export function startSettled(currentRoute: string | null): Promise<void> {
  return currentRoute !== null && homeRoutes.has(currentRoute) ? homeSettled() : Promise.resolve();
}
