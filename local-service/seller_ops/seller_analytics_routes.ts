/*
 * Answers one route with the view figures of a shop the caller owns. Views are computed from the
 * product's id and the index of the day, not read from stored records, and the viewers and growth
 * are derived from them. The daily counts and the product ranking sum the same grid of numbers,
 * one by day and the other by product, so their totals agree.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { ownShopById } from '../sellers/shop_access';

/**
 * The period 'all' covers 90 days, the same as '90'.
 */
const periodDays: Readonly<Record<string, number>> = { 7: 7, 30: 30, 90: 90, all: 90 };
const round1 = (value: number) => Math.round(value * 10) / 10;

/** A stand-in count of one product's views on one day: deterministic, so tests can name it. */
const dayViews = (productId: number, day: number) => (productId * 7 + day * 3) % 11;

/** A shop's views, viewers and orders over a period, a count per day and its products ranked by views. */
export function registerSellerAnalyticsRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { sellers, catalogue, orders } = context.state;

  app.get<{ Querystring: { sellerId: number; period: string } }>(
    '/sellers/analytics/overview',
    {
      onRequest: context.guard.requireUser,
      schema: { querystring: { type: 'object', required: ['sellerId', 'period'], properties: { sellerId: { type: 'integer', minimum: 1 }, period: { enum: ['7', '30', '90', 'all'] } } } },
    },
    async (request) => {
      const shop = ownShopById(sellers, request, request.query.sellerId);
      // The schema admits just the keys of `periodDays`, so the fallback serves the type checker
      // rather than a request.
      const days = periodDays[request.query.period] ?? 30;
      // The first 20 products in catalogue order stand for the shop; views of further ones enter
      // neither the totals nor the ranking.
      const products = [...catalogue.products.values()].filter((product) => product.sellerId === shop.id).slice(0, 20);
      // The last day is fixed at 31 January 2026 (months count from 0), so the dates are the same
      // on every run.
      const today = Date.UTC(2026, 0, 31);
      // Index 0 is the oldest day: over 7 days it is 25 January, and index 6 is the 31st. Working
      // in UTC keeps each step a whole day.
      const byDay = Array.from({ length: days }, (_, index) => ({
        date: new Date(today - (days - 1 - index) * 86_400_000).toISOString().slice(0, 10),
        views: products.reduce((sum, product) => sum + dayViews(product.id, index), 0),
      }));
      const ranked = products
        .map((product) => {
          // Must use the same day indexes as `byDay`, or the products would no longer add up to
          // the summary.
          const views = Array.from({ length: days }, (_, day) => dayViews(product.id, day)).reduce((sum, count) => sum + count, 0);
          return { product, views };
        })
        .sort((a, b) => b.views - a.views);
      const views = byDay.reduce((sum, day) => sum + day.views, 0);
      const unique = Math.round(views * 0.6);
      const shopOrders = [...orders.orders.values()].filter((order) => order.sellerId === shop.id).length;
      // The previous period is taken as 90 percent of this one: 100 views give 90 and a growth of
      // 11.1 percent. The minimum of 1 keeps the division below from having a zero divisor.
      const previous = Math.max(1, Math.round(views * 0.9));
      return okEnvelope({
        shop_name: shop.shopName,
        note: '',
        summary: {
          views,
          views_total: views + products.length,
          unique_viewers: unique,
          orders: shopOrders,
          conversion_percent: unique === 0 ? 0 : round1((shopOrders / unique) * 100),
          growth_percent: round1(((views - previous) / previous) * 100),
        },
        by_day: byDay,
        products: ranked.map(({ product, views: productViews }) => ({
          id: product.id,
          views: productViews,
          views_total: productViews,
          unique_viewers: Math.round(productViews * 0.6),
          orders: 0,
          images: product.images,
          title_ru: product.titles.ru,
          title_en: product.titles.en ?? '',
          title_zh: product.titles.zh ?? '',
        })),
      });
    },
  );
}
