import { registry } from '../registry';
import { OnFirstUse } from '../../../platform/on_first_use';
import { Platform } from '../../../platform/platform';
import { loadPushServices } from './push_services';
import type { Recreated } from './registration_rows';
import type * as SignedInRegistrations from './signed_in_registrations';

type SignedInPart = typeof SignedInRegistrations;

const signedInPart = new OnFirstUse(async (): Promise<SignedInPart> => {
  const part = await import('./signed_in_registrations');
  part.registerSignedInServices(registry.find(Platform));
  return part;
});

/**
 * Fetches and registers the services only signed-in screens use, then the push services, which come after the
 * call service (once; a failed fetch is tried again by the next call). Every signed-in screen family waits for it,
 * so their views always find the services registered.
 */
export async function loadSignedInServices(): Promise<SignedInPart> {
  const part = await signedInPart.get();
  await loadPushServices();
  return part;
}

/** Its services that hold one user's data; none before the part has loaded. */
export function signedInRecreated(): readonly Recreated[] {
  return signedInPart.current?.signedInRecreated ?? [];
}
