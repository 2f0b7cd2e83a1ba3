/*
 * Gathers the administration panel and four linked pages for one chunk. Each linked page gets its
 * links from a registered lookup when it opens and hands them to its view; the seller detail
 * lookup also takes the seller id from the route.
 */
import { AdminAuditPage } from '../../modules/admin/views/admin_audit_page';
import { AdminBroadcastPage } from '../../modules/admin/views/admin_broadcast_page';
import { AdminKbPage } from '../../modules/admin/views/admin_kb_page';
import { AdminSellerDetailView } from '../../modules/admin/views/admin_seller_detail_view';
import { registeredAuditPageLinks, registeredBroadcastPageLinks, registeredKbPageLinks, registeredSellerDetailPageLinks } from '../../modules/admin/controllers/admin_page_links';
import { intParameter } from '../route_readings';
import { linkedPage } from '../linked_page';

// The administration panel and its pages, in a chunk of their own.
export { AdminPanelView } from '../../modules/admin/views/admin_panel_view';
export const auditPage = linkedPage(AdminAuditPage, registeredAuditPageLinks);
/**
 * An `id` that is missing or not a decimal integer reads as 0.
 */
export const sellerDetailPage = linkedPage(AdminSellerDetailView, ({ route }) => registeredSellerDetailPageLinks(intParameter(route, 'id')));
export const kbPage = linkedPage(AdminKbPage, registeredKbPageLinks);
export const broadcastPage = linkedPage(AdminBroadcastPage, registeredBroadcastPageLinks);
