import type { FastifyInstance } from 'fastify';
import type { CategoryRecord } from '../catalogue/catalogue_records';
import type { ServiceContext } from '../service_context';

/** A category as every list of categories sends it. */
export function categoryJson(category: CategoryRecord): Record<string, unknown> {
  return {
    id: category.id,
    code: category.code,
    name_ru: category.names.ru,
    name_en: category.names.en,
    name_zh: category.names.zh,
    tnved_prefixes: category.tnvedPrefixes,
    requires_certificate: category.requiresCertificate,
    is_forbidden: category.isForbidden,
    is_active: category.isActive,
    is_adult: category.isAdult,
    sort_order: category.sortOrder,
  };
}

/** The catalogue's categories and the day's currency rates, open to guests too. */
export function registerCategoryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;
  const open = { onRequest: context.guard.acceptGuest };

  // Buyers and sellers choose among the active categories only; the administration lists them all.
  app.get('/categories', open, async () => ({
    success: true,
    data: catalogue.categories.filter((category) => category.isActive).map(categoryJson),
  }));

  // The rates need no user: the app asks for them without a token.
  app.get('/currency/rates', async () => ({
    success: true,
    data: { ...catalogue.rates, rate_date: new Date().toISOString().slice(0, 10), source: 'local stand-in' },
  }));
}
