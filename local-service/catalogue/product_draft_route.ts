/*
 * Takes one PATCH that moves a product into draft. The schema admits no body but the literal
 * status, the guard identifies the user before the handler runs, and the handler then finds the
 * product, compares its shop's owner with that user and stores a changed copy.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';
import { catalogueRefusal } from './catalogue_refusals';
import { productIdParam } from '../families/product_routes';

/** A seller sets an own product back to draft (the bulk import's products, which the seller publishes by hand). */
export function registerProductDraftRoute(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, sellers } = context.state;
  app.patch<{ Params: { id: string }; Body: { status: 'draft' } }>(
    '/products/:id',
    {
      onRequest: context.guard.requireUser,
      schema: { params: productIdParam, body: { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { const: 'draft' } } } },
    },
    async (request) => {
      const { user } = authOf(request);
      const product = catalogue.products.get(Number(request.params.id));
      if (product === undefined) throw catalogueRefusal('product_not_found', user);
      // A product whose shop is not found gives undefined here, which equals no user id, so it is
      // refused too.
      if (sellers.shops.get(product.sellerId)?.ownerId !== user.id) throw catalogueRefusal('not_shop_owner', user);
      catalogue.products.set(product.id, { ...product, status: 'draft' });
      return { success: true };
    },
  );
}
