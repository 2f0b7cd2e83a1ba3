/*
 * Lets administrators list, create, change and delete categories in the shared
 * `catalogue.categories` array. `recordOf` turns a request body into a complete, checked record
 * for both creating and changing, and `categoryOf` finds the one a path names. The array is
 * touched only after the checks have passed, then the action is audited and the result returned.
 * Because the array is edited in place, other readers of the catalogue see a change at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import type { CategoryRecord } from '../catalogue/catalogue_records';
import { okEnvelope } from '../envelope';
import { categoryJson } from '../families/category_routes';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { moderationRefusal } from './moderation_refusals';

/** The nine fields the categories section sends, whole, for a new category and for a change. */
interface CategoryFields {
  /**
   * Compared exactly after trimming, so `Shoes` and `shoes` are two different codes.
   */
  code: string;
  nameRu: string;
  nameEn: string;
  nameZh: string;
  tnvedPrefixes: string[];
  requiresCertificate: boolean;
  isForbidden: boolean;
  isActive: boolean;
  sortOrder: number;
}

type IdParams = { Params: { id: number } };

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 1_000_000_000 } } } as const;
const name = { type: 'string', maxLength: 100 } as const;
/**
 * All the fields are required even for a PATCH: a change replaces the whole set, and leaving one
 * out is refused, not read as "keep the old value".
 */
const fieldsBody = {
  type: 'object',
  additionalProperties: false,
  required: ['code', 'nameRu', 'nameEn', 'nameZh', 'tnvedPrefixes', 'requiresCertificate', 'isForbidden', 'isActive', 'sortOrder'],
  properties: {
    code: { type: 'string', maxLength: 50 },
    nameRu: name,
    nameEn: name,
    nameZh: name,
    tnvedPrefixes: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 20 } },
    requiresCertificate: { type: 'boolean' },
    isForbidden: { type: 'boolean' },
    isActive: { type: 'boolean' },
    sortOrder: { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 },
  },
} as const;

/** A customs code prefix: the leading 2 to 10 digits of a commodity code. */
const tnvedPrefix = /^\d{2,10}$/;

/**
 * The administration's categories: every category, active or not, and making and changing them. The code is the
 * category's key, so no two categories share one; a category that products use stays.
 */
export function registerAdminCategoryRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { catalogue } = state;
  const guards = adminGuards(context);

  const categoryOf = (request: FastifyRequest<IdParams>): CategoryRecord => {
    const category = catalogue.categories.find((candidate) => candidate.id === request.params.id);
    if (category === undefined) throw moderationRefusal('category_not_found', request);
    return category;
  };
  /** The category the fields describe, checked; `id` is the category's own, kept apart from the code check. */
  const recordOf = (request: FastifyRequest<{ Body: CategoryFields }>, id: number, isAdult: boolean): CategoryRecord => {
    const fields = request.body;
    // Trimmed before the checks below, so ` shoes ` clashes with `shoes` and a name of blanks
    // counts as empty.
    const [code, ru, en, zh] = [fields.code, fields.nameRu, fields.nameEn, fields.nameZh].map((text) => text.trim());
    if ([code, ru, en, zh].some((text) => text === '')) throw moderationRefusal('category_fields_required', request);
    // Skipping the category's own id lets a change keep its code; otherwise any edit that leaves
    // the code alone would be refused.
    if (catalogue.categories.some((other) => other.id !== id && other.code === code)) throw moderationRefusal('category_code_taken', request);
    const prefixes = fields.tnvedPrefixes.map((prefix) => prefix.trim());
    // `every` is true for an empty list, so a category may have no prefixes. One bad entry refuses
    // the whole request: `6601` passes, while `6` is too short and `66a` is not all digits.
    if (!prefixes.every((prefix) => tnvedPrefix.test(prefix))) throw moderationRefusal('bad_tnved_prefix', request);
    // A new object each time; nothing in the catalogue changes here. Prefixes that are equal after
    // trimming are merged, so `6601` and ` 6601` are stored once, in the order of first
    // appearance.
    return {
      id,
      code: code!,
      names: { ru: ru!, en: en!, zh: zh! },
      isAdult,
      requiresCertificate: fields.requiresCertificate,
      tnvedPrefixes: [...new Set(prefixes)],
      sortOrder: fields.sortOrder,
      isForbidden: fields.isForbidden,
      isActive: fields.isActive,
    };
  };
  const audit = (request: FastifyRequest, action: string, id: number) => state.audit.record(authOf(request).user, action, { type: 'category', id });

  app.get('/categories/all', guards.admin, async () => okEnvelope(catalogue.categories.map(categoryJson)));

  app.post<{ Body: CategoryFields }>('/categories', { ...guards.admin, schema: { body: fieldsBody } }, async (request) => {
    // Ids in the paths start at 1, so 0 excludes no category and the code is compared with all of
    // them. The real id is drawn on the next line, after the checks, so a refused request uses
    // none up.
    const category = recordOf(request, 0, false);
    const created = { ...category, id: catalogue.newCategoryId() };
    catalogue.categories.push(created);
    audit(request, 'POST /categories', created.id);
    return okEnvelope(categoryJson(created));
  });

  app.patch<IdParams & { Body: CategoryFields }>('/categories/:id', { ...guards.admin, schema: { params: idParams, body: fieldsBody } }, async (request) => {
    const current = categoryOf(request);
    // The body has no field for `isAdult`, so the current value is carried over; a new category
    // starts with false.
    const changed = recordOf(request, current.id, current.isAdult);
    // Puts the new record in the old one's place, which keeps the array's order. Code that still
    // holds the old object does not see the change.
    catalogue.categories.splice(catalogue.categories.indexOf(current), 1, changed);
    audit(request, 'PATCH /categories/:id', changed.id);
    return okEnvelope(categoryJson(changed));
  });

  app.delete<IdParams>('/categories/:id', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const category = categoryOf(request);
    // Products point to their category by id, so removing one in use would leave them with an id
    // that leads nowhere. The check goes through the products until it finds a match.
    if ([...catalogue.products.values()].some((product) => product.categoryId === category.id)) throw moderationRefusal('category_in_use', request);
    // `category` was found in this same array with no await in between, so `indexOf` cannot give
    // -1, which would make `splice` remove the last category.
    catalogue.categories.splice(catalogue.categories.indexOf(category), 1);
    audit(request, 'DELETE /categories/:id', category.id);
    return okEnvelope(null);
  });
}
