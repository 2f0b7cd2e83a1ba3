import Box from '@mui/material/Box';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { localized } from '../../../../l10n/messages';
import type { AdminEditRequest } from '../../../models/admin_records';
import type { SellerModel } from '../../../models/seller_model';
import type { ListPhase } from '../../../services/admin/list_load';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminAction } from '../controllers/admin_section_actions';
import { AdminEmpty } from './admin_parts';
import { EditCard, SellerCard } from './admin_people_cards';
import { SectionFrame } from './admin_section_frame';

export interface SellersSectionProps {
  readonly sellers: readonly SellerModel[];
  readonly phase: ListPhase;
  readonly onOpen: (sellerId: number) => void;
  readonly onLoad: () => Promise<void>;
}

/** Rows drawn beyond the visible ones, so that a quick scroll does not meet blank space. */
const drawnAhead = { top: 400, bottom: 800 };

/**
 * Every application and shop the client holds; a card opens the seller's page. The list can hold thousands, so
 * only the cards near the view are drawn, inside the frame's scroller.
 */
export function SellersSection({ sellers, phase, onOpen, onLoad }: SellersSectionProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <SectionFrame phase={phase} count={sellers.length} emptyText={localized('admin_sellers_empty')} onLoad={onLoad} scrollerRef={setScroller}>
      {scroller !== null && (
        <Virtuoso
          customScrollParent={scroller}
          data={sellers}
          increaseViewportBy={drawnAhead}
          computeItemKey={(_index, seller) => seller.id}
          // A card's bottom margin stays inside its row, so that the row's measured height includes it.
          itemContent={(_index, seller) => (
            <Box sx={{ display: 'flow-root' }}>
              <SellerCard seller={seller} onOpen={() => onOpen(seller.id)} />
            </Box>
          )}
        />
      )}
      <Box sx={{ height: 16 }} />
    </SectionFrame>
  );
}

export interface EditsSectionProps {
  readonly requests: readonly AdminEditRequest[];
  readonly running: AdminAction | null;
  readonly onApprove: (id: number) => void;
  readonly onReject: (id: number) => void;
  readonly onRefresh: () => Promise<void>;
}

/** The sellers' requests to change their shop data; a pending one can be approved or rejected. */
export function EditsSection({ requests, running, onApprove, onReject, onRefresh }: EditsSectionProps) {
  if (requests.length === 0) return <AdminEmpty text={localized('admin_sellers_empty')} />;
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ px: 1.5 }}>
      {requests.map((request, index) => (
        <EditCard key={request.id ?? `row-${index}`} request={request} running={running} onApprove={onApprove} onReject={onReject} />
      ))}
    </PullToRefresh>
  );
}
