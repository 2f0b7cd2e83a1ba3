import Box from '@mui/material/Box';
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

/** Every application and shop the client holds; a card opens the seller's page. */
export function SellersSection({ sellers, loading, onOpen, onRefresh }: SellersSectionProps) {
  if (sellers.length === 0) return loading ? <CentredProgress /> : <AdminEmpty text={localized('admin_sellers_empty')} />;
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ px: 1.5 }}>
      {sellers.map((seller) => (
        <SellerCard key={seller.id} seller={seller} onOpen={() => onOpen(seller.id)} />
      ))}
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
