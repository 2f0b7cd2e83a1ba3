import { registry } from '../core/registry';
import type { Platform } from '../../platform/platform';
import { CategoryService } from '../services/catalogue/category_service';
import { CurrencyService } from '../services/catalogue/currency_service';
import { FavoriteService } from '../services/catalogue/favorite_service';
import { lateServices } from '../services/shared/late_services';
import { ProductService } from '../services/catalogue/product_service';
import { VariantService } from '../services/catalogue/variant_service';
import type { Recreated } from '../core/session/recreated';
import { row, runRegistrations, type Registration } from './registration_rows';
import { openingFeedSort } from '../modules/products/controllers/feed_rules';

/**
 * The services the product feed draws on, in a chunk of their own: the feed's first page then waits for these
 * alone, not for the sellers', orders' and staff's services that come with the rest of the marketplace's.
 */
export const feedRegistrations = {
  categories: row(CategoryService, () => new CategoryService()),
  products: {
    type: ProductService,
    register: () => {
      registry.put(new ProductService());
      registry.put(new VariantService());
    },
  },
  currency: row(CurrencyService, () => new CurrencyService()),
  favorites: row(FavoriteService, () => new FavoriteService()),
} satisfies Record<string, Registration>;

/** Registers them once; the socket's catalogue events reach the products from then on. */
export function registerFeedServices(platform: Platform): void {
  runRegistrations(platform, Object.values(feedRegistrations));
  lateServices.products = () => registry.findIfRegistered(ProductService);
}

/** Asks for the first page the feed's screen opens on, ahead of it; the screen's start takes the request over. */
export function askFirstFeedPage(): Promise<void> {
  return registry.find(ProductService).loadFeedAhead(openingFeedSort);
}

/** Those of them that hold one user's data, replaced in this order when the user changes. */
export const feedRecreated = {
  favorites: { type: FavoriteService, create: () => new FavoriteService() },
  products: { type: ProductService, create: () => new ProductService() },
  variants: { type: VariantService, create: () => new VariantService() },
} satisfies Record<string, Recreated>;
