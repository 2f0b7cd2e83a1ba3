/*
 * Serves the option catalogue, suggests options for a product and replaces a product's whole
 * variant set. A save goes through the schema for shape and size, then the ownership check, then
 * `savedVariants`, which builds the options with their ids and turns each variant's positions into
 * those ids. Only a set that was built without an error reaches the `catalogue.variants` map. An
 * `InvalidVariants` thrown on the way becomes a refusal for the caller.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { catalogueRefusal } from '../catalogue/catalogue_refusals';
import type { Language, OptionRecord, ProductRecord, ProductVariants, Texts, ValueRecord, VariantRecord } from '../catalogue/catalogue_records';
import { optionCatalogue } from '../catalogue/catalogue_seed';
import { ownShopProduct } from '../catalogue/own_catalogue';
import type { ServiceContext } from '../service_context';
import { productIdParam } from './product_routes';

const languageQuery = { type: 'object', properties: { lang: { enum: ['ru', 'en', 'zh'] } } } as const;
/**
 * `maxOptions` bounds both the options and a variant's list of positions, which must be equally
 * long. `maxVariants` is also tied to the way `savedVariants` numbers the variants.
 */
const maxOptions = 10;
const maxValues = 50;
const maxVariants = 1000;
const code = { type: 'string', minLength: 1, maxLength: 64 } as const;
const typedName = { type: 'object', required: ['ru'], additionalProperties: false, properties: { ru: { type: 'string', minLength: 1, maxLength: 200 } } } as const;
const price = { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 } as const;

/**
 * Checks shape and sizes alone. Whether a position exists depends on the other half of the body,
 * so position 2 passes here and is refused by `savedVariants` when the option has two values.
 */
const saveSchema = {
  type: 'object',
  required: ['options', 'variants'],
  additionalProperties: false,
  properties: {
    lang: { enum: ['ru', 'en', 'zh'] },
    options: {
      type: 'array',
      maxItems: maxOptions,
      items: {
        type: 'object',
        required: ['values'],
        additionalProperties: false,
        properties: {
          template_code: code,
          name: typedName,
          display_type: { type: ['string', 'null'], maxLength: 16 },
          values: {
            type: 'array',
            maxItems: maxValues,
            items: {
              type: 'object',
              additionalProperties: false,
              properties: {
                template_code: code,
                value: typedName,
                color_hex: { type: 'string', maxLength: 16 },
                image_url: { type: 'string', maxLength: 500 },
                meta: { type: 'object', maxProperties: 10 },
              },
            },
          },
        },
      },
    },
    variants: {
      type: 'array',
      maxItems: maxVariants,
      items: {
        type: 'object',
        required: ['values', 'moq', 'stock'],
        additionalProperties: false,
        properties: {
          values: { type: 'array', maxItems: maxOptions, items: { type: 'integer', minimum: 0, maximum: maxValues } },
          price_retail: price,
          price_wholesale: price,
          moq: { type: 'integer', minimum: 1, maximum: 1_000_000 },
          stock: { type: 'integer', minimum: 0, maximum: 10_000_000 },
          image_url: { type: 'string', maxLength: 500 },
        },
      },
    },
  },
} as const;

/**
 * Named by template code or by typed text; the code wins when both are sent.
 */
interface SavedValue {
  template_code?: string;
  value?: { ru: string };
  color_hex?: string;
}
interface SavedOption {
  template_code?: string;
  name?: { ru: string };
  display_type?: string | null;
  values: SavedValue[];
}
/**
 * `values` holds zero-based positions, one for each option and in the options' order.
 */
interface SavedVariant {
  values: number[];
  price_retail?: number | null;
  price_wholesale?: number | null;
  moq: number;
  stock: number;
  image_url?: string;
}
interface SaveBody {
  lang?: Language;
  options: SavedOption[];
  variants: SavedVariant[];
}

/** A typed text "translated" by the stand-in: the seller's text in every language. */
const everywhere = (text: string): Texts => ({ ru: text, en: text, zh: text });

/** A body that names a value or option the catalogue does not hold, or a position out of range. */
class InvalidVariants extends Error {}

/** Suggestions for clothes and shoes: the catalogue's colours and the category's sizes. */
function suggestionsFor(product: ProductRecord): readonly OptionRecord[] {
  // Category 3 gets `size` and category 4 `shoe_size`; in any other the null leads to an empty
  // list, so colours are not suggested there either.
  const sizes = product.categoryId === 3 ? 'size' : product.categoryId === 4 ? 'shoe_size' : null;
  return sizes === null ? [] : optionCatalogue.filter((option) => option.code === 'color' || option.code === sizes);
}

const optionJson = (option: OptionRecord, lang: Language) => ({
  id: option.id,
  code: option.code,
  name: option.names[lang],
  display_type: option.displayType,
  values: option.values.map((value) => ({ id: value.id, code: value.code, name: value.names[lang], color_hex: value.colorHex, image_url: null, meta: {} })),
});

/** The seller's side of a product's variants: the option catalogue, suggestions, and the save of the whole set. */
export function registerVariantRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, sellers } = context.state;
  const signedIn = { onRequest: context.guard.requireUser };
  // One counter for typed options and typed values, shared by all products of this registration. A
  // save takes new numbers even for unchanged text, and a refused body may use some up, so ids can
  // have gaps and do not outlast the next save.
  let nextId = 100_000;

  /** The product of the path, when the caller owns its shop. */
  const ownProduct = (request: FastifyRequest<{ Params: { id: string } }>): ProductRecord =>
    ownShopProduct(catalogue, sellers, authOf(request).user, Number(request.params.id)).product;

  // A template code is looked up inside the option's template: `red` is found under `color`, but
  // under a typed option there is no template and the body is refused. A value typed by the seller
  // may stand in a template option too.
  const savedValue = (template: OptionRecord | undefined, value: SavedValue): ValueRecord => {
    if (value.template_code !== undefined) {
      const known = template?.values.find((candidate) => candidate.code === value.template_code);
      if (known === undefined) throw new InvalidVariants(`Unknown value ${value.template_code}`);
      // The spread makes a copy, so the seller's colour does not change the catalogue's own value.
      return { ...known, colorHex: value.color_hex ?? known.colorHex };
    }
    if (value.value === undefined) throw new InvalidVariants('A value needs a template code or a name');
    return { id: nextId++, code: '', names: everywhere(value.value.ru), colorHex: value.color_hex ?? null };
  };

  // A template gives the option its id, code and names, and a typed name sent along is ignored.
  // Every display type but `color` is stored as `text`.
  const savedOption = (option: SavedOption): OptionRecord => {
    const template = option.template_code === undefined ? undefined : optionCatalogue.find((candidate) => candidate.code === option.template_code);
    if (option.template_code !== undefined && template === undefined) throw new InvalidVariants(`Unknown option ${option.template_code}`);
    if (template === undefined && option.name === undefined) throw new InvalidVariants('An option needs a template code or a name');
    return {
      id: template?.id ?? nextId++,
      code: template?.code ?? '',
      names: template?.names ?? everywhere(option.name?.ru ?? ''),
      displayType: option.display_type === 'color' ? 'color' : 'text',
      values: option.values.map((value) => savedValue(template, value)),
    };
  };

  /** The body's options and values, and its variants with their positions turned into value ids. */
  const savedVariants = (product: ProductRecord, body: SaveBody): ProductVariants => {
    // Options come first, because the positions below look up ids that exist only once the values
    // are built.
    const options = body.options.map(savedOption);
    const variants = body.variants.map((variant, index): VariantRecord => {
      // Without this check `[0]` for two options would pass with a single value id.
      if (variant.values.length !== options.length) throw new InvalidVariants('A variant needs one value for each option');
      const valueIds = variant.values.map((position, option) => {
        // `option` is an index here: `[1, 0]` takes value 1 of option 0 and value 0 of option 1.
        const value = options[option]?.values[position];
        if (value === undefined) throw new InvalidVariants('A variant names a value that is not there');
        return value.id;
      });
      // Product 3 numbers its variants 3001, 3002 and so on up to 4000, and product 4 starts at
      // 4001. More than 1000 variants would run into the next product's ids. The number follows
      // the place in the body, so reordering the variants moves it.
      return { id: product.id * 1000 + index + 1, valueIds, stock: variant.stock, priceRetail: variant.price_retail ?? null, priceWholesale: variant.price_wholesale ?? null, moq: variant.moq, imageUrl: variant.image_url ?? null };
    });
    return { options, variants };
  };

  app.get<{ Querystring: { lang?: Language } }>('/options/catalog', { ...signedIn, schema: { querystring: languageQuery } }, async (request) => ({
    success: true,
    options: optionCatalogue.map((option) => optionJson(option, request.query.lang ?? 'ru')),
  }));

  app.get<{ Params: { id: string }; Querystring: { lang?: Language } }>(
    '/products/:id/variants/suggest',
    { ...signedIn, schema: { params: productIdParam, querystring: languageQuery } },
    async (request) => {
      const lang = request.query.lang ?? 'ru';
      return {
        success: true,
        options: suggestionsFor(ownProduct(request)).map((option) => ({
          template_code: option.code,
          name: option.names[lang],
          display_type: option.displayType,
          values: option.values.map((value) => ({ code: value.code, name: value.names[lang], color_hex: value.colorHex, meta: {} })),
        })),
      };
    },
  );

  app.put<{ Params: { id: string }; Body: SaveBody }>('/products/:id/variants', { ...signedIn, schema: { params: productIdParam, body: saveSchema } }, async (request) => {
    const product = ownProduct(request);
    try {
      // Read whole before anything is replaced: a refused body leaves the stored set as it was.
      const saved = savedVariants(product, request.body);
      // Without options the entry is removed, so no empty set is stored.
      if (saved.options.length === 0) catalogue.variants.delete(product.id);
      else catalogue.variants.set(product.id, saved);
    } catch (error) {
      // The caller gets one refusal code for all of these; the error's own message is not passed
      // on. Other errors go up unchanged.
      if (error instanceof InvalidVariants) throw catalogueRefusal('variants_invalid', authOf(request).user);
      throw error;
    }
    return { success: true, message: 'OK' };
  });
}

