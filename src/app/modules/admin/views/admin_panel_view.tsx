/*
 * Builds the administration's home page from the links registered for the panel. The panel
 * controller owns the access state and the section shown; the view only reads its signals and
 * passes clicks back to it. Access decides the whole page: refused, failed and checking each
 * return a page of their own, and any other value reaches the panel itself. Six open or pending
 * counts are merged into one signal for the group row.
 */
import Stack from '@mui/material/Stack';
import { computed } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { CentredProgress } from '../../../widgets/centred_progress';
import { RefreshButton } from '../../../widgets/refresh_button';
import type { AdminCounters } from '../controllers/admin_groups';
import { AdminDashboardCard } from './admin_dashboard_card';
import { AdminGroupRow } from './admin_group_row';
import { AccessRefusedPage, RetryView } from './admin_parts';
import { registeredPanelLinks } from '../controllers/admin_panel_links';
import { PanelSection } from './admin_panel_sections';
import { AdminSectionArea } from './admin_section_area';

/** The administration's home: the group chips, the dashboard and the section shown. */
export function AdminPanelView() {
  // The value is not used; reading the signal renders the page again on a language change, so the
  // localized texts are looked up anew.
  useSignal(languageSignal);
  // Kept in state so the controller stays the same object across renders; a new one would make the
  // effect below close it and start another.
  const [links] = useState(registeredPanelLinks);
  const { admin, documents } = links;
  const controller = links.panel;
  // The computed signal is created once per mounted view. Built in the render body, it would be a
  // different signal on every render for the hook below to follow.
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
  // Starts the controller after the first render and closes it on unmount, so that first render
  // shows whatever access holds before the start.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // while access moves from one value to another.
  const current = useSignal(controller.currentSection);
  const openings = useSignal(controller.openings);
  const counterValues = useSignal(counters);
  const dashboardValues = useSignal(admin.dashboard);
  const access = useSignal(controller.access);

  if (access === 'refused') return <AccessRefusedPage title={localized('admin_panel_title')} />;
  // A check that failed is kept apart from a refusal: it offers another try instead of telling the
  // user that access is denied.
  if (access === 'failed') {
    return (
      <Stack sx={{ height: '100dvh' }}>
        <PageAppBar title={localized('admin_panel_title')} />
        <RetryView text={localized('admin_access_check_failed')} onRetry={() => controller.retryCheck()} />
      </Stack>
    );
  }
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
      <AdminSectionArea current={current} openings={openings} section={(id) => <PanelSection id={id} links={links} />} />
    </Stack>
  );
}
