/*
 * Gathers what the administration panel and its sections need when the panel opens, and joins the
 * panel's controller to the router. The controller knows pages by id and sellers by number; the
 * closures here turn these into route names and parameters. The same service and overlay objects
 * go to the controller, the payments pages and the returned links, so they all work on shared
 * state.
 */
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { AdminService } from '../../../services/admin/admin_service';
import { DocumentsService } from '../../../services/documents/documents_service';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { SocketService } from '../../../services/socket/socket_service';
import { SupportService } from '../../../services/support/support_service';
import { AdminPage, type AdminPageId } from './admin_groups';
import { AdminPanelController } from './admin_panel_controller';
import { AdminPaymentsJournalPage } from '../views/admin_payments_journal_page';
import { AdminRefundsPage } from '../views/admin_refunds_page';
import type { PanelSectionLinks } from '../views/admin_panel_sections';

/**
 * Typed as a full record, so a page id added without a route does not compile.
 */
const pageRoutes: Record<AdminPageId, string> = {
  [AdminPage.support]: '/support-chats',
  [AdminPage.knowledgeBase]: '/admin-kb',
  [AdminPage.audit]: '/admin-audit',
  [AdminPage.broadcast]: '/admin-broadcast',
};

/** What the panel and its sections call, found in the registry once, when the panel opens. */
export function registeredPanelLinks(): PanelSectionLinks & { readonly panel: AdminPanelController } {
  const admin = registry.find(AdminService);
  const documents = registry.find(DocumentsService);
  const navigator = registry.find(AppNavigator);
  const overlays = navigator.overlays;
  // Building the controller loads nothing; the role check and the loads wait for its `start`.
  const panel = new AdminPanelController({
    admin,
    documents,
    socket: registry.findIfRegistered(SocketService),
    openPage: (page) => void navigator.toNamed(pageRoutes[page]),
    // The promise is returned, not dropped as above, because `openSeller` waits for it before
    // reloading the lists. Seller 12 travels as the text "12".
    openSellerDetail: (sellerId) => navigator.toNamed('/admin-seller-detail', { parameters: { id: String(sellerId) } }),
  });
  const notify = (notice: SnackbarRequest) => overlays.showSnackbar(notice);
  const finance = {
    notify,
    overlays,
    // Pages of the payments section that the route table does not name, pushed over the panel.
    openRefunds: () => void navigator.push({ name: '/admin-refunds', page: () => <AdminRefundsPage links={{ admin, notify, overlays }} /> }),
    // The element is created inside `page`, so the load's phase is looked up when the page is
    // built, not when these links are.
    openJournal: () => void navigator.push({ name: '/admin-payments-journal', page: () => <AdminPaymentsJournalPage links={{ admin, phase: admin.loads.paymentsJournal.phase }} /> }),
  };
  return {
    admin,
    panel,
    overlays,
    navigator,
    platform: registry.find(Platform),
    support: registry.find(SupportService),
    finance,
    deposits: registeredDepositService(),
    documents,
  };
}
