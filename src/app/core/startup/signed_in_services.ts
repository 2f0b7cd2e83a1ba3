import { registry } from '../registry';
import { OnFirstUse } from '../../../platform/on_first_use';
import { Platform } from '../../../platform/platform';
import { loadPushServices } from './push_services';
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
