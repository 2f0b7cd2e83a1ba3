import { registry } from '../../../core/registry';
import { AdminService } from '../../../services/admin/admin_service';
import { AgentService } from '../../../services/agent/agent_service';
import { ProfileViewFlags } from '../../../services/profile/profile_view_flags';
import { SellerService } from '../../../services/seller/seller_service';

/**
 * Asks the administration, seller and agent services once per sign-in, side by side; a missing service or a
 * failed call is skipped, its flags staying as they are.
 */
export function loadProfileRolesOnce(): void {
  if (ProfileViewFlags.loadedOnce) return;
  ProfileViewFlags.loadedOnce = true;
  setTimeout(() => {
    void registry.findIfRegistered(AdminService)?.checkAdmin().catch(() => undefined);
    void registry.findIfRegistered(SellerService)?.loadMyShops().catch(() => undefined);
    void registry.findIfRegistered(AgentService)?.loadMe().catch(() => undefined);
  }, 0);
}
