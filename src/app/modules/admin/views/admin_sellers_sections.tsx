import Box from '@mui/material/Box';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { localized } from '../../../../l10n/messages';
import type { AdminEditRequest } from '../../../models/admin_records';
import type { SellerModel } from '../../../models/seller_model';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminAction } from '../controllers/admin_section_actions';
import { AdminEmpty } from './admin_parts';
import { EditCard, SellerCard } from './admin_people_cards';

export interface SellersSectionProps {
  readonly sellers: readonly SellerModel[];
  readonly loading: boolean;
  readonly onOpen: (sellerId: number) => void;
  readonly onRefresh: () => Promise<void>;
}

/** Rows drawn beyond the visible ones, so that a quick scroll does not meet blank space. */
const drawnAhead = { top: 400, bottom: 800 };

/**
 * Every application and shop the client holds; a card opens the seller's page. The list can hold thousands, so
 * only the cards near the view are drawn, inside the pull-to-refresh scroller.
 */
export function SellersSection({ sellers, loading, onOpen, onRefresh }: SellersSectionProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  if (sellers.length === 0) return loading ? <CentredProgress /> : <AdminEmpty text={localized('admin_sellers_empty')} />;
  return (
    <PullToRefresh ref={setScroller} onRefresh={onRefresh} sx={{ px: 1.5 }}>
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
    </PullToRefresh>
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
