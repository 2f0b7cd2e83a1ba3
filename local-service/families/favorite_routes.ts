/*
 * Lists a user's favourite product ids, lists the products themselves, and switches one product on
 * or off. All three routes work on the same per-user set held by the catalogue, so a toggle shows
 * up in the next listing.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { catalogueRefusal } from '../catalogue/catalogue_refusals';
import { productJson } from '../catalogue/product_json';
import type { ServiceContext } from '../service_context';
import { productIdParam } from './product_routes';

/** A user may keep this many favourites. */
export const favouriteLimit = 500;

/** The signed-in user's favourite products. */
export function registerFavoriteRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/favorites/products/ids', guarded, async (request) => ({ success: true, ids: [...catalogue.favouritesOf(authOf(request).user.id)] }));

  app.get('/favorites/products', guarded, async (request) => {
    const user = authOf(request).user;
    // An id whose product the user can't see now is left out of this list but stays in the set, so
    // the ids route may return more entries.
    const products = [...catalogue.favouritesOf(user.id)].flatMap((id) => catalogue.visibleProduct(id, user.id) ?? []);
    return { success: true, products: products.map((product) => productJson(catalogue, product)) };
  });

  app.post<{ Params: { id: string } }>('/favorites/product/:id/toggle', { ...guarded, schema: { params: productIdParam } }, async (request) => {
    const user = authOf(request).user;
    const product = catalogue.visibleProduct(Number(request.params.id), user.id);
    if (product === undefined) throw catalogueRefusal('product_not_found', user);
    const favourites = catalogue.favouritesOf(user.id);
    // `delete` returns true only if the id was there. Trying it before the limit check lets a user
    // with a full set still remove a favourite.
    if (favourites.delete(product.id)) return { success: true, isFavorite: false };
    if (favourites.size >= favouriteLimit) throw catalogueRefusal('too_many_favorites', user);
    favourites.add(product.id);
    return { success: true, isFavorite: true };
  });
}
