/*
 * Keeps the list of approved shops for one screen and opens a chat with a shop's owner. The
 * constructor shows the cached list if there is one, then load fetches a fresh list, drops the
 * user's own shops, stores the result in the cache and publishes it through the state signal.
 * After close the state is no longer changed, though a load still under way may write the cache.
 */
import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { SellerModel } from '../../../models/seller_model';
import type { SellerService } from '../../../services/seller/seller_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { shopChatRoute } from './shop_chat_route';

/**
 * There is no failure phase: a failed load with nothing to keep ends as shown with an empty list.
 */
export type SellersListState = { readonly phase: 'loading' } | { readonly phase: 'shown'; readonly shops: readonly SellerModel[] };

export interface SellersListLinks {
  readonly sellers: Pick<SellerService, 'loadApproved'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  /** The signed-in user's id; empty without one. */
  readonly currentUserId: () => string;
  readonly openChat: (userId: number, sellerId: number) => Promise<string | null>;
  readonly open: (route: string, options?: NavigationOptions) => Promise<unknown>;
  readonly snack: (text: string) => void;
}

const cacheKey = 'sellers_list';

/** The approved shops of other users, shown from the screen cache at once and loaded afresh behind it. */
export class SellersListController {
  readonly state = signal<SellersListState>({ phase: 'loading' });
  private closed = false;

  constructor(private readonly links: SellersListLinks) {
    const cached = links.cache.read(cacheKey, listOf(instanceOf(SellerModel)));
    // An empty cached list is passed over, so the screen starts in loading instead of claiming
    // there are no shops.
    if (cached !== null && cached.length > 0) this.state.value = { phase: 'shown', shops: [...cached] };
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Shops already on screen stay there while the new list is fetched, and also when the fetch
   * fails.
   */
  async load(): Promise<void> {
    const current = this.state.peek();
    // An empty list goes back to loading, which also lets the catch below see that there is
    // nothing to keep.
    if (current.phase === 'shown' && current.shops.length === 0) this.state.value = { phase: 'loading' };
    try {
      const me = this.links.currentUserId();
      // The ids are compared as text, so user '2' loses the shops whose userId is 2. Without a
      // signed-in user nothing is filtered out.
      const shops = (await this.links.sellers.loadApproved()).filter((shop) => me === '' || String(shop.userId) !== me);
      // Written before the closed check, so a list that arrives after the screen is gone still
      // serves the next opening.
      this.links.cache.write(cacheKey, shops);
      if (!this.closed) this.state.value = { phase: 'shown', shops };
    } catch (error) {
      console.error(`❌ sellers_list load: ${errorMessage(error)}`);
      if (!this.closed && this.state.peek().phase === 'loading') this.state.value = { phase: 'shown', shops: [] };
    }
  }

  async openSellerChat(shop: SellerModel): Promise<void> {
    const me = parseDecimalInteger(this.links.currentUserId()) ?? 0;
    // An id that does not parse counts as 0, the same value that marks a shop without a known
    // owner. This check has to precede the next one, or 0 against 0 would be told as the user's
    // own shop.
    if (me === 0 || shop.userId === 0) return this.links.snack(localized('contact_not_found'));
    if (me === shop.userId) return this.links.snack(localized('seller_cant_chat_self'));
    try {
      const chatId = await this.links.openChat(shop.userId, shop.id);
      // Both null and an empty id mean no chat was opened, and neither may end up in the route.
      if (!chatId) return this.links.snack(localized('product_chat_error'));
      const { route, options } = shopChatRoute(chatId, shop);
      void this.links.open(route, options);
    } catch (error) {
      console.error(`❌ _openSellerChat: ${errorMessage(error)}`);
      this.links.snack(localized('product_chat_error'));
    }
  }
}
