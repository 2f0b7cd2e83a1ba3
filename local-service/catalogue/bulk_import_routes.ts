/*
 * Registers two signed-in routes that take the same multipart form of photos, screenshots and a
 * shop id. Both read the whole form into memory, check the pictures and the shop, and then pass
 * the screenshots to `readListing`. The parse route only returns that reading, while the product
 * route also stores the photos and adds a product to the shared catalogue. Its checks all come
 * before the first write, so an import they refuse leaves neither pictures nor a product behind.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';
import { authOf } from '../auth_guard';
import { ApiError } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { checkDailyQuota } from '../upload_quota';
import type { Language, ProductRecord, Texts } from './catalogue_records';
import { listingJson, readListing, type ReadListing } from './listing_reading';
import { ownCatalogueShop } from './own_catalogue';
import { productJson } from './product_json';

const maxPhotos = 20;
const maxScreenshots = 3;
const maxFileBytes = 10 * 1024 * 1024;
const maxPixels = 40_000_000;
/** Drafts one shop may hold, so a loop of imports cannot grow the state without end. */
export const draftLimit = 100;

const untitled: Texts = { ru: 'Новый товар', en: 'New product', zh: '新商品' };
const tooManyDrafts: Texts = { ru: 'Слишком много черновиков', en: 'Too many drafts', zh: '草稿过多' };
const picturesRequired: Texts = { ru: 'Нужны фото и скриншот', en: 'Photos and a screenshot are required', zh: '需要照片和截图' };

interface ImportForm {
  readonly fields: Readonly<Record<string, string>>;
  readonly images: Buffer[];
  readonly screenshots: Buffer[];
}

/**
 * Any value other than `en` or `zh`, a missing one included, falls back to Russian.
 */
function languageOf(user: UserRecord): Language {
  return user.language === 'en' || user.language === 'zh' ? user.language : 'ru';
}

/** The import's pictures: at most 20 photos and 3 screenshots, each a picture of bounded size. */
async function readImportForm(request: FastifyRequest, user: UserRecord): Promise<ImportForm> {
  const form = await readingMultipart(async () => {
    const fields: Record<string, string> = {};
    const images: Buffer[] = [];
    const screenshots: Buffer[] = [];
    // The total is 20 + 3 = 23 files, but it cannot tell photos from screenshots, so the loop
    // below also counts them by part name.
    const limits = { fileSize: maxFileBytes, files: maxPhotos + maxScreenshots, fields: 3, fieldSize: 64 };
    // The parts come from one request stream, so each file is read to its end before the loop asks
    // for the next.
    for await (const part of request.parts({ limits })) {
      // When a field is repeated the last value wins. A 21st photo or a 4th screenshot fails its
      // length test and falls through to the 400, as does a file under another name.
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'images' && images.length < maxPhotos) images.push(await partBytes(part));
      else if (part.fieldname === 'screenshots' && screenshots.length < maxScreenshots) screenshots.push(await partBytes(part));
      else throw new ApiError(400, 'bad_request', 'Unexpected file part');
    }
    return { fields, images, screenshots };
  });
  // Checked only once the form is complete, since parts may arrive in any order.
  if (form.images.length === 0 || form.screenshots.length === 0) throw new ApiError(400, 'pictures_required', picturesRequired[languageOf(user)]);
  // The byte limit does not bound the pixels: a small compressed file can declare a huge picture.
  // Every picture is checked before one is stored or read as a listing.
  for (const bytes of [...form.images, ...form.screenshots]) checkPixelCount(bytes, maxPixels);
  return form;
}

/** The products a reading creates: read fully, the stand-in publishes at once; else a draft that says what is missing. */
function createdStatus(listing: ReadListing | null): { status: ProductRecord['status']; draftReason: string | null } {
  if (listing === null) return { status: 'draft', draftReason: 'no_title_price' };
  // Only null counts as a missing price; a price of 0 would go on to the active case.
  if (listing.price === null) return { status: 'draft', draftReason: 'no_price' };
  return { status: 'active', draftReason: null };
}

/** Bulk import: reading a listing off screenshots, and creating a product from photos and screenshots. */
export function registerBulkImportRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { catalogue, messaging, sellers } = state;
  // `onRequest` hooks run before the body is parsed, so a caller who is not signed in is turned
  // away before the upload is processed.
  const signedIn = { onRequest: context.guard.requireUser };

  // Accepts one to nine digits, so `Number` is exact and at most 999,999,999. A missing or
  // malformed id becomes NaN, which equals no shop's id.
  const ownShopId = (fields: Readonly<Record<string, string>>, user: UserRecord): number => {
    const id = /^\d{1,9}$/.test(fields.sellerId ?? '') ? Number(fields.sellerId) : NaN;
    return ownCatalogueShop(sellers, user, id).id;
  };

  const storedPicture = (owner: number, bytes: Buffer): string | null => {
    // Served from the service's own origin: only raster pictures, typed by their bytes, never by the form.
    const type = imageSize(bytes).type ?? '';
    // Another picture type has no entry here and gives null: nothing is stored for it, and the
    // caller drops the null from the product's images.
    const mime = ({ jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as Record<string, string>)[type];
    return mime === undefined ? null : `/uploads/${messaging.storeFile(owner, `photo.${type}`, mime, bytes).name}`;
  };

  // A scope of its own keeps the multipart parser to these two routes. The promise is not awaited
  // because Fastify runs the registration while it starts up.
  void app.register(async (scope) => {
    await scope.register(multipart);

    scope.post('/bulk-import/parse', signedIn, async (request) => {
      const { user } = authOf(request);
      const form = await readImportForm(request, user);
      // Called only for its refusal; the id it returns is not needed here.
      ownShopId(form.fields, user);
      return { success: true, data: listingJson(readListing(form.screenshots), languageOf(user)) };
    });

    scope.post('/bulk-import/product-add', signedIn, async (request) => {
      const { user } = authOf(request);
      // Comes before the form is read, so a refusal here spares the work of buffering the
      // pictures.
      checkDailyQuota(messaging, user.id);
      const form = await readImportForm(request, user);
      const sellerId = ownShopId(form.fields, user);
      // Only this shop's drafts count. With 99 the import goes ahead; with 100 it is refused, even
      // if its listing would have been published at once. Nothing is awaited between this count
      // and adding the product, so two imports cannot both pass on the same count.
      const drafts = [...catalogue.products.values()].filter((product) => product.sellerId === sellerId && product.status === 'draft');
      if (drafts.length >= draftLimit) throw new ApiError(409, 'too_many_drafts', tooManyDrafts[languageOf(user)]);
      const listing = readListing(form.screenshots);
      // The status follows from the reading alone. The fallbacks below apply when nothing was
      // read: a placeholder title, category 2, a minimum order of 1 and no price.
      const { status, draftReason } = createdStatus(listing);
      const titles = listing?.titles ?? untitled;
      const product: ProductRecord = {
        id: catalogue.newProductId(),
        sellerId,
        categoryId: listing?.categoryId ?? 2,
        titles,
        shortRu: listing?.descriptions.ru ?? '',
        shortEn: listing?.descriptions.en ?? null,
        fullRu: listing?.descriptions.ru ?? '',
        characteristics: listing?.characteristics ?? {},
        images: form.images.map((bytes) => storedPicture(user.id, bytes)).filter((url) => url !== null),
        priceRetail: listing?.price ?? null,
        priceWholesale: null,
        withoutByn: false,
        moq: listing?.moq ?? 1,
        stock: 0,
        createdAt: new Date().toISOString(),
        isRecommended: false,
        certificate: null,
        box: { weightG: 0, lengthCm: 0, widthCm: 0, heightCm: 0 },
        status,
        views: 0,
      };
      // Added only after its photos are stored, so a failure while storing them leaves no product
      // that points to missing pictures.
      catalogue.products.set(product.id, product);
      return { success: true, data: { product: productJson(catalogue, product), status, draft_reason: draftReason, moderation_reason: null, category_matched: listing !== null } };
    });
  });
}
