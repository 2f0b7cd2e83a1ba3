import type { Platform } from '../../platform/platform';
import { CartService } from '../services/orders/cart_service';
import { ReviewService } from '../services/catalogue/review_service';
import type { Recreated } from '../core/session/recreated';
import { row, runRegistrations, type Registration } from './registration_rows';

/**
 * The services a product page runs on beyond the feed's, in a chunk of their own: a card's page then waits for
 * these alone, not for the sellers', orders' and staff's services, which on a slow line shared the line with the
 * feed's first page.
 */
export const productPageRegistrations = {
  cart: row(CartService, () => new CartService()),
  reviews: row(ReviewService, () => new ReviewService('')),
} satisfies Record<string, Registration>;

/** Registers them once. */
export function registerProductPageServices(platform: Platform): void {
  runRegistrations(platform, Object.values(productPageRegistrations));
}

/** Those of them that hold one user's data, replaced when the user changes. */
export const productPageRecreated = {
  cart: { type: CartService, create: () => new CartService() },
  reviews: { type: ReviewService, create: () => new ReviewService('') },
} satisfies Record<string, Recreated>;
