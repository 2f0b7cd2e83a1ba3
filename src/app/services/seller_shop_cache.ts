// interim: the chat screen's in-memory map of sellers' shops; the chat screens build what fills it.
export class SellerShopCache {
  static readonly shops = new Map<string, unknown>();

  static clear(): void {
    SellerShopCache.shops.clear();
  }
}
