/*
 * Connects the online payment controller to the browser app: services come from the registry,
 * while dialogs, snackbars and closing go through the navigator. The controller receives plain
 * functions, so it depends on neither the registry nor the dialog markup.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { openInNewContext } from '../../../../platform/browser_page';
import { Platform } from '../../../../platform/platform';
import { builtInPaymentPageHosts } from '../../../core/config/payment_page_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { CartService } from '../../../services/orders/cart_service';
import { OrderService } from '../../../services/orders/order_service';
import type { OnlinePaymentLinks } from '../controllers/online_payment_controller';

/** "Cancel payment?": true only for Leave; a dismissed dialog stays. */
async function askToLeave(overlays: Pick<OverlayManager, 'showDialog'>): Promise<boolean> {
  // Both buttons answer through close, and the awaited promise then carries that boolean.
  const answer = await overlays.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{localized('pay_online_leave_title')}</DialogTitle>
      <DialogContent>
        <Typography>{localized('pay_online_leave_text')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('pay_online_leave_stay')}</Button>
        <Button color="error" onClick={() => close(true)}>
          {localized('pay_online_leave_yes')}
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison makes a missing answer count as staying, so only the explicit button
  // gives a payment up.
  return answer === true;
}

/**
 * The browser build has no page view of its own: the payment page opens in a new window and the screen waits
 * for the service's word, polling and checking again whenever the app's page is shown.
 */
export function registeredOnlinePaymentLinks(): OnlinePaymentLinks {
  const navigator = registry.find(AppNavigator);
  // The cart is optional: without a registered service the link is null and there is nothing to
  // reload.
  const cart = registry.findIfRegistered(CartService);
  return {
    orders: registry.find(OrderService),
    reloadCart: cart === null ? null : async () => void (await cart.load()),
    // Looked up on each call, so a sign-in after the links were built is still seen. A missing
    // service, user or address gives an empty string.
    userEmail: () => registry.findIfRegistered(AuthService)?.currentUser.value?.email ?? '',
    onLifecycle: (listener) => registry.find(Platform).lifecycle.onStateChange(listener),
    hosts: builtInPaymentPageHosts(),
    openPage: openInNewContext,
    // A blank or whitespace-only text shows no snackbar.
    snack: (text) => {
      if (text.trim() !== '') navigator.overlays.showSnackbar({ title: 'Vestrano', message: text });
    },
    // The inner call reaches the module's function, not this property, so it does not recurse.
    askToLeave: () => askToLeave(navigator.overlays),
    close: (result) => navigator.back(result),
  };
}
