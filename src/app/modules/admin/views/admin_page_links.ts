/*
 * Gathers the services that four of the admin pages work with, one function to a page. Each call
 * looks them up in the shared registry, so they have to be registered before the page asks for its
 * links.
 */
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AdminService } from '../../../services/admin/admin_service';
import { SellerService } from '../../../services/seller/seller_service';
import { SupportService } from '../../../services/support/support_service';
import type { AuditPageLinks } from './admin_audit_page';
import type { BroadcastPageLinks } from './admin_broadcast_page';
import type { KbPageLinks } from './admin_kb_page';
import type { SellerDetailPageLinks } from './admin_seller_detail_view';

// What the administration's own pages use, found in the registry once, when one of them opens.

export function registeredAuditPageLinks(): AuditPageLinks {
  return { admin: registry.find(AdminService) };
}

export function registeredBroadcastPageLinks(): BroadcastPageLinks {
  // The overlays are those of the registered navigator and not an entry of their own, so the page
  // shares them with whatever else uses that navigator.
  return { admin: registry.find(AdminService), overlays: registry.find(AppNavigator).overlays };
}

export function registeredKbPageLinks(): KbPageLinks {
  return { support: registry.find(SupportService), admin: registry.find(AdminService), overlays: registry.find(AppNavigator).overlays };
}

export function registeredSellerDetailPageLinks(): SellerDetailPageLinks {
  return { admin: registry.find(AdminService), sellers: registry.find(SellerService), navigator: registry.find(AppNavigator) };
}
