import type { SellerModel } from '../../models/seller_model';

/**
 * The chat screens' shops of their partners, by the partner's user id, shared by every chat screen for the life of
 * the app. It lives below the screens so that the session reset, which may not reach into a screen, can empty it.
 */
export class SellerShopCache {
  static readonly shops = new Map<string, SellerModel>();

  static clear(): void {
    SellerShopCache.shops.clear();
  }
}
