import { registry } from '../registry';
import { Platform } from '../../../platform/platform';
import type { Recreated } from './registration_rows';
import type * as SignedInRegistrations from './signed_in_registrations';

type SignedInPart = typeof SignedInRegistrations;

let loaded: SignedInPart | null = null;
let loading: Promise<SignedInPart> | null = null;

/**
 * Fetches and registers the services only signed-in screens use (once; a failed fetch is tried again by the next
 * call). Every signed-in screen family waits for it, so their views always find the services registered.
 */
export function loadSignedInServices(): Promise<SignedInPart> {
  loading ??= import('./signed_in_registrations').then(
    (part) => {
      part.registerSignedInServices(registry.find(Platform));
      loaded = part;
      return part;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Its services that hold one user's data; none before the part has loaded. */
export function signedInRecreated(): readonly Recreated[] {
  return loaded?.signedInRecreated ?? [];
}
