import { elementPresented, presentedMark } from '../../../platform/element_presented';
import { freeMoment, idleMoment, nextFrameDrawn } from '../../../platform/idle_work';
import { openedScreenLoads } from '../../core/navigation/opened_screen_loads';

let drawn = () => {};

/** Settles once the main tabs have drawn for the first time. */
export const homeDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Said by the main tabs after their first draw. */
export const markHomeDrawn = (): void => drawn();

/** How long work of a signed-in start waits for the tabs: a start that never shows them (a sign-out first) goes on. */
const homeWaitMs = 5_000;

/**
 * The mark of the first screen's first content, whose showing `homeSettled` waits for: the home's first texts (a
 * chat's, or the empty list's), or a product card's picture for a user who went to the feed before the home showed.
 */
export const homeShownMark = presentedMark('home');

/** How long the work waits for those texts to show (the chats can be on their way from the service). */
const shownWaitMs = 1_000;

const waited = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Settles once the main tabs have drawn, their first texts are on screen and the page is idle: work of a signed-in
 * start that the first screen does not show waits for it, so that its fetches and scripts do not hold that screen
 * back. The page can idle after the tabs' render before their frame is on screen; where the browser does not say
 * when it is, the next frame stands for it.
 */
export async function homeSettled(): Promise<void> {
  await Promise.race([homeDrawn, waited(homeWaitMs)]);
  const shown = elementPresented('home').then((reported) => (reported ? undefined : nextFrameDrawn()));
  await Promise.race([shown, waited(shownWaitMs)]);
  await idleMoment();
}

/**
 * The routes of a start or a sign-in on its way to the home, whose work that the home does not show lets it draw
 * first.
 */
const homeRoutes = new Set(['/splash', '/main', '/login', '/verification']);

/** Settles once the home has settled and then what the person opened from it meanwhile (a tab, a chat) has come. */
export const homeAndOpenedSettled = (): Promise<void> => homeSettled().then(() => freeMoment(openedScreenLoads));

/**
 * What work of a start that the first screen does not show waits for: a start or a sign-in on its way to the home
 * lets it draw first, and then what the person opened meanwhile (a tab, a chat), so that the socket's and the calls'
 * code do not share a slow line with it; any other goes on at once (a call that launched the app hears its caller's
 * hang-up on the socket).
 */
export function startSettled(currentRoute: string | null): Promise<void> {
  return currentRoute !== null && homeRoutes.has(currentRoute) ? homeAndOpenedSettled() : Promise.resolve();
}
