/*
 * Turns the cart service's lines and the buyer's choice among them into one state value for the
 * screen, and passes the buyer's actions back to the service. The raw choice sits in a private
 * signal; `selection` settles it against the current lines, and `state` is derived from that
 * selection, the lines, the loading flag and the display currency. Actions do not write `state`:
 * they change the choice or call the service, and the computed values follow. Messages, navigation
 * and the removal question go through the links given to the constructor.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { CartItemModel } from '../../../models/cart_item_model';
import { moneySumText } from '../../../models/money_sum';
import type { CartService } from '../../../services/orders/cart_service';
import { localized } from '../../../../l10n/messages';
import { isOutOfStock, lineMoney, minQty, settledSelection } from './cart_lines';

export interface CartTabLinks {
  /**
   * Only the members used here are required, so a plain object that has them can take the
   * service's place.
   */
  readonly cart: Pick<CartService, 'items' | 'isLoading' | 'load' | 'updateQty' | 'remove' | 'byType' | 'totalFor'>;
  /** The display currency; read inside the tab's computed values, so a change redraws them. */
  readonly displayCurrency: () => string;
  /** Asks for the day's rates once, so a total can convert a line's own currency. */
  readonly loadRates: () => void;
  readonly lang: () => string;
  readonly open: (route: string, options?: { arguments?: unknown }) => void;
  /** A short message at the top, without a title; a title for the out-of-stock notice. */
  readonly notify: (message: string, title?: string) => void;
  /**
   * Resolves to true to go ahead; false ends the removal before the service is called.
   */
  readonly confirmRemoval: () => Promise<boolean>;
}

export interface CartLineView {
  readonly itemId: number;
  readonly productId: number;
  readonly title: string;
  readonly variantTitle: string | null;
  readonly outOfStock: boolean;
  readonly shopName: string | null;
  readonly image: string | null;
  readonly unitPrice: string;
  readonly total: string;
  readonly qty: number;
  readonly canDecrease: boolean;
  readonly selected: boolean;
}

/** What the tab shows: one value, so a loading, empty and filled cart can never show at once. */
export type CartTabState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'empty' }
  | {
      readonly phase: 'lines';
      readonly retail: readonly CartLineView[];
      readonly wholesale: readonly CartLineView[];
      readonly lineCount: number;
      readonly allSelected: boolean;
      readonly total: string;
      readonly canCheckout: boolean;
    };

/** The buyer's cart tab: the checkout selection, quantities, removal and the start of a checkout of one type. */
export class CartTabController {
  /**
   * The ids as last stored by an action. `toggleAll` puts every line's id here, out-of-stock ones
   * included, so other code reads `selection` instead.
   */
  private readonly chosen = signal<readonly number[]>([]);
  /** The selection after the rebuild rules: a single in-stock line preselected, no out-of-stock line. */
  readonly selection: ReadonlySignal<readonly number[]>;
  readonly state: ReadonlySignal<CartTabState>;
  /**
   * Keeps `changeQty` and `remove` from showing a message when their service call ends after
   * `close`; the calls themselves still run to their end.
   */
  private closed = false;

  constructor(private readonly links: CartTabLinks) {
    this.selection = computed(() => settledSelection(this.chosen.value, links.cart.items.value));
    // `stateOf` also reads `selection` and the display currency while this runs, so a change of
    // any signal read there recomputes the state, not just the two passed in.
    this.state = computed(() => this.stateOf(links.cart.items.value, links.cart.isLoading.value));
  }

  async load(): Promise<void> {
    // Not awaited: the cart loads without waiting for the rates.
    this.links.loadRates();
    await this.links.cart.load();
  }

  close(): void {
    this.closed = true;
  }

  toggleAll(): void {
    const state = this.state.value;
    this.chosen.value = state.phase === 'lines' && state.allSelected ? [] : this.links.cart.items.value.map((line) => line.itemId);
  }

  toggle(itemId: number): void {
    const line = this.lineOf(itemId);
    if (line === undefined) return;
    if (isOutOfStock(line)) {
      this.links.notify(line.variantTitle ?? '', localized('variants_out_of_stock'));
      return;
    }
    const current = this.selection.value;
    this.chosen.value = current.includes(itemId) ? current.filter((id) => id !== itemId) : [...current, itemId];
  }

  async changeQty(itemId: number, qty: number): Promise<void> {
    const line = this.lineOf(itemId);
    // The same `minQty` sets `canDecrease` in the view. With a minimum of 10, a request for 9 ends
    // here without a service call; there is no upper limit at this point.
    if (line === undefined || qty < minQty(line)) return;
    const changed = await this.links.cart.updateQty(itemId, qty);
    // A refusal shows nothing: the card keeps the quantity the service holds.
    if (!changed.ok && changed.kind !== 'refused' && !this.closed) this.links.notify(changed.message);
  }

  async remove(itemId: number): Promise<void> {
    if (!(await this.links.confirmRemoval())) return;
    const removed = await this.links.cart.remove(itemId);
    // The selection is read after the awaited calls, so marks the buyer changed in the meantime
    // are kept.
    this.chosen.value = this.selection.value.filter((id) => id !== itemId);
    if (removed.ok && !this.closed) this.links.notify(localized('cart_item_removed'));
  }

  openProduct(productId: number): void {
    this.links.open(`/product-detail/${productId}`);
  }

  checkout(): void {
    const itemIds = [...this.selection.value];
    if (itemIds.length === 0) return;
    const lines = this.links.cart.items.value.filter((line) => itemIds.includes(line.itemId));
    const wholesale = lines.some((line) => line.isWholesale);
    if (wholesale && lines.some((line) => line.isRetail)) {
      this.links.notify(localized('checkout_mixed_error'));
      return;
    }
    this.links.open(wholesale ? '/checkout-wholesale' : '/checkout-retail', { arguments: { itemIds } });
  }

  private lineOf(itemId: number): CartItemModel | undefined {
    return this.links.cart.items.value.find((line) => line.itemId === itemId);
  }

  private stateOf(lines: readonly CartItemModel[], loading: boolean): CartTabState {
    // The loading flag matters only while there are no lines, so a refresh of a filled cart keeps
    // its lines on screen instead of swapping them for the spinner.
    if (lines.length === 0) return loading ? { phase: 'loading' } : { phase: 'empty' };
    const selection = this.selection.value;
    const currency = this.links.displayCurrency();
    const view = (line: CartItemModel): CartLineView => {
      const money = lineMoney(line, currency);
      return {
        itemId: line.itemId,
        productId: line.productId,
        title: line.localizedTitle(this.links.lang()),
        variantTitle: line.hasVariant ? line.variantTitle : null,
        outOfStock: isOutOfStock(line),
        shopName: line.shopName,
        image: line.displayImage,
        unitPrice: money.unit,
        total: money.total,
        qty: line.qty,
        canDecrease: line.qty > minQty(line),
        selected: selection.includes(line.itemId),
      };
    };
    // The count and `allSelected` cover the whole cart, while the total covers the selection
    // alone. With three lines and two selected: `lineCount` is 3, `allSelected` is false, the
    // total sums two lines and `canCheckout` is true.
    return {
      phase: 'lines',
      retail: this.links.cart.byType('retail').map(view),
      wholesale: this.links.cart.byType('wholesale').map(view),
      lineCount: lines.length,
      allSelected: lines.every((line) => selection.includes(line.itemId)),
      total: moneySumText(this.links.cart.totalFor(selection, currency)),
      canCheckout: selection.length > 0,
    };
  }
}
