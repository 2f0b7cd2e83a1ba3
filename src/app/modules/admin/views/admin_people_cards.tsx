/*
 * Draws two list cards, one for a seller and one for a seller's edit request, purely from props:
 * nothing here holds state or calls a service. The seller card is a single button that reports a
 * press through its callback. The edit card is a plain box with its own two buttons, which hand
 * the request's id back to the owner. The owner answers by passing a new running action, from
 * which the card works out what its buttons show. Both share the tinted icon square, the status
 * pill and the base card style.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditNote from '@mui/icons-material/EditNote';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AdminEditRequest } from '../../../models/admin_records';
import type { SellerModel } from '../../../models/seller_model';
import type { EditAction } from '../controllers/admin_edits_section';
import { companyLine, sellerPlaceLine, statusBadge } from '../controllers/seller_rows';
import { ActionButton, adminColours, openableCardSx, StatusPill } from './admin_parts';

/**
 * statusBadge turns the raw status into a message key and a tone, and the tone then picks the
 * colour from adminColours.
 */
function Badge({ status }: { readonly status: string }) {
  const badge = statusBadge(status);
  return <StatusPill text={localized(badge.key)} colour={adminColours[badge.tone]} />;
}

function Tinted({ colour, children }: { readonly colour: string; readonly children: ReactNode }) {
  // Needs a six-digit hex colour, because two more digits are appended as alpha: '#112233' becomes
  // '#11223322', and hex 22 is 34 of 255, a background of about 13% opacity behind the fully
  // coloured icon.
  return <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: `${colour}22`, color: colour }}>{children}</Box>;
}

/**
 * Without as const, values such as 'left' would widen to string and no longer fit the sx type once
 * spread into a card.
 */
const cardSx = { display: 'flex', gap: 1.5, alignItems: 'center', width: '100%', p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', textAlign: 'left' } as const;

export function SellerCard({ seller, onOpen }: { readonly seller: SellerModel; readonly onOpen: () => void }) {
  // Null means there is no company line to show, and the card then leaves the row out instead of
  // keeping a blank one.
  const company = companyLine(seller.companyName);
  return (
    <ButtonBase data-testid="admin-seller-card" onClick={onOpen} sx={{ ...cardSx, ...openableCardSx }}>
      <Tinted colour={adminColours.gold}>
        <StorefrontOutlined />
      </Tinted>
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25, justifyItems: 'start' }}>
        <Typography noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>{seller.shopName}</Typography>
        {company !== null && <Typography noWrap variant="body2" color="text.secondary" sx={{ maxWidth: '100%' }}>{company}</Typography>}
        <Typography variant="body2" color="text.secondary">{sellerPlaceLine(seller)}</Typography>
        <Badge status={seller.status} />
      </Box>
      <ChevronRight />
    </ButtonBase>
  );
}

export interface EditCardProps {
  readonly request: AdminEditRequest;
  readonly running: EditAction | null;
  readonly onApprove: (id: number) => void;
  readonly onReject: (id: number) => void;
}

export function EditCard({ request, running, onApprove, onReject }: EditCardProps) {
  // Held in a const so that the null check in the markup also narrows it inside the click
  // handlers, which a check on request.id would not do.
  const id = request.id;
  // True for an action on any card, so while request 7 is being approved the buttons of request 8
  // are busy too.
  const busy = running !== null;
  // Kind and id must both match: with an approval of 7 running, only card 7 marks its approve
  // button, and its reject button is merely busy.
  const approving = running?.kind === 'approve' && running.id === id;
  const rejecting = running?.kind === 'reject' && running.id === id;
  // The buttons appear only for a pending request that has an id, since both callbacks need a
  // number to name the request.
  return (
    <Box data-testid="admin-edit-card" sx={{ ...cardSx, display: 'block' }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Tinted colour={adminColours.amber}>
          <EditNote />
        </Tinted>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>{request.shopName}</Typography>
          {request.companyName !== null && <Typography noWrap variant="body2" color="text.secondary">{request.companyName}</Typography>}
          <Typography variant="body2" color="text.secondary">{request.country}</Typography>
        </Box>
        <Badge status={request.status} />
      </Box>
      {request.isPending && id !== null && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <ActionButton fullWidth variant="outlined" color="error" busy={busy} running={rejecting} onClick={() => onReject(id)}>
            {localized('admin_seller_reject')}
          </ActionButton>
          <ActionButton fullWidth variant="contained" color="success" busy={busy} running={approving} onClick={() => onApprove(id)}>
            {localized('admin_seller_approve')}
          </ActionButton>
        </Box>
      )}
    </Box>
  );
}
