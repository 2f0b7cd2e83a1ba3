/*
 * Turns an order into the controls its seller may use next. The rules in buildActions reduce the
 * order to a kind, and the switch draws one layout for that kind, so the component itself holds no
 * order logic. Clicks go to the passed actions with the same order, and their results are
 * discarded with void; progress comes back only through busy, which is asked once per flow on each
 * render.
 */
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { OrderModel } from '../../../models/order_model';
import type { ShopOrderActions, ShopOrderFlow } from '../controllers/shop_order_actions';
import { buildActions } from '../controllers/shop_order_rules';

/**
 * Narrowed to the seven actions the buttons below use, so a caller can pass the full actions
 * object or a small substitute with just these.
 */
export type CardActions = Pick<ShopOrderActions, 'cancel' | 'confirm' | 'editPrice' | 'issueInvoice' | 'markPaid' | 'openBarcode' | 'ship'>;

interface ActionAreaProps {
  readonly order: OrderModel;
  readonly actions: CardActions;
  readonly busy: (flow: ShopOrderFlow) => boolean;
}

/** The seller's buttons at the foot of a card; nothing at all where the order's state offers none. */
export function ShopOrderActionArea({ order, actions, busy }: ActionAreaProps) {
  const area = buildActions(order);
  // Shared shape for the full-width buttons. The flow name is used only for the busy lookup, so it
  // has to match the action that onClick starts; with another name the button would stay enabled
  // while its own action runs.
  const button = (flow: ShopOrderFlow, label: string, onClick: () => void, look: { variant?: 'outlined' | 'contained'; color?: 'error' | 'success' } = {}) => (
    <Button fullWidth size="small" variant={look.variant ?? 'contained'} color={look.color} disabled={busy(flow)} onClick={onClick}>
      {label}
    </Button>
  );
  // Built before the switch because both pending layouts place it; in the other kinds the element
  // is created but never rendered.
  const cancel = button('cancel', localized('order_cancel'), () => void actions.cancel(order), { variant: 'outlined', color: 'error' });
  switch (area.kind) {
    case 'none':
      return null;
    case 'retailPending':
      return (
        <Stack spacing={1}>
          {cancel}
          <Typography variant="body2" color="text.secondary">{localized('order_awaiting_payment')}</Typography>
        </Stack>
      );
    case 'wholesalePending':
      return (
        <Stack spacing={1}>
          <Stack direction="row" spacing={1}>
            {cancel}
            {button('confirm', localized('order_confirm'), () => void actions.confirm(order), { color: 'success' })}
          </Stack>
          {button('editPrice', localized('order_edit_price'), () => void actions.editPrice(order), { variant: 'outlined' })}
        </Stack>
      );
    case 'issueInvoice':
      return button('issueInvoice', localized('order_issue_invoice'), () => void actions.issueInvoice(order));
    case 'markPaid':
      return button('markPaid', localized('order_mark_paid'), () => void actions.markPaid(order), { color: 'success' });
    case 'waitingAdmin':
      return (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'text.secondary' }}>
          <HourglassTopIcon fontSize="small" />
          <Typography variant="body2">{localized('order_waiting_admin')}</Typography>
        </Stack>
      );
    // These two buttons are written out because they share a row by flex, 2 to 3, instead of
    // taking the full width. Shipping is disabled either by the rule or by a running flow, but the
    // hint beneath appears only for shipBlocked, so a shipment in progress does not show it.
    case 'paid':
      return (
        <Stack spacing={1}>
          <Stack direction="row" spacing={1}>
            <Button size="small" variant="outlined" disabled={busy('barcode')} onClick={() => void actions.openBarcode(order)} sx={{ flex: 2 }}>
              {localized('order_barcode')}
            </Button>
            <Button size="small" variant="contained" disabled={area.shipBlocked || busy('ship')} onClick={() => void actions.ship(order)} sx={{ flex: 3 }}>
              {localized('order_ship_action')}
            </Button>
          </Stack>
          {area.shipBlocked && (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: '#FF9800' }}>
              <InfoOutlinedIcon fontSize="small" />
              <Typography variant="body2">{localized('order_ship_media_first')}</Typography>
            </Stack>
          )}
        </Stack>
      );
  }
}
