/*
 * Shows the sellers and their edit requests as two lists of the admin panel. Each list has a
 * section that draws from its props alone and a slot that feeds it. The slots read the admin
 * signals, so a changed list or phase redraws the section, and they turn presses into calls on the
 * panel or on the edits controller. Both sections leave the drawing of phases, empty text and
 * retry to the same frame, which gets the phase and the load callback.
 */
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminEditRequest } from '../../../models/admin_records';
import type { SellerModel } from '../../../models/seller_model';
import type { ListPhase } from '../../../services/admin/list_load';
import { AdminEditsController, type EditAction } from '../controllers/admin_edits_section';
import { askAdminComment } from '../controllers/admin_page_wiring';
import { EditCard, SellerCard } from './admin_people_cards';
import type { PanelSectionLinks } from './admin_panel_sections';
import { SectionFrame } from './admin_section_frame';
import { useReopened, useSectionLife } from './admin_section_life';

export interface SellersSectionProps {
  readonly sellers: readonly SellerModel[];
  readonly phase: ListPhase;
  readonly onOpen: (sellerId: number) => void;
  readonly onLoad: () => Promise<void>;
}

/** Every application and shop the client holds; a card opens the seller's page. */
export function SellersSection({ sellers, phase, onOpen, onLoad }: SellersSectionProps) {
  // The seller's id serves as the row key, so ids have to be unique within the list.
  return (
    <SectionFrame
      phase={phase}
      items={sellers}
      itemKey={(seller) => seller.id}
      row={(seller) => <SellerCard seller={seller} onOpen={() => onOpen(seller.id)} />}
      emptyText={localized('admin_sellers_empty')}
      onLoad={onLoad}
    />
  );
}

export interface EditsSectionProps {
  readonly requests: readonly AdminEditRequest[];
  readonly phase: ListPhase;
  /**
   * Handed whole to every card along with its request; null means that no approval or rejection is
   * under way.
   */
  readonly running: EditAction | null;
  readonly onApprove: (id: number) => void;
  readonly onReject: (id: number) => void;
  readonly onLoad: () => Promise<void>;
}

/** The sellers' requests to change their shop data; a pending one can be approved or rejected. */
export function EditsSection({ requests, phase, running, onApprove, onReject, onLoad }: EditsSectionProps) {
  // A request may lack an id, and its key then comes from its position: the third row gets
  // 'row-2'. The prefix keeps such a key apart from the numeric ids.
  return (
    <SectionFrame
      phase={phase}
      items={requests}
      itemKey={(request, index) => request.id ?? `row-${index}`}
      row={(request) => <EditCard request={request} running={running} onApprove={onApprove} onReject={onReject} />}
      emptyText={localized('admin_sellers_empty')}
      onLoad={onLoad}
    />
  );
}

export function SellersSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, panel } = links;
  useReopened(() => void admin.loadSellers());
  // The useSignal calls stand inside the props but run on every render in the same order, as React
  // requires of hooks. Putting one behind a condition would break that.
  return <SellersSection sellers={useSignal(admin.sellers)} phase={useSignal(admin.loads.sellers.phase)} onOpen={(id) => void panel.openSeller(id)} onLoad={() => admin.loadSellers()} />;
}

export function EditsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, overlays } = links;
  // The initialiser function runs once per mount, so the controller and its running state survive
  // redraws. It keeps the links it was first given.
  const [edits] = useState(
    () =>
      new AdminEditsController({
        admin,
        // Wrapped in an arrow so that showSnackbar is called on overlays and keeps its receiver.
        notify: (notice) => overlays.showSnackbar(notice),
        askComment: (title) => askAdminComment(overlays, title),
      }),
  );
  useSectionLife(edits.list, edits.list);
  // The rows come from the shared admin signal, while the phase and the running action belong to
  // this slot's own controller.
  return (
    <EditsSection
      requests={useSignal(admin.editRequests)}
      phase={useSignal(edits.list.phase)}
      running={useSignal(edits.list.running)}
      onApprove={(id) => void edits.approve(id)}
      onReject={(id) => void edits.reject(id)}
      onLoad={() => edits.list.load()}
    />
  );
}
