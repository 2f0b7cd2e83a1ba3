import Stack from '@mui/material/Stack';
import { computed } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminDashboard } from '../../../models/admin_records';
import { AdminService } from '../../../services/admin_service';
import { DocumentsService } from '../../../services/documents/documents_service';
import { SocketService } from '../../../services/socket_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshButton } from '../../../widgets/refresh_button';
import { AdminPage, type AdminCounters, type AdminPageId } from '../controllers/admin_groups';
import { AdminPanelController } from '../controllers/admin_panel_controller';
import { AdminDashboardCard } from './admin_dashboard_card';
import { AdminGroupRow } from './admin_group_row';
import { AdminEmpty } from './admin_parts';
import { AdminSectionArea } from './admin_section_area';

const pageRoutes: Record<AdminPageId, string> = {
  [AdminPage.support]: '/support-chats',
  [AdminPage.knowledgeBase]: '/admin-kb',
  [AdminPage.audit]: '/admin-audit',
  [AdminPage.broadcast]: '/admin-broadcast',
};

function createController(admin: AdminService, documents: DocumentsService): AdminPanelController {
  return new AdminPanelController({
    admin,
    documents,
    socket: registry.findIfRegistered(SocketService),
    openPage: (page) => void registry.find(AppNavigator).toNamed(pageRoutes[page]),
  });
}

/** A section whose screen comes with a later step: the panel's empty text. */
function LaterSection() {
  return <AdminEmpty text={localized('soon')} />;
}

/** The administration's home: the group chips, the dashboard and the section shown. */
export function AdminPanelView() {
  useSignal(languageSignal);
  const admin = registry.find(AdminService);
  const documents = registry.find(DocumentsService);
  const [controller] = useState(() => createController(admin, documents));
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
  const [dashboard] = useState(() => computed(() => AdminDashboard.fromJson(admin.dashboard.value)));
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  const current = useSignal(controller.currentSection);
  const built = useSignal(controller.builtSections);
  const counterValues = useSignal(counters);
  const dashboardValues = useSignal(dashboard);

  if (controller.access === 'refused') {
    return (
      <Stack sx={{ height: '100dvh' }}>
        <PageAppBar title={localized('admin_panel_title')} />
        <AdminEmpty text={localized('admin_access_denied')} />
      </Stack>
    );
  }
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_panel_title')} actions={<RefreshButton onRefresh={() => void controller.loadAll()} />} />
      <AdminGroupRow current={current} counters={counterValues} onSelect={(id) => controller.selectSection(id)} />
      <AdminDashboardCard dashboard={dashboardValues} />
      <AdminSectionArea current={current} built={built} section={() => <LaterSection />} />
    </Stack>
  );
}
