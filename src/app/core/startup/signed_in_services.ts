import { registry } from '../registry';
import { Platform } from '../../../platform/platform';
import { fetchedOnce } from './fetched_once';
import { loadPushServices } from './push_services';
import type { Recreated } from './registration_rows';
import type * as SignedInRegistrations from './signed_in_registrations';

type SignedInPart = typeof SignedInRegistrations;

let loaded: SignedInPart | null = null;

const fetchSignedInPart = fetchedOnce(async () => {
  const part = await import('./signed_in_registrations');
  part.registerSignedInServices(registry.find(Platform));
  loaded = part;
  return part;
});

/**
 * Fetches and registers the services only signed-in screens use, then the push services, which come after the
 * call service (once; a failed fetch is tried again by the next call). Every signed-in screen family waits for it,
 * so their views always find the services registered.
 */
export async function loadSignedInServices(): Promise<SignedInPart> {
  const part = await fetchSignedInPart();
  await loadPushServices();
  return part;
}

/** Its services that hold one user's data; none before the part has loaded. */
export function signedInRecreated(): readonly Recreated[] {
  return loaded?.signedInRecreated ?? [];
}
