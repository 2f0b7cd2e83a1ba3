import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { RefundLine } from '../controllers/order_texts';

/** Where a refund of the order stands, and what came back once anything did: for both sides of the order. */
export function RefundLines({ refund }: { readonly refund: RefundLine }) {
  return (
    <>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>{localized(refund.textKey)}</Typography>
      {refund.amount !== null && <Typography variant="body2">{`${localized('order_refunded_amount')}: ${refund.amount}`}</Typography>}
    </>
  );
}
