/*
 * Connects the cart controller to the registered services and draws its state as a spinner, an
 * empty notice, or the grouped lines above a total bar. The outer component creates the
 * controller, loads the cart once mounted and closes the controller when it goes away. The inner
 * component gets only the state and callbacks, so it has no tie to the controller. A tap travels
 * through a callback to the controller, whose signals change, and `useSignal` brings the new state
 * back into a render.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { CartService } from '../../../services/orders/cart_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { CartTabController, type CartLineView, type CartTabState } from '../controllers/cart_tab_controller';
import { CartLineCard } from './cart_line_card';

/**
 * The lookups run when this is called, not when the module is imported, so the services need to be
 * in the registry only by the tab's first render.
 */
function registeredController(): CartTabController {
  const navigator = registry.find(AppNavigator);
  const currency = registry.find(CurrencyService);
  return new CartTabController({
    cart: registry.find(CartService),
    // Passed as a function, so the currency is read anew inside the controller's computed state; a
    // plain value would stay at what it was when the tab opened.
    displayCurrency: () => currency.displayCurrency(),
    loadRates: () => void currency.loadRates(),
    lang: () => currentLanguage() ?? 'ru',
    open: (route, options) => void navigator.toNamed(route, options),
    notify: (message, title) => navigator.overlays.showSnackbar({ message, title }),
    // The texts are looked up when the question is asked, so they follow the language in use at
    // that moment.
    confirmRemoval: () => askToConfirm(navigator.overlays, localized('cart_remove_title'), localized('cart_remove_confirm'), localized('delete')),
  });
}

/** The buyer's cart as the first tab of the orders screen. */
export function CartTab() {
  // The function itself is passed, so React calls it for the initial state and keeps that
  // controller across renders. Writing `registeredController()` here would build a new one on each
  // render and throw it away.
  const [controller] = useState(registeredController);
  useEffect(() => {
    void controller.load();
    // Closing does not cancel a call in progress; it only silences the message that would follow.
    return () => controller.close();
  }, [controller]);
  // The value is ignored; the subscription is the point. The localized texts are read during
  // render, so a language change needs a new render to show.
  useSignal(languageSignal);
  const state = useSignal(controller.state);
  return (
    <CartTabBody
      state={state}
      onRefresh={() => controller.load()}
      onToggleAll={() => controller.toggleAll()}
      onCheckout={() => controller.checkout()}
      line={(line) => ({
        onToggle: () => controller.toggle(line.itemId),
        onQty: (qty) => void controller.changeQty(line.itemId, qty),
        onRemove: () => void controller.remove(line.itemId),
        onOpen: () => controller.openProduct(line.productId),
      })}
    />
  );
}

interface CartTabBodyProps {
  readonly state: CartTabState;
  /**
   * Hands on the load's promise, so the pull gesture can tell when the refresh has ended.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onToggleAll: () => void;
  readonly onCheckout: () => void;
  /**
   * Makes the four callbacks for one line, which are then spread into its card. The type is taken
   * from the card's own props, so a changed signature there shows up here as a type error.
   */
  readonly line: (line: CartLineView) => Pick<Parameters<typeof CartLineCard>[0], 'onToggle' | 'onQty' | 'onRemove' | 'onOpen'>;
}

function CartTabBody({ state, onRefresh, onToggleAll, onCheckout, line }: CartTabBodyProps) {
  if (state.phase === 'loading') {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={localized('loading')} />
      </Stack>
    );
  }
  // After this second early return TypeScript knows the phase is 'lines', which is what allows the
  // code below to read the groups, the total and the flags.
  if (state.phase === 'empty') {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <ShoppingCartOutlinedIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography variant="h6">{localized('cart_empty')}</Typography>
        <Typography color="text.secondary">{localized('cart_empty_hint')}</Typography>
      </Stack>
    );
  }
  // `key` serves both as the React key and as the message key of the heading. An empty group gives
  // false, which React draws as nothing, so a cart with retail lines alone has no wholesale
  // heading.
  const section = (key: string, lines: readonly CartLineView[]) =>
    lines.length > 0 && (
      <Stack spacing={1} key={key}>
        <Typography variant="subtitle1" component="h2">
          {localized(key)}
        </Typography>
        {lines.map((entry) => (
          <CartLineCard key={entry.itemId} line={entry} {...line(entry)} />
        ))}
      </Stack>
    );
  // Only the list scrolls. `minHeight: 0` lets the flex children shrink below the height of their
  // content; without it a long list could push the total bar off the screen.
  return (
    // The total stands below the list, not over it, so no size of text makes it cover the last line.
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Stack spacing={2}>
          <Button color="inherit" onClick={onToggleAll} startIcon={state.allSelected ? <CheckBoxIcon color="primary" /> : <CheckBoxOutlineBlankIcon />} sx={{ justifyContent: 'flex-start' }}>
            <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
              {localized('cart_select_all')}
            </Box>
            {state.lineCount}
          </Button>
          {section('cart_tab_retail', state.retail)}
          {section('cart_tab_wholesale', state.wholesale)}
        </Stack>
      </PullToRefresh>
      <Paper elevation={6} sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 2 }}>
          <Stack sx={{ flex: 1 }}>
            <Typography variant="caption" color="text.secondary">
              {localized('cart_total')}
            </Typography>
            <Typography variant="h6" data-testid="cart-total">
              {state.total}
            </Typography>
          </Stack>
          <Button variant="contained" disabled={!state.canCheckout} onClick={onCheckout} sx={{ ml: 'auto' }}>
            {localized('cart_checkout')}
          </Button>
        </Stack>
      </Paper>
    </Box>
  );
}
