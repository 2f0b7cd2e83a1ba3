import Stack from '@mui/material/Stack';
import { computed } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminService } from '../../../services/admin/admin_service';
import { DocumentsService } from '../../../services/documents/documents_service';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { SocketService } from '../../../services/socket/socket_service';
import { SupportService } from '../../../services/support/support_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { CentredProgress } from '../../../widgets/centred_progress';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { RefreshButton } from '../../../widgets/refresh_button';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { AdminPage, type AdminCounters, type AdminPageId } from '../controllers/admin_groups';
import { AdminPanelController } from '../controllers/admin_panel_controller';
import { AdminSectionActions } from '../controllers/admin_section_actions';
import { AdminDashboardCard } from './admin_dashboard_card';
import { AdminGroupRow } from './admin_group_row';
import { AccessRefusedPage } from './admin_parts';
import { AdminPaymentsJournalPage } from './admin_payments_journal_page';
import { AdminRefundsPage } from './admin_refunds_page';
import { PanelSection, type PanelSectionLinks } from './admin_panel_sections';
import { AdminSectionArea } from './admin_section_area';

/** The comment dialog's field takes at most this many characters. */
const commentLimit = 1000;

const pageRoutes: Record<AdminPageId, string> = {
  [AdminPage.support]: '/support-chats',
  [AdminPage.knowledgeBase]: '/admin-kb',
  [AdminPage.audit]: '/admin-audit',
  [AdminPage.broadcast]: '/admin-broadcast',
};

function createLinks(admin: AdminService, documents: DocumentsService): PanelSectionLinks & { readonly panel: AdminPanelController } {
  const navigator = registry.find(AppNavigator);
  const overlays = navigator.overlays;
  const panel = new AdminPanelController({
    admin,
    documents,
    socket: registry.findIfRegistered(SocketService),
    openPage: (page) => void navigator.toNamed(pageRoutes[page]),
    openSellerDetail: (sellerId) => navigator.toNamed('/admin-seller-detail', { parameters: { id: String(sellerId) } }),
  });
  const actions = new AdminSectionActions({
    admin,
    notify: (notice) => overlays.showSnackbar(notice),
    askComment: (title) =>
      askForText(overlays, { title, hint: localized('admin_seller_comment_hint'), confirmLabel: localized('ok'), maxLength: commentLimit, lines: 3 }),
    confirm: (question, confirmLabel) => askToConfirm(overlays, question, '', confirmLabel),
  });
  const finance = {
    notify: (notice: SnackbarRequest) => overlays.showSnackbar(notice),
    overlays,
    // Pages of the payments section that the route table does not name, pushed over the panel.
    openRefunds: () => void navigator.push({ name: '/admin-refunds', page: () => <AdminRefundsPage /> }),
    openJournal: () => void navigator.push({ name: '/admin-payments-journal', page: () => <AdminPaymentsJournalPage /> }),
  };
  const platform = registry.find(Platform);
  const support = registry.find(SupportService);
  return { admin, panel, actions, overlays, navigator, platform, support, finance, deposits: registeredDepositService(), documents };
}

/** The administration's home: the group chips, the dashboard and the section shown. */
export function AdminPanelView() {
  useSignal(languageSignal);
  const admin = registry.find(AdminService);
  const documents = registry.find(DocumentsService);
  const [links] = useState(() => createLinks(admin, documents));
  const controller = links.panel;
  const [counters] = useState(() =>
    computed<AdminCounters>(() => ({
      productReports: admin.productReportsOpenCount.value,
      certificates: admin.certificatesPendingCount.value,
      videoReports: admin.videoReportsBadge.value,
      commentReports: admin.commentReportsBadge.value,
      userReports: admin.userReportsBadge.value,
      documents: documents.adminPendingCount.value,
    })),
  );
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  const current = useSignal(controller.currentSection);
  const built = useSignal(controller.builtSections);
  const counterValues = useSignal(counters);
  const dashboardValues = useSignal(admin.dashboard);
  const access = useSignal(controller.access);

  if (access === 'refused') return <AccessRefusedPage title={localized('admin_panel_title')} />;
  if (access === 'checking') {
    return (
      <Stack sx={{ height: '100dvh' }}>
        <PageAppBar title={localized('admin_panel_title')} />
        <CentredProgress />
      </Stack>
    );
  }
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_panel_title')} actions={<RefreshButton onRefresh={() => void controller.loadAll()} />} />
      <AdminGroupRow current={current} counters={counterValues} onSelect={(id) => controller.selectSection(id)} />
      <AdminDashboardCard dashboard={dashboardValues} />
      <AdminSectionArea current={current} built={built} section={(id) => <PanelSection id={id} links={links} />} />
    </Stack>
  );
}
