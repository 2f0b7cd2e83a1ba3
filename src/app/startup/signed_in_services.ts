import { registry } from '../core/registry';
import { OnFirstUse } from '../../platform/on_first_use';
import { Platform } from '../../platform/platform';
import { lateServices } from '../services/shared/late_services';
import type { Recreated } from '../core/session/recreated';
import { loadPushServices } from './push_services';
import type * as FeedRegistrations from './feed_registrations';
import type * as LaterRegistrations from './later_registrations';
import type * as ProductPageRegistrations from './product_page_registrations';
import type * as SignedInRegistrations from './signed_in_registrations';

type SignedInPart = typeof SignedInRegistrations;

const signedInPart = new OnFirstUse(async (): Promise<SignedInPart> => {
  const part = await import('./signed_in_registrations');
  part.registerSignedInServices(registry.find(Platform));
  return part;
});

// Held once imported: importing a module the page already has again still waits for a task of its own, which the
// frame after a tap holds back (33-52 ms after the first tap on the feed).
const laterCode = new OnFirstUse(() => import('./later_registrations'));

const laterPart = new OnFirstUse(async (): Promise<typeof LaterRegistrations> => {
  const [part] = await Promise.all([laterCode.get(), signedInPart.get()]);
  part.registerLaterServices(registry.find(Platform));
  return part;
});

const feedCode = new OnFirstUse(() => import('./feed_registrations'));

const feedPart = new OnFirstUse(async (): Promise<typeof FeedRegistrations> => {
  const [part] = await Promise.all([feedCode.get(), signedInPart.get()]);
  part.registerFeedServices(registry.find(Platform));
  return part;
});

const productPagePart = new OnFirstUse(async (): Promise<typeof ProductPageRegistrations> => {
  const [part] = await Promise.all([import('./product_page_registrations'), signedInPart.get()]);
  part.registerProductPageServices(registry.find(Platform));
  return part;
});

/**
 * Fetches and registers the services the chat list and a chat run on, then the push services, which come after the
 * call service (once; a failed fetch is tried again by the next call). The messenger's screens wait for it, so
 * their views always find the services registered.
 */
export async function loadSignedInServices(): Promise<SignedInPart> {
  const part = await signedInPart.get();
  await loadPushServices();
  return part;
}

/**
 * Those, then the marketplace's, the sellers' and the staff's services: fetched once the home has drawn, or at
 * once when a screen or an event needs them first. Every other signed-in screen family waits for it.
 */
export async function loadLaterServices(): Promise<void> {
  await Promise.all([loadSignedInServices(), laterPart.get()]);
}

/** Those and the services the product feed draws on, without the rest of the marketplace's: the feed waits for these. */
export async function loadFeedServices(): Promise<void> {
  await Promise.all([loadSignedInServices(), feedPart.get()]);
}

/**
 * Those, with the feed's first page asked for as soon as they are in: the feed's tab asks as it opens, so the page's
 * reply does not wait for the screen's code, which on a slow line comes a second after the services.
 */
export async function loadFeedWithFirstPage(): Promise<void> {
  await loadFeedServices();
  await (await feedPart.get()).askFirstFeedPage();
}

/** Those of the feed and the few a product page runs on beyond them, without the rest of the marketplace's. */
export async function loadProductPageServices(): Promise<void> {
  await Promise.all([loadFeedServices(), productPagePart.get()]);
}

/** Fetches the later services' code without registering them: a sign-in does while it waits for its reply. */
export const fetchLaterServicesCode = (): Promise<unknown> => laterCode.get();

/** Fetches the feed's services' code without registering them, as for the later services. */
export const fetchFeedServicesCode = (): Promise<unknown> => feedCode.get();

// An event that reaches one of the later families before they are registered registers them.
lateServices.loadLater = loadLaterServices;

/** The registered services that hold one user's data, replaced in this order when the user changes. */
export function recreatedWithUser(signedIn: SignedInPart): readonly Recreated[] {
  // The later services' list holds the feed's and the product page's.
  const later = laterPart.current?.laterRecreated ?? [...Object.values(feedPart.current?.feedRecreated ?? {}), ...Object.values(productPagePart.current?.productPageRecreated ?? {})];
  return [...later, ...signedIn.signedInRecreated];
}
