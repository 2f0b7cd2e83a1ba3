import { computed } from '@preact/signals-core';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminEditRequest, AdminStaffMember } from '../../../models/admin_records';
import type { AdminService } from '../../../services/admin_service';
import type { DepositService } from '../../../services/deposit_service';
import type { AdminPanelController } from '../controllers/admin_panel_controller';
import type { AdminSectionActions } from '../controllers/admin_section_actions';
import { CertificatesSlot } from './admin_certificate_slots';
import { PaymentsSlot, WithdrawalsSlot, type FinanceSlotLinks } from './admin_finance_slots';
import { BlockedSlot, CategoriesSlot, ProductsSlot, ReportsSlot } from './admin_moderation_slots';
import { AdminEmpty } from './admin_parts';
import { AgentsSlot } from './admin_agents_slot';
import { DeleteRequestsSlot, DepositsSlot, ViolationsSlot } from './admin_deposit_slots';
import { CommentReportsSlot, UserReportsSlot, VideoReportsSlot } from './admin_report_slots';
import { ReviewsSlot } from './admin_review_slots';
import { EditsSection, SellersSection } from './admin_sellers_sections';
import { askNewAdmin, askNewOperatorPhone } from './admin_staff_dialogs';
import { StaffSection } from './admin_staff_section';

/** What the panel's own sections read and act through. */
export interface PanelSectionLinks {
  readonly admin: AdminService;
  readonly panel: Pick<AdminPanelController, 'openSeller'>;
  readonly actions: AdminSectionActions;
  readonly overlays: Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;
  readonly finance: FinanceSlotLinks;
  readonly deposits: DepositService;
}

function SellersSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, panel } = links;
  const sellers = useSignal(admin.sellers);
  const loading = useSignal(admin.isLoading);
  return <SellersSection sellers={sellers} loading={loading} onOpen={(id) => void panel.openSeller(id)} onRefresh={() => admin.loadSellers()} />;
}

function EditsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, actions } = links;
  const [requests] = useState(() => computed(() => admin.editRequests.value.map((json) => AdminEditRequest.fromJson(json))));
  return (
    <EditsSection
      requests={useSignal(requests)}
      running={useSignal(actions.running)}
      onApprove={(id) => void actions.approveEdit(id)}
      onReject={(id) => void actions.rejectEdit(id)}
      onRefresh={() => admin.loadEditRequests()}
    />
  );
}

function StaffSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, actions, overlays } = links;
  const [admins] = useState(() => computed(() => admin.admins.value.map((json) => AdminStaffMember.administrator(json))));
  const [operators] = useState(() => computed(() => admin.operators.value.map((json) => AdminStaffMember.operator(json))));
  const addAdmin = async () => {
    const added = await askNewAdmin(overlays);
    if (added !== null) await actions.addAdmin(added.phone, added.level);
  };
  const addOperator = async () => {
    const phone = await askNewOperatorPhone(overlays);
    if (phone !== null) await actions.addOperator(phone);
  };
  return (
    <StaffSection
      isSuperadmin={useSignal(admin.adminLevel) === 'superadmin'}
      admins={useSignal(admins)}
      operators={useSignal(operators)}
      running={useSignal(actions.running)}
      onAddAdmin={() => void addAdmin()}
      onRemoveAdmin={(userId) => void actions.removeAdmin(userId)}
      onAddOperator={() => void addOperator()}
      onRemoveOperator={(id) => void actions.removeOperator(id)}
      onRefreshAdmins={() => admin.loadAdmins()}
    />
  );
}

/** The content of a section id: the panel's own sections, and the empty text where a later step builds one. */
export function PanelSection({ id, links }: { readonly id: number; readonly links: PanelSectionLinks }) {
  if (id === 0) return <SellersSlot links={links} />;
  if (id === 1) return <BlockedSlot admin={links.admin} />;
  if (id === 3) return <ProductsSlot admin={links.admin} />;
  if (id === 4) return <ReportsSlot admin={links.admin} />;
  if (id === 9) return <CategoriesSlot admin={links.admin} />;
  if (id === 10) return <EditsSlot links={links} />;
  if (id === 14) return <StaffSlot links={links} />;
  if (id === 12) return <PaymentsSlot admin={links.admin} links={links.finance} />;
  if (id === 15) return <WithdrawalsSlot admin={links.admin} links={links.finance} />;
  if (id === 5) return <CertificatesSlot admin={links.admin} />;
  if (id === 6) return <VideoReportsSlot admin={links.admin} />;
  if (id === 7) return <CommentReportsSlot admin={links.admin} />;
  if (id === 8) return <UserReportsSlot admin={links.admin} />;
  if (id === 19) return <ReviewsSlot admin={links.admin} />;
  if (id === 11) return <DepositsSlot links={links} />;
  if (id === 13) return <ViolationsSlot links={links} />;
  if (id === 18) return <DeleteRequestsSlot links={links} />;
  if (id === 16) return <AgentsSlot admin={links.admin} />;
  return <AdminEmpty text={localized('soon')} />;
}
