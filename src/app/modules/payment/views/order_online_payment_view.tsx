/*
 * Draws the online payment screen from the signals of its controller. The state is reduced to a
 * layout name, that name picks one body, and the buttons in the body call back into the
 * controller, whose changed signals bring the next drawing. The view keeps no payment state of its
 * own. Outcome serves the waiting and finished layouts alike, while PaymentIntro is the form shown
 * before a payment.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ReplayIcon from '@mui/icons-material/Replay';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { OrderModel } from '../../../models/order_model';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import { argumentOf, intParameter } from '../../../routes/route_readings';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { onlinePaymentLayout, OnlinePaymentController } from '../controllers/online_payment_controller';
import { registeredOnlinePaymentLinks } from './online_payment_links';

/** One order, or several together, paid online in Belarusian roubles on the provider's page. */
export function OrderOnlinePaymentView({ route }: PageProps) {
  // The controller is made inside a callback, so the hook, not every render, decides when it is
  // built. The route supplies both the single order id and the list for a joint payment.
  const payment = useLoadedController(() => new OnlinePaymentController(intParameter(route, 'orderId'), argumentOf(route, 'orderIds'), registeredOnlinePaymentLinks()));
  // The signal hooks stand before the choice of layout, because React needs them called in the
  // same order on every render.
  const state = useSignal(payment.state);
  const order = useSignal(payment.order);
  const amount = useSignal(payment.amountByn);
  const email = useSignal(payment.email);
  const sendingReceipt = useSignal(payment.sendingReceipt);
  // The value is not used; the subscription redraws the screen on a language change, since
  // localized texts are read while drawing.
  useSignal(languageSignal);
  // Derived anew on each render instead of being stored, so the layout cannot drift from the
  // state.
  const layout = onlinePaymentLayout(state);

  let body: ReactNode;
  if (layout === 'loading') body = <Centred><CircularProgress aria-label={localized('loading')} /></Centred>;
  else if (layout === 'paid') {
    // Only this layout leaves through done(); the others use later(). The receipt button is
    // disabled while a receipt is being sent, so a second tap does not send another.
    body = (
      <Outcome icon={<CheckCircleIcon color="success" sx={{ fontSize: 72 }} />} title={localized('pay_online_paid')} hint={localized('pay_online_paid_hint')}>
        <Button variant="contained" fullWidth onClick={() => payment.done()}>{localized('pay_online_done')}</Button>
        <Button startIcon={<EmailOutlinedIcon />} disabled={sendingReceipt} onClick={() => void payment.sendReceipt()}>{localized('pay_online_receipt_email')}</Button>
      </Outcome>
    );
  } else if (layout === 'refunded') {
    // The button has the same label as on the paid layout but calls later(), so a refunded order
    // does not leave by the paid route.
    body = (
      <Outcome icon={<ReplayIcon color="info" sx={{ fontSize: 72 }} />} title={localized('pay_online_refunded')} hint={localized('pay_online_refunded_hint')}>
        <Button variant="contained" fullWidth onClick={() => payment.later()}>{localized('pay_online_done')}</Button>
      </Outcome>
    );
  } else if (layout === 'failed' || layout === 'expired') {
    // Failure and expiry offer the same two ways on, retry or later, and differ only in icon and
    // texts.
    const expired = layout === 'expired';
    body = (
      <Outcome
        icon={expired ? <TimerOffIcon color="error" sx={{ fontSize: 72 }} /> : <ErrorIcon color="error" sx={{ fontSize: 72 }} />}
        title={localized(expired ? 'pay_online_expired' : 'pay_online_failed')}
        hint={localized(expired ? 'pay_online_expired_hint' : 'pay_online_failed_hint')}
      >
        <Button variant="contained" fullWidth onClick={() => payment.retry()}>{localized('pay_online_retry')}</Button>
        <Button onClick={() => payment.later()}>{localized('pay_online_later')}</Button>
      </Outcome>
    );
  } else if (layout === 'waiting') {
    // The payment page is in another window, so the user can open it again from here, or ask for a
    // status check at once without waiting for the poll.
    body = (
      <Outcome icon={<CircularProgress />} title={localized('pay_online_wait')} hint={localized('pay_online_browser_hint')}>
        <Button variant="contained" fullWidth onClick={() => payment.openInBrowser()}>{localized('pay_online_open_browser')}</Button>
        <Button onClick={() => void payment.checkStatus()}>{localized('pay_online_check')}</Button>
      </Outcome>
    );
  } else {
    // Any layout not named above lands on the form. This is the only body given state.error, so a
    // message needs this layout to be seen.
    body = (
      <PaymentIntro
        order={order}
        orderId={payment.orderId}
        amount={amount}
        email={email}
        error={state.error}
        starting={state.starting}
        onEmail={(text) => payment.setEmail(text)}
        onPay={() => void payment.startPayment()}
      />
    );
  }
  // The bar stays in place in every layout. Back goes through the controller, which holds the
  // askToLeave link, and not straight to the navigator. The zero minimum height lets a long body
  // scroll inside the column instead of stretching it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('pay_online_title')} onBack={() => void payment.back()} />
      {body}
    </Stack>
  );
}

interface PaymentIntroProps {
  /**
   * Null leaves out the invoice number line; the rest of the form is still drawn.
   */
  readonly order: OrderModel | null;
  /**
   * Stands in when the order has no number of its own: id 15 is shown as "#15".
   */
  readonly orderId: number;
  /**
   * Null shows a dash, so an unknown amount is not mistaken for zero; 12.5 is shown as "12.50
   * BYN".
   */
  readonly amount: number | null;
  /**
   * The field displays this value, so typing shows up only once onEmail has stored the text and
   * the new value comes back.
   */
  readonly email: string;
  readonly error: string | null;
  /**
   * While true, the pay button is disabled and shows a spinner, which keeps a second tap from
   * starting another payment.
   */
  readonly starting: boolean;
  readonly onEmail: (text: string) => void;
  readonly onPay: () => void;
}

function PaymentIntro({ order, orderId, amount, email, error, starting, onEmail, onPay }: PaymentIntroProps) {
  return (
    <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      {order !== null && (
        <Typography>
          {localized('payment_invoice_number')}: {order.orderNumber ?? `#${orderId}`}
        </Typography>
      )}
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Typography variant="body2" color="text.secondary">{localized('pay_online_amount')}</Typography>
        <Typography variant="h5" data-testid="payment-amount">{amount === null ? '—' : `${toFixedHalfAwayFromZero(amount, 2)} BYN`}</Typography>
        <Typography variant="caption" color="text.secondary">{localized('pay_online_rate_hint')}</Typography>
      </Paper>
      <Stack spacing={0.5}>
        <Typography variant="subtitle2">{localized('pay_online_email_label')}</Typography>
        <TextField
          type="email"
          inputMode="email"
          placeholder="name@example.com"
          value={email}
          onChange={(event) => onEmail(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': localized('pay_online_email_label') } }}
        />
        <Typography variant="caption" color="text.secondary">{localized('pay_online_email_hint')}</Typography>
      </Stack>
      <Stack direction="row">
        <Chip label="Оплати" color="primary" variant="outlined" />
      </Stack>
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5 }}>
        <InfoOutlinedIcon color="info" />
        <Box>
          <Typography variant="subtitle2">{localized('pay_sber_title')}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>{localized('pay_sber_steps')}</Typography>
        </Box>
      </Paper>
      {error !== null && <Typography color="error" role="alert">{error}</Typography>}
      <Button variant="contained" size="large" fullWidth disabled={starting} onClick={onPay}>
        {starting ? <CircularProgress size={22} aria-label={localized('loading')} /> : localized('pay_online_btn')}
      </Button>
      <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>{localized('pay_online_secure')}</Typography>
    </Stack>
  );
}

/**
 * The title has the status role, so screen readers announce a change of outcome without moving the
 * focus. The children are the buttons, stacked in a column at most 360 pixels wide.
 */
function Outcome({ icon, title, hint, children }: { readonly icon: ReactNode; readonly title: string; readonly hint: string; readonly children: ReactNode }) {
  return (
    <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {icon}
      <Typography variant="h6" role="status">{title}</Typography>
      <Typography color="text.secondary">{hint}</Typography>
      <Stack spacing={1} sx={{ width: '100%', maxWidth: 360 }}>{children}</Stack>
    </Stack>
  );
}

/**
 * Takes the height left under the app bar, which puts the spinner in the middle of the remaining
 * space.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</Stack>;
}
