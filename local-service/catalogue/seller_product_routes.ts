/*
 * Gives shop owners the HTTP routes over their own products. The handlers first resolve the shop
 * or product for the logged-in user, then check the deposit, the status or the completeness where
 * the step calls for it, and store a changed copy in catalogue.products. The schemas fix the shape
 * that fromForm turns into a record, and productJson shapes the answers that carry a product. No
 * route here turns a product active: publishing ends at pending, and the verdict is moderation's.
 * Photo uploads sit in a scope of their own, since they alone read multipart bodies.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import { productIdParam } from '../families/product_routes';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import { depositCurrency, type SellerShop } from '../sellers/seller_state';
import { checkDailyQuota } from '../upload_quota';
import { catalogueRefusal } from './catalogue_refusals';
import type { ProductRecord, ProductStatus } from './catalogue_records';
import { ownCatalogueShop, ownShopProduct } from './own_catalogue';
import { productJson } from './product_json';

/** Photos one product may hold, and products one shop may hold, so a loop cannot grow the state without end. */
export const productPhotoLimit = 20;
/**
 * Counted on creation over the shop's products in any status, so deleting one frees a place.
 */
export const shopProductLimit = 500;
/**
 * 10,485,760 bytes for one file; the multipart reader enforces it while the upload streams in.
 */
const maxPhotoBytes = 10 * 1024 * 1024;
/** Phone photos reach about 50 megapixels; the bound refuses decompression bombs. */
const maxPhotoPixels = 60_000_000;

/**
 * Null is a valid value: the form sends its empty fields as null and does not leave them out.
 */
const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * Zero passes here, so a draft may hold it, but isComplete asks for more than zero before
 * moderation.
 */
const price = { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 } as const;
/**
 * Whole numbers from 1 up. An unknown size has to be null, because 0 is refused.
 */
const size = { type: ['integer', 'null'], minimum: 1, maximum: 100_000 } as const;

/**
 * Shared by creation and editing, so a bound changed here applies to both.
 */
const formProperties = {
  categoryId: { type: ['integer', 'null'], minimum: 1, maximum: 1_000_000_000 },
  titleRu: text(200),
  titleEn: text(200),
  titleZh: text(200),
  descriptionShortRu: text(500),
  descriptionShortEn: text(500),
  descriptionShortZh: text(500),
  descriptionFullRu: text(5000),
  descriptionFullEn: text(5000),
  descriptionFullZh: text(5000),
  priceRetail: price,
  priceWholesale: price,
  priceRetailRub: price,
  priceRetailByn: price,
  priceWholesaleRub: price,
  priceWholesaleByn: price,
  priceConversionManual: { type: 'boolean' },
  moq: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  stock: { type: 'integer', minimum: 0, maximum: 100_000_000 },
  weightG: size,
  lengthCm: size,
  widthCm: size,
  heightCm: size,
  dimsSource: { enum: ['manual'] },
  characteristics: { type: 'object', maxProperties: 50, propertyNames: { maxLength: 100 }, additionalProperties: { type: 'string', maxLength: 500 } },
} as const;

/**
 * The form as it stands after the schema check. The four optional prices are the ones formBody
 * does not require; dimsSource is accepted by the schema, but nothing below reads it.
 */
interface ProductForm {
  categoryId: number | null;
  titleRu: string | null;
  titleEn: string | null;
  titleZh: string | null;
  descriptionShortRu: string | null;
  descriptionShortEn: string | null;
  descriptionShortZh: string | null;
  descriptionFullRu: string | null;
  descriptionFullEn: string | null;
  descriptionFullZh: string | null;
  priceRetail: number | null;
  priceWholesale: number | null;
  priceRetailRub?: number | null;
  priceRetailByn?: number | null;
  priceWholesaleRub?: number | null;
  priceWholesaleByn?: number | null;
  priceConversionManual: boolean;
  moq: number;
  stock: number;
  weightG: number | null;
  lengthCm: number | null;
  widthCm: number | null;
  heightCm: number | null;
  characteristics: Record<string, string>;
}

/**
 * Everything is required except the four hand-set prices, whose names end in Rub or Byn. An edit
 * therefore carries the whole form and replaces the earlier values; it does not merge single
 * fields.
 */
const formBody = { type: 'object', additionalProperties: false, required: Object.keys(formProperties).filter((key) => !key.endsWith('Rub') && !key.endsWith('Byn')), properties: formProperties };
/**
 * The shop and the status exist only on creation. As formBody refuses extra keys, an edit of the
 * form can neither move a product to another shop nor set its status.
 */
const createBody = {
  ...formBody,
  required: [...formBody.required, 'sellerId', 'status'],
  properties: { ...formProperties, sellerId: { type: 'integer', minimum: 0, maximum: 1_000_000_000 }, status: { enum: ['active', 'draft'] } },
};
// The bulk import's products that came back complete go to draft, for the seller to publish by hand.
const draftBody = { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { const: 'draft' } } };
/**
 * JSON bodies over 65,536 bytes are refused while being read, before the schema sees them.
 */
const jsonBody = { bodyLimit: 64 * 1024 } as const;

/** What the stored product becomes from the seller's form; the status and the photos are kept apart. */
function fromForm(form: ProductForm, shop: SellerShop): Omit<ProductRecord, 'id' | 'sellerId' | 'status' | 'images' | 'createdAt' | 'views'> {
  // The sizes are stored twice. These dims keep null for a size not given, which the cabinet shows
  // as it is, while box below holds plain numbers and takes 0 in its place.
  const dims = { weightG: form.weightG, lengthCm: form.lengthCm, widthCm: form.widthCm, heightCm: form.heightCm };
  return {
    categoryId: form.categoryId ?? 0,
    titles: { ru: form.titleRu ?? '', en: form.titleEn, zh: form.titleZh },
    shortRu: form.descriptionShortRu ?? '',
    shortEn: form.descriptionShortEn,
    fullRu: form.descriptionFullRu ?? '',
    characteristics: form.characteristics,
    priceRetail: form.priceRetail,
    priceWholesale: form.priceWholesale,
    withoutByn: false,
    moq: form.moq,
    stock: form.stock,
    isRecommended: false,
    certificate: null,
    box: { weightG: dims.weightG ?? 0, lengthCm: dims.lengthCm ?? 0, widthCm: dims.widthCm ?? 0, heightCm: dims.heightCm ?? 0 },
    listing: {
      currency: depositCurrency(shop.country) as 'CNY' | 'RUB' | 'BYN',
      shortZh: form.descriptionShortZh,
      fullEn: form.descriptionFullEn,
      fullZh: form.descriptionFullZh,
      manualPrices: form.priceConversionManual
        ? { retailRub: form.priceRetailRub ?? null, retailByn: form.priceRetailByn ?? null, wholesaleRub: form.priceWholesaleRub ?? null, wholesaleByn: form.priceWholesaleByn ?? null }
        : null,
      dims,
      rejectionReason: null,
    },
  };
}

/** A product has what moderation needs: a price and the whole packaging. */
function isComplete(product: ProductRecord): boolean {
  // A product without a listing is judged by its box. Null counts as 0 in both checks below, so a
  // missing value fails.
  const dims = product.listing?.dims ?? product.box;
  // One price is enough: a null retail price with a wholesale price of 8 passes.
  const priced = (product.priceRetail ?? 0) > 0 || (product.priceWholesale ?? 0) > 0;
  return priced && [dims.weightG, dims.lengthCm, dims.widthCm, dims.heightCm].every((value) => (value ?? 0) > 0);
}

/**
 * The statuses from which a seller may ask for moderation. Pending and active are absent, so
 * publishing such a product again is refused.
 */
const publishable: ReadonlySet<ProductStatus> = new Set(['draft', 'hidden', 'rejected']);

/** What moderation has approved of a live product: the category, the texts, the characteristics and the prices. */
function moderatedPart(product: ProductRecord): string {
  const { listing } = product;
  // Serialising lets two products be compared by value. Stock, minimum order, packaging and photos
  // are left out, so changing them keeps a product live. Adding a field here makes edits of it go
  // through moderation.
  return JSON.stringify([
    product.categoryId,
    product.titles,
    [product.shortRu, product.shortEn, listing?.shortZh ?? null],
    [product.fullRu, listing?.fullEn ?? null, listing?.fullZh ?? null],
    product.characteristics,
    [product.priceRetail, product.priceWholesale, listing?.manualPrices ?? null],
  ]);
}

/**
 * The seller's side of the products: create, change, photos, publish to moderation, hide, delete and publish
 * many. Each call is the shop owner's own, told from the token; publishing needs the shop's deposit paid.
 */
export function registerSellerProductRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, sellers } = context.state;
  // The guard runs at onRequest, before the body is read, and the handlers' authOf calls count on
  // the user it has established.
  const guarded = { onRequest: context.guard.requireUser };

  const ownShop = (request: FastifyRequest, sellerId: number): SellerShop => ownCatalogueShop(sellers, authOf(request).user, sellerId);
  // Hands back the shop with the product, as callers need its deposit and its country's currency.
  const ownProduct = (request: FastifyRequest): { product: ProductRecord; shop: SellerShop } =>
    ownShopProduct(catalogue, sellers, authOf(request).user, Number((request.params as { id: string }).id));
  // Any deposit status but paid refuses.
  const requirePaidDeposit = (request: FastifyRequest, shop: SellerShop): void => {
    if (shop.deposit.status !== 'paid') throw catalogueRefusal('deposit_required', authOf(request).user);
  };
  // Stores a new object and leaves the one passed in untouched, so callers must go on with the
  // returned record; the old one still shows the old status.
  const save = (product: ProductRecord, changes: Partial<ProductRecord>) => {
    const saved = { ...product, ...changes };
    catalogue.products.set(saved.id, saved);
    return saved;
  };
  // The order decides which refusal the seller hears: an unpaid shop is told of the deposit even
  // when the product is incomplete as well. The record is changed only after the three checks have
  // passed.
  const toModeration = (request: FastifyRequest, product: ProductRecord, shop: SellerShop): ProductRecord => {
    requirePaidDeposit(request, shop);
    if (!publishable.has(product.status)) throw catalogueRefusal('not_publishable', authOf(request).user);
    if (!isComplete(product)) throw catalogueRefusal('product_incomplete', authOf(request).user);
    return save(product, { status: 'pending' });
  };
  const reply = (product: ProductRecord) => okEnvelope(productJson(catalogue, product));

  app.post<{ Body: ProductForm & { sellerId: number; status: 'active' | 'draft' } }>('/products', { ...guarded, ...jsonBody, schema: { body: createBody } }, async (request) => {
    // Takes the two creation-only fields off, leaving the plain form that fromForm expects.
    const { sellerId, status, ...form } = request.body;
    const shop = ownShop(request, sellerId);
    const user = authOf(request).user;
    // Null passes the schema, so it is refused here under its own code, before fromForm would turn
    // it into category 0.
    if (form.categoryId === null) throw catalogueRefusal('category_required', user);
    // With 499 products a shop may create one more; with 500 it is refused.
    if ([...catalogue.products.values()].filter((product) => product.sellerId === shop.id).length >= shopProductLimit) throw catalogueRefusal('product_limit', user);
    // Checked before anything is stored, so a refused request leaves no draft behind.
    if (status === 'active') requirePaidDeposit(request, shop);
    // The id is drawn only after the refusals above, so a refused request uses none up. The record
    // begins as a draft whatever status was asked for.
    const product: ProductRecord = {
      ...fromForm(form, shop),
      id: catalogue.newProductId(),
      sellerId: shop.id,
      status: 'draft',
      images: [],
      createdAt: new Date().toISOString(),
      views: 0,
    };
    catalogue.products.set(product.id, product);
    // Asking for active means pending for a complete product. An incomplete one stays a draft
    // without an error, and the returned status is what tells the seller.
    return reply(status === 'active' && isComplete(product) ? save(product, { status: 'pending' }) : product);
  });

  // The body is either the whole form or the bare draft status. The two cannot both match, as
  // oneOf demands, because each refuses the other's keys.
  app.patch<{ Params: { id: string }; Body: ProductForm | { status: 'draft' } }>('/products/:id', { ...guarded, ...jsonBody, schema: { params: productIdParam, body: { oneOf: [formBody, draftBody] } } }, async (request) => {
    const { product, shop } = ownProduct(request);
    // Only the short body has a status key, so its presence tells the two apart.
    if ('status' in request.body) return reply(save(product, { status: 'draft' }));
    if (request.body.categoryId === null) throw catalogueRefusal('category_required', authOf(request).user);
    const changes = fromForm(request.body, shop);
    // fromForm sets the reason to null, so the stored one is put back; otherwise an edit would
    // wipe what moderation told the seller. The listing is certain to exist, as fromForm builds it
    // for each form.
    const edited: ProductRecord = { ...product, ...changes, listing: { ...changes.listing!, rejectionReason: product.listing?.rejectionReason ?? null } };
    // A live product whose approved part changed goes back to moderation before buyers see the change.
    const remoderated = product.status === 'active' && moderatedPart(edited) !== moderatedPart(product);
    // The empty change keeps the status, so an edited draft or hidden product stays what it was.
    // For a live one, a price going from 10 to 12 gives pending, while a weight going from 500 to
    // 700 leaves it active.
    const saved = save(edited, remoderated ? { status: 'pending' } : {});
    // The moderation part sits beside the product data and repeats the stored status, so the
    // editor can say whether the product left the catalogue.
    return { ...reply(saved), moderation: { blocked: false, status: saved.status } };
  });

  app.post<{ Params: { id: string } }>('/products/:id/publish', { ...guarded, schema: { params: productIdParam } }, async (request) => {
    const { product, shop } = ownProduct(request);
    // The shop goes along because its deposit is the first thing checked.
    return reply(toModeration(request, product, shop));
  });

  app.post<{ Params: { id: string } }>('/products/:id/hide', { ...guarded, schema: { params: productIdParam } }, async (request) => {
    const { product } = ownProduct(request);
    // A hidden product does not return directly: it has to be published again and so passes
    // through pending.
    if (product.status !== 'active') throw catalogueRefusal('not_hideable', authOf(request).user);
    return reply(save(product, { status: 'hidden' }));
  });

  app.delete<{ Params: { id: string } }>('/products/:id', { ...guarded, schema: { params: productIdParam } }, async (request) => {
    const { product } = ownProduct(request);
    catalogue.products.delete(product.id);
    // Variants are kept in a map of their own under the product's id and would otherwise outlive
    // it.
    catalogue.variants.delete(product.id);
    return okEnvelope(null);
  });

  app.post<{ Body: { sellerId: number; productIds: number[] } }>(
    '/bulk-import/publish',
    {
      ...guarded,
      ...jsonBody,
      schema: {
        body: {
          type: 'object',
          required: ['sellerId', 'productIds'],
          additionalProperties: false,
          properties: { sellerId: { type: 'integer', minimum: 0 }, productIds: { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 1 } } },
        },
      },
    },
    async (request) => {
      const shop = ownShop(request, request.body.sellerId);
      // Checked once for the whole request, since the products belong to one shop: an unpaid
      // deposit refuses the request, whereas an unfit product is merely counted.
      requirePaidDeposit(request, shop);
      let published = 0;
      // The set makes a repeated id count once. For 7, 9 and 7 with 9 incomplete, the answer is
      // one published and one failed.
      for (const id of new Set(request.body.productIds)) {
        const product = catalogue.products.get(id);
        // An unknown id and another shop's product both fail the first comparison. Nothing is
        // thrown, so one unfit product does not stop the others.
        if (product?.sellerId === shop.id && publishable.has(product.status) && isComplete(product)) {
          save(product, { status: 'pending' });
          published += 1;
        }
      }
      // The failures are the distinct ids less the published ones; an empty list gives 0 and 0.
      return okEnvelope({ published, failed: new Set(request.body.productIds).size - published });
    },
  );

  app.delete<{ Params: { id: string }; Body: { imageUrl: string } }>(
    '/products/:id/images',
    { ...guarded, ...jsonBody, schema: { params: productIdParam, body: { type: 'object', required: ['imageUrl'], additionalProperties: false, properties: { imageUrl: { type: 'string', maxLength: 500 } } } } },
    async (request) => {
      const { product } = ownProduct(request);
      // The address must equal a stored one exactly. Without this check, removing an unknown photo
      // would look like a success.
      if (!product.images.includes(request.body.imageUrl)) throw catalogueRefusal('image_not_found', authOf(request).user);
      return reply(save(product, { images: product.images.filter((image) => image !== request.body.imageUrl) }));
    },
  );

  app.put<{ Params: { id: string }; Body: { images: string[] } }>(
    '/products/:id/images/order',
    {
      ...guarded,
      ...jsonBody,
      schema: { params: productIdParam, body: { type: 'object', required: ['images'], additionalProperties: false, properties: { images: { type: 'array', maxItems: productPhotoLimit, items: { type: 'string', maxLength: 500 } } } } },
    },
    async (request) => {
      const { product } = ownProduct(request);
      const wanted = request.body.images;
      // The three conditions together mean the same photos in another order. For photos a, b and
      // c, the list a, a, b has the right length and only known names, but its set holds two, so
      // it is refused. Without this, reordering could drop or add photos.
      const same = wanted.length === product.images.length && new Set(wanted).size === wanted.length && wanted.every((image) => product.images.includes(image));
      if (!same) throw catalogueRefusal('bad_image_order', authOf(request).user);
      return reply(save(product, { images: [...wanted] }));
    },
  );

  // Fastify keeps what is registered in a scope within it, so the multipart parser applies to the
  // upload alone and the other routes go on taking JSON.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post<{ Params: { id: string } }>('/products/:id/images', { ...guarded, schema: { params: productIdParam } }, async (request) => {
      const { product, shop } = ownProduct(request);
      const user = authOf(request).user;
      // Quota and free room are checked before the body is read, so an upload that cannot be kept
      // costs no reading.
      checkDailyQuota(context.state.messaging, shop.ownerId);
      // With 17 photos stored there is room for 3.
      const room = productPhotoLimit - product.images.length;
      if (room < 1) throw catalogueRefusal('product_photo_limit', user);
      const added = await readingMultipart(async () => {
        const pictures: Buffer[] = [];
        for await (const part of request.parts({ limits: { fileSize: maxPhotoBytes, files: productPhotoLimit, fields: 0 } })) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'files') {
            // The reader moves on to the next part only when this one has been consumed, so a file
            // under another name is read and dropped.
            await part.toBuffer();
            continue;
          }
          const bytes = await partBytes(part);
          // With 18 places free the nineteenth file ends the request. Nothing has been stored by
          // then, as storing starts only once the reading is over.
          if (pictures.length >= room) throw catalogueRefusal('product_photo_limit', user);
          pictures.push(bytes);
        }
        return pictures;
      });
      const images = added.map((bytes) => {
        // The pixel bound comes on top of the byte limit, because a small compressed file can
        // declare an enormous picture.
        checkPixelCount(bytes, maxPhotoPixels);
        // Served from the service's own origin: only raster pictures, typed by their bytes, never by the form.
        const type = imageSize(bytes).type ?? '';
        if (type !== 'jpg' && type !== 'png' && type !== 'webp') throw catalogueRefusal('bad_photo', user);
        // The detected type is called jpg, whereas the MIME name is jpeg; png and webp have the
        // same name in both.
        const mime = type === 'jpg' ? 'image/jpeg' : `image/${type}`;
        // The extension and MIME type come from the detected type, and the path uses the name the
        // store gave, not the one sent with the upload.
        return `/uploads/${context.state.messaging.storeFile(shop.ownerId, `product.${type}`, mime, bytes).name}`;
      });
      // New photos go after the existing ones, so the order the seller chose is kept.
      return reply(save(product, { images: [...product.images, ...images] }));
    });
  });
}
