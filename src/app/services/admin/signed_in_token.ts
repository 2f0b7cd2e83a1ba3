import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';

/**
 * The token of one request, from the authentication service (refreshed when it counts as expired). A request
 * without one goes without `Authorization`: it never carries a token an earlier request (maybe of another user) had.
 */
export async function signedInToken(): Promise<string | null> {
  const auth = registry.findIfRegistered(AuthService);
  return auth === null ? null : auth.getFreshToken().catch(() => null);
}
