/*
 * Lets a test settle a pending product without the administration panel. The handler passes the
 * verdict to moderateProduct, which writes the status and the reason to the catalogue; the schema
 * offers three verdicts and leaves out draft.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { moderateProduct } from './product_moderation';

/** Moderation's verdict on a product under review, as the administration gives it, for tests that skip the panel. */
export function registerProductTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  app.post<{ Params: { id: string }; Body: { status: 'active' | 'rejected' | 'blocked'; reason?: string } }>(
    '/products/:id/moderate',
    { schema: { body: { type: 'object', required: ['status'], properties: { status: { enum: ['active', 'rejected', 'blocked'] }, reason: { type: 'string', maxLength: 500 } } } } },
    async (request) => {
      const product = catalogue.products.get(Number(request.params.id));
      // An unknown id gives undefined, which also differs from pending, so it answers 409 just
      // like a product in another status.
      if (product?.status !== 'pending') throw new ApiError(409, 'not_pending', 'The product is not under review');
      moderateProduct(catalogue, product, request.body.status, request.body.reason ?? null);
      return okEnvelope(null);
    },
  );
}
