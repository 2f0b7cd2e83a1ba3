import { computed } from '@preact/signals-core';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminEditRequest, AdminStaffMember } from '../../../models/admin_records';
import type { AdminService } from '../../../services/admin_service';
import type { DocumentsService } from '../../../services/documents/documents_service';
import type { AdminPanelController } from '../controllers/admin_panel_controller';
import type { AdminSectionActions } from '../controllers/admin_section_actions';
import { DocumentsSlot } from './admin_documents_slots';
import { OutreachSlot } from './admin_outreach_slot';
import { AdminEmpty } from './admin_parts';
import { EditsSection, SellersSection } from './admin_sellers_sections';
import { askNewAdmin, askNewOperatorPhone } from './admin_staff_dialogs';
import { StaffSection } from './admin_staff_section';

/** What the panel's own sections read and act through. */
export interface PanelSectionLinks {
  readonly admin: AdminService;
  readonly panel: Pick<AdminPanelController, 'openSeller'>;
  readonly actions: AdminSectionActions;
  readonly overlays: Pick<OverlayManager, 'showDialog'>;
  readonly documents: DocumentsService;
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
  if (id === 2) return <OutreachSlot />;
  if (id === 10) return <EditsSlot links={links} />;
  if (id === 14) return <StaffSlot links={links} />;
  if (id === 17) return <DocumentsSlot links={links} />;
  return <AdminEmpty text={localized('soon')} />;
}
