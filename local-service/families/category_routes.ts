import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service_context';

/** The catalogue's categories and the day's currency rates, open to guests too. */
export function registerCategoryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  const open = { onRequest: context.guard.acceptGuest };

  app.get('/categories', open, async () => ({
    success: true,
    data: catalogue.categories.map((category) => ({
      id: category.id,
      code: category.code,
      name_ru: category.names.ru,
      name_en: category.names.en,
      name_zh: category.names.zh,
      tnved_prefixes: category.tnvedPrefixes,
      requires_certificate: category.requiresCertificate,
      is_forbidden: false,
      is_active: true,
      is_adult: category.isAdult,
      sort_order: category.sortOrder,
    })),
  }));

  // The rates need no user: the app asks for them without a token.
  app.get('/currency/rates', async () => ({
    success: true,
    data: { ...catalogue.rates, rate_date: new Date().toISOString().slice(0, 10), source: 'local stand-in' },
  }));
}
