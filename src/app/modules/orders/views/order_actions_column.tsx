/*
 * Draws one full-width button for each order action it is given, in the order given. The return
 * banner entry is the exception: it becomes a coloured notice built from the refusal data. Which
 * actions are allowed is settled before the list arrives here, so the column only picks labels and
 * looks. Clicks go back through the callback, and the set of running names decides which buttons
 * are disabled.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderAction, OrderSide } from '../controllers/order_actions';

function RefusalBanner({ refusal }: { readonly refusal: JsonMap }) {
  const fields = JsonFields.of(refusal);
  const status = fields.textOr('status', '');
  const comment = fields.textOr('seller_comment', '');
  // Any status other than approved or rejected takes the pending look, and that includes a missing
  // one, because `textOr` was given an empty string to fall back on.
  const [color, icon, key]: [string, ReactNode, string] =
    status === 'approved'
      ? ['#4CAF50', <CheckCircleIcon key="icon" />, 'order_refusal_approved']
      : status === 'rejected'
        ? ['#E57373', <CancelIcon key="icon" />, 'order_refusal_rejected']
        : ['#F4CA86', <HourglassTopIcon key="icon" />, 'order_refusal_pending'];
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderColor: color, color }} role="status">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {icon}
        <Typography>{localized(key)}</Typography>
      </Stack>
      {comment !== '' && (
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {localized('order_seller_comment')}: {comment}
        </Typography>
      )}
    </Paper>
  );
}

export interface OrderActionsColumnProps {
  readonly actions: readonly OrderAction[];
  readonly side: OrderSide;
  readonly refusal: JsonMap | null;
  /** Media the ship button still waits for. */
  readonly shipWaitsForMedia: boolean;
  /**
   * Names of the actions in progress. A button is disabled while its own action is in the set; the
   * other buttons stay usable.
   */
  readonly running: ReadonlySet<string>;
  readonly onAction: (action: Exclude<OrderAction, 'returnBanner'>) => void;
}

/**
 * These are message keys, translated at render time so that they follow the language. `chat` is
 * left out because its label depends on the side, and the `Record` type makes the compiler ask for
 * an entry when a new action is added.
 */
const labels: Record<Exclude<OrderAction, 'returnBanner' | 'chat'>, string> = {
  pay: 'pay_online_btn',
  reportIssue: 'order_issue_action',
  requestReturn: 'order_refusal_action',
  barcode: 'order_barcode',
  ship: 'order_ship_action',
  cancel: 'order_cancel',
};

/** The buttons the order's status allows the side, with the return request's banner in the return button's place. */
export function OrderActionsColumn({ actions, side, refusal, shipWaitsForMedia, running, onAction }: OrderActionsColumnProps) {
  return (
    <Stack spacing={1} data-testid="order-actions">
      {actions.map((action) => {
        // Returning here also narrows the type, so `labels` and `onAction` below never receive
        // `returnBanner`. With no refusal data the entry draws nothing.
        if (action === 'returnBanner') return refusal === null ? null : <RefusalBanner key={action} refusal={refusal} />;
        const label = action === 'chat' ? localized(side === 'seller' ? 'order_write_buyer' : 'product_write_seller') : localized(labels[action]);
        const variant = action === 'pay' || action === 'ship' ? 'contained' : 'outlined';
        return (
          <Button key={action} fullWidth variant={variant} color={action === 'cancel' ? 'error' : 'primary'} disabled={running.has(action)} onClick={() => onAction(action)}>
            {label}
          </Button>
        );
      })}
      {shipWaitsForMedia && <Typography variant="body2" color="text.secondary">{localized('order_ship_media_first')}</Typography>}
    </Stack>
  );
}
