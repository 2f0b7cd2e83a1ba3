/*
 * Looks up the administration's services in the registry and passes them to the builders of the
 * wiring module, which take them as plain arguments. Each call builds a new controller, so a page
 * keeps the result instead of asking again on every redraw.
 */
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AdminService } from '../../../services/admin/admin_service';
import { SellerService } from '../../../services/seller/seller_service';
import { SupportService } from '../../../services/support/support_service';
import { auditPageLinks, broadcastPageLinks, kbPageLinks, sellerDetailPageLinks, type AuditPageLinks, type BroadcastPageLinks, type KbPageLinks, type SellerDetailPageLinks } from './admin_page_wiring';

// What the administration's own pages call, built from the registry once, when one of them opens.

export function registeredAuditPageLinks(): AuditPageLinks {
  return auditPageLinks(registry.find(AdminService));
}

export function registeredBroadcastPageLinks(): BroadcastPageLinks {
  return broadcastPageLinks(registry.find(AdminService), registry.find(AppNavigator).overlays);
}

export function registeredKbPageLinks(): KbPageLinks {
  return kbPageLinks(registry.find(SupportService), registry.find(AdminService), registry.find(AppNavigator).overlays);
}

export function registeredSellerDetailPageLinks(sellerId: number): SellerDetailPageLinks {
  // The whole navigator goes in, not just its overlays, because this page also returns to the
  // panel, goes back and opens a document preview.
  return sellerDetailPageLinks(sellerId, { admin: registry.find(AdminService), sellers: registry.find(SellerService), navigator: registry.find(AppNavigator) });
}
