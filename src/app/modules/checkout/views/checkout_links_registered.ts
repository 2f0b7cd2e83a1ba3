/*
 * Gathers the registered cart, order and currency services and the navigator into the links object
 * that the retail and wholesale checkouts spread into their controllers. A call also starts a rate
 * load, so it belongs in controller creation, not in a render.
 */
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { CartService } from '../../../services/orders/cart_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { OrderService } from '../../../services/orders/order_service';
import type { CheckoutLinks } from '../controllers/checkout_links';

/** The checkouts' links to the registered services and the navigator. */
export function checkoutLinks(): CheckoutLinks {
  const navigator = registry.find(AppNavigator);
  const currency = registry.find(CurrencyService);
  // Not awaited: the links are returned at once, so convert can be called while the rates are
  // still loading.
  void currency.loadRates();
  return {
    cart: registry.find(CartService),
    orders: registry.find(OrderService),
    displayCurrency: () => currency.displayCurrency(),
    convert: (from, to, amount) => currency.convert(from, to, amount),
    now: () => Date.now(),
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      // The caller gets a cancel function instead of the timer itself.
      return () => clearTimeout(timer);
    },
    notify: (message) => navigator.overlays.showSnackbar({ message }),
    leaveTo: (route, options = {}) => void (options.clear ? navigator.offAllNamed(route, options) : navigator.offNamed(route, options)),
  };
}
