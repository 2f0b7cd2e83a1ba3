/*
 * Drives the creation of a product, from prefilled form to closed screen. `init` loads the lists
 * and the shop's country, then copies the optional arguments into the form and the photo list.
 * `submit` checks the form, creates the product, uploads the photos under the id it got back and
 * hands the result to `closeWith`. The state signal guards these steps: a save starts only from
 * `editing`, and no photo is picked during an upload. Work that finishes after `close` leaves the
 * form, the photo list and the navigation alone.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { isJsonMap, textForm, type JsonMap } from '../../../models/json_read';
import type { ProductModel } from '../../../models/product_model';
import type { ProductService } from '../../../services/catalogue/product_service';
import type { SellerService } from '../../../services/seller/seller_service';
import type { PickedFile } from '../../../../platform/file_picker';
import { errorMessage } from '../../../../platform/error_message';
import { listingLanguage } from './lang_fields';
import { maxProductPhotos, pickPhotosWithin } from './product_photo_pick';
import type { ProductForm } from './product_form';

/** Editing, then a save under way (by the publish button or the draft one), then created; photos upload after it. */
export type CreateState =
  | { readonly kind: 'editing' }
  | { readonly kind: 'saving'; readonly publish: boolean }
  | { readonly kind: 'created' }
  | { readonly kind: 'uploading' };

export interface ProductCreateLinks {
  readonly form: ProductForm;
  readonly sellerId: number;
  readonly loadCategories: () => Promise<void>;
  readonly loadCertificates: (sellerId: number) => Promise<void>;
  readonly shops: Pick<SellerService, 'getShop'>;
  readonly products: Pick<ProductService, 'create' | 'uploadImages' | 'lastErrorCode'>;
  readonly pickImages: () => Promise<PickedFile[]>;
  readonly snack: (message: string) => void;
  /**
   * Called in place of a message when creating fails with the code `deposit_required`.
   */
  readonly depositRequired: () => void;
  /** Closes the screen with the product when there is a page beneath it. */
  readonly closeWith: (product: ProductModel) => void;
}

/** The create screen's own steps around the shared form: prefill, photos, and the save that creates the product. */
export class ProductCreateController {
  /**
   * Writable only inside the class; `state` is the same signal under a read-only type, so screens
   * can follow it but not move it.
   */
  private readonly current = signal<CreateState>({ kind: 'editing' });
  readonly state: ReadonlySignal<CreateState> = this.current;
  /** File-store ids of the chosen photos, in display order. */
  readonly photos = signal<readonly string[]>([]);
  /**
   * Set by `close` and not reset here. It is read after an await, because the screen may have gone
   * while a call was pending.
   */
  private closed = false;

  constructor(
    private readonly links: ProductCreateLinks,
    private readonly args: unknown,
  ) {}

  get form(): ProductForm {
    return this.links.form;
  }

  get sellerId(): number {
    return this.links.sellerId;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * The calls run one after another, and a rejection in one goes to the caller and skips the rest,
   * including the prefill.
   */
  async init(): Promise<void> {
    const { links } = this;
    await links.loadCategories();
    await links.loadCertificates(links.sellerId);
    const shop = await links.shops.getShop(links.sellerId);
    if (this.closed) return;
    // An empty country leaves the form's own value in place.
    if (shop !== null && shop.country !== '') links.form.country.value = shop.country;
    this.applyOcrArgs();
  }

  /** Fills the form from a recognised listing; the title's script decides its language. */
  applyOcrArgs(): void {
    const args = this.args;
    // The arguments arrive untyped; anything but a `Map` or a JSON map means there is nothing to
    // prefill.
    if (!isArgMap(args)) return;
    const form = this.links.form;
    const ocr = argOf(args, 'ocr');
    if (isJsonMap(ocr)) {
      const title = textForm(ocr.title).trim();
      // Worked out even for an empty title, because the description below goes into the same
      // language.
      const language = listingLanguage(title);
      if (title !== '') form.titles[language].value = title;
      const description = textForm(ocr.description).trim();
      if (description !== '') form.fullDescriptions[language].value = description;
      // Only a missing or null value is skipped, so a price of 0 still reaches the form.
      if (ocr.price !== undefined && ocr.price !== null) form.retail.value = textForm(ocr.price);
      if (ocr.moq !== undefined && ocr.moq !== null) form.moq.value = textForm(ocr.moq);
      if (isJsonMap(ocr.characteristics) && Object.keys(ocr.characteristics).length > 0) form.fillCharPairs(ocr.characteristics);
    }
    const paths = argOf(args, 'photoPaths');
    if (Array.isArray(paths)) {
      // A copy is filled and assigned once, so followers of the signal see one change. With
      // `['a']` chosen and paths `['a', '', 'b']`, the list becomes `['a', 'b']`: repeats and
      // empty paths take no place under the limit.
      const list = [...this.photos.value];
      for (const path of paths) {
        if (list.length >= maxProductPhotos) break;
        if (typeof path === 'string' && path !== '' && !list.includes(path)) list.push(path);
      }
      this.photos.value = list;
    }
  }

  async pickImages(): Promise<void> {
    // Picking stays possible while the product is being saved; `submit` reads the list after
    // creation, so such photos are still uploaded.
    if (this.current.value.kind === 'uploading') return;
    const ids = await pickPhotosWithin(this.photos.value.length, this.links.pickImages, this.links.snack);
    if (this.closed || ids.length === 0) return;
    // The list may have changed while the picker was open.
    this.photos.value = [...this.photos.value, ...ids].slice(0, maxProductPhotos);
  }

  removePhoto(index: number): void {
    // Builds a new array, as the signal reports a change only for a new value. An index outside
    // the list removes nothing.
    this.photos.value = this.photos.value.filter((_, at) => at !== index);
  }

  async submit(publish: boolean): Promise<void> {
    const { form, products } = this.links;
    // No await lies between this check and the switch to `saving`, so a second tap cannot slip in
    // between.
    if (this.current.value.kind !== 'editing') return;
    if (!form.validate(true)) return;
    if (form.categoryId.value === null) {
      this.links.snack(localized('product_select_category'));
      return;
    }
    if (publish) {
      // Only publishing needs the packaging sizes, so a draft can be saved without them. The
      // result is a message key, or an empty string when nothing blocks.
      const missing = form.publishDimsError();
      if (missing !== '') {
        this.links.snack(localized(missing));
        return;
      }
    }
    if (form.moqBelowWholesaleMinimum()) {
      this.links.snack(localized('product_moq_ws_min'));
      return;
    }
    this.current.value = { kind: 'saving', publish };
    let created: ProductModel | null;
    try {
      created = await products.create(form.payload({ sellerId: this.links.sellerId, status: publish ? 'active' : 'draft' }));
    } catch (error) {
      if (error instanceof AppException) {
        // The code on the service is consulted only for an `AppException`; other errors are logged
        // and get a general message.
        if (products.lastErrorCode.value === 'deposit_required') this.links.depositRequired();
        else this.links.snack(errorText(error));
      } else {
        console.error(`❌ _submit product: ${errorMessage(error)}`);
        this.links.snack(localized('error'));
      }
      // Without this step back the guard at the top would refuse every later attempt.
      this.current.value = { kind: 'editing' };
      return;
    }
    // A null reply counts as not created: the form becomes editable again and no message is shown
    // from here.
    if (created === null) {
      this.current.value = { kind: 'editing' };
      return;
    }
    // From here on the state does not return to `editing`, so this controller cannot create the
    // same product twice, even if the photos fail.
    this.current.value = { kind: 'created' };
    // Stays the product without photos unless the upload returns a newer one, so a failed upload
    // still closes with a real product.
    let result = created;
    let photosFailed = false;
    if (this.photos.value.length > 0) {
      this.current.value = { kind: 'uploading' };
      const withPhotos = await products.uploadImages(created.id, this.photos.value);
      if (withPhotos === null) photosFailed = true;
      else result = withPhotos;
      this.current.value = { kind: 'created' };
    }
    // A photo failure outranks both success texts: publishing with a failed upload shows
    // `product_images_failed`, although the product exists.
    const message = photosFailed ? 'product_images_failed' : publish ? 'product_create_success_active' : 'product_create_success_draft';
    this.links.snack(localized(message));
    // The message is shown even after `close`; only the navigation is skipped.
    if (!this.closed) this.links.closeWith(result);
  }
}

function isArgMap(value: unknown): value is JsonMap | Map<string, unknown> {
  return value instanceof Map || isJsonMap(value);
}

/**
 * A `Map` needs `get`, since indexing it by key would not reach its entries.
 */
function argOf(args: JsonMap | Map<string, unknown>, key: string): unknown {
  return args instanceof Map ? args.get(key) : args[key];
}
