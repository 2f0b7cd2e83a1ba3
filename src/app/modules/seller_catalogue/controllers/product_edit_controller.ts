import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { ProductModel } from '../../../models/product_model';
import type { ProductService } from '../../../services/catalogue/product_service';
import type { SellerService } from '../../../services/seller/seller_service';
import type { VariantService } from '../../../services/catalogue/variant_service';
import type { PickedFile } from '../../../../platform/file_picker';
import { errorMessage } from '../../../../platform/error_message';
import { productOf } from '../../../services/catalogue/seller_products';
import { pickPhotosWithin } from './product_photo_pick';
import { filledTexts, type FormSnapshot } from './product_form_fill';
import { _normalizeLangGroup, type LangGroup } from './lang_fields';
import type { ProductForm, TextGroup } from './product_form';
import { integerOr } from './product_form_rules';
import { parseDecimalNumber } from '../../../core/utils/number_read';

/** The first load shows only a progress indicator; after it the product, or none when it could not be had. */
export type EditLoadState = { readonly kind: 'loading' } | { readonly kind: 'shown'; readonly product: ProductModel | null };

export interface VariantDefaults {
  readonly productId: number;
  readonly defaultRetail: number | null;
  readonly defaultWholesale: number | null;
  readonly defaultMoq: number;
}

export interface ProductEditLinks {
  readonly form: ProductForm;
  readonly productId: number;
  readonly sellerId: number;
  readonly loadCategories: () => Promise<void>;
  readonly loadCertificates: (sellerId: number) => Promise<void>;
  readonly shops: Pick<SellerService, 'getShop'>;
  readonly products: Pick<ProductService, 'getById' | 'update' | 'uploadImages' | 'removeImage' | 'reorderImages' | 'publish' | 'hide' | 'remove' | 'lastErrorCode' | 'moderation'>;
  readonly variants: Pick<VariantService, 'getProductVariants'>;
  readonly pickImages: () => Promise<PickedFile[]>;
  readonly snack: (message: string, title?: string) => void;
  readonly depositRequired: () => void;
  readonly confirmDelete: () => Promise<boolean>;
  readonly openVariants: (defaults: VariantDefaults) => Promise<unknown>;
  /** Closes the screen when there is a page beneath it. */
  readonly leave: () => void;
}

/**
 * The edit screen around the shared form: loading the stored product, the photos applied on the service at once,
 * saving, publishing, hiding, deleting and the way to the variants.
 */
export class ProductEditController {
  private readonly current = signal<EditLoadState>({ kind: 'loading' });
  readonly state: ReadonlySignal<EditLoadState> = this.current;
  readonly saving = signal(false);
  /** A publish under way: its button shows progress and a second tap waits for it. */
  readonly publishing = signal(false);
  readonly uploading = signal(false);
  readonly variantCount = signal(0);
  readonly images = signal<readonly string[]>([]);
  private reorderGeneration = 0;
  /** The texts as the last load filled them in: a field that differs from its entry was edited since. */
  private filled: FormSnapshot | null = null;
  private closed = false;

  constructor(private readonly links: ProductEditLinks) {}

  get form(): ProductForm {
    return this.links.form;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Reads the stored product into the form. After a save every field takes the stored value; after a publish or a
   * hide (`keepEdits`) the form stays on screen and a field the seller changed since the last load keeps the
   * seller's text, so a status change never throws away what is being typed.
   */
  async load({ keepEdits = false } = {}): Promise<void> {
    const { links } = this;
    const product = this.current.value.kind === 'shown' ? this.current.value.product : null;
    if (!keepEdits || product === null) this.current.value = { kind: 'loading' };
    let kept = product;
    try {
      await links.loadCategories();
      await links.loadCertificates(links.sellerId);
      const shop = await links.shops.getShop(links.sellerId);
      if (this.closed) return;
      if (shop !== null && shop.country !== '') links.form.country.value = shop.country;
      const loaded = await links.products.getById(links.productId);
      if (this.closed) return;
      if (loaded !== null) {
        kept = loaded;
        const variants = await links.variants.getProductVariants(loaded.id);
        if (this.closed) return;
        if (variants?.hasVariants === true) this.variantCount.value = variants.variants.length;
        this.fill(loaded, keepEdits);
        void links.form.loadQuote();
      }
    } catch (error) {
      console.error(`❌ _load product edit: ${errorMessage(error)}`);
    }
    if (!this.closed) this.current.value = { kind: 'shown', product: kept };
  }

  async save(): Promise<void> {
    const { form, products } = this.links;
    if (this.saving.value) return;
    if (!form.validate(false)) return;
    if (form.categoryId.value === null) {
      this.links.snack(localized('product_select_category'));
      return;
    }
    if (form.moqBelowWholesaleMinimum()) {
      this.links.snack(localized('product_moq_ws_min'));
      return;
    }
    if (!this.normalizeLangFields()) return;
    this.saving.value = true;
    try {
      const saved = await products.update(this.links.productId, form.payload());
      if (saved !== null) {
        this.links.snack(localized(products.moderation.value.blocked === true ? 'product_moderation_blocked' : 'product_edit_success'));
        await this.load();
      }
    } catch (error) {
      this.refused(error, '❌ _save product: ', { silent: false });
    } finally {
      this.saving.value = false;
    }
  }

  async publish(): Promise<void> {
    const missing = this.links.form.publishDimsError();
    if (missing !== '') {
      this.links.snack(localized(missing));
      return;
    }
    const { products } = this.links;
    if (this.publishing.value) return;
    this.publishing.value = true;
    try {
      const reply = await products.publish(this.links.productId);
      if (reply === null) return;
      this.links.snack(localized('shop_products_published'));
      // The reply is the product under review: its status shows at once, while the reload brings the rest.
      const published = productOf(reply);
      if (published !== null && !this.closed && this.current.value.kind === 'shown') this.current.value = { kind: 'shown', product: published };
      await this.load({ keepEdits: true });
    } catch (error) {
      if (error instanceof AppException && products.lastErrorCode.value !== 'deposit_required' && products.moderation.value.blocked === true) {
        this.links.snack(localized('product_publish_blocked'));
        return;
      }
      this.refused(error, '❌ _publish: ', { silent: true });
    } finally {
      this.publishing.value = false;
    }
  }

  async hide(): Promise<void> {
    if (!(await this.links.products.hide(this.links.productId))) return;
    this.links.snack(localized('shop_products_hidden'));
    await this.load({ keepEdits: true });
  }

  async confirmDelete(): Promise<void> {
    if (!(await this.links.confirmDelete())) return;
    try {
      if (!(await this.links.products.remove(this.links.productId))) return;
      this.links.snack(localized('shop_products_deleted'));
      if (!this.closed) this.links.leave();
    } catch (error) {
      if (error instanceof AppException) this.links.snack(errorText(error));
      else console.error(`❌ _confirmDelete: ${errorMessage(error)}`);
    }
  }

  // Photos, applied on the service one change at a time.

  async pickImages(): Promise<void> {
    if (this.uploading.value) return;
    const ids = await pickPhotosWithin(this.images.value.length, this.links.pickImages, (message) => this.links.snack(message));
    if (this.closed || ids.length === 0) return;
    this.uploading.value = true;
    try {
      const product = await this.links.products.uploadImages(this.links.productId, ids);
      if (this.closed) return;
      if (product === null) this.links.snack(localized('product_image_upload_error'));
      else this.images.value = [...product.images];
    } finally {
      this.uploading.value = false;
    }
  }

  async removeImage(index: number): Promise<void> {
    const address = this.images.value[index];
    if (address === undefined) return;
    const product = await this.links.products.removeImage(this.links.productId, address);
    if (!this.closed && product !== null) this.images.value = [...product.images];
  }

  /** Moves a photo at once and sends the new order; only the reply to the latest move is applied. */
  async reorderImage(from: number, to: number): Promise<void> {
    const list = this.images.value;
    if (from === to || from < 0 || from >= list.length) return;
    const generation = ++this.reorderGeneration;
    const previous = list;
    const moved = [...list];
    const [photo] = moved.splice(from, 1);
    moved.splice(Math.min(Math.max(to, 0), moved.length), 0, photo as string);
    this.images.value = moved;
    const product = await this.links.products.reorderImages(this.links.productId, moved);
    if (this.closed || generation !== this.reorderGeneration) return;
    this.images.value = product === null ? previous : [...product.images];
  }

  async openVariants(): Promise<void> {
    const { form } = this.links;
    if (this.links.productId === 0) {
      this.links.snack(localized('variants_save_first'), localized('variants_title'));
      return;
    }
    const decimal = (text: Signal<string>) => parseDecimalNumber(text.peek().trim().replaceAll(',', '.'));
    const result = await this.links.openVariants({
      productId: this.links.productId,
      defaultRetail: decimal(form.retail),
      defaultWholesale: decimal(form.wholesale),
      defaultMoq: integerOr(form.moq.peek(), 1),
    });
    if (result === true && !this.closed) this.links.snack(localized('variants_saved'), localized('variants_title'));
  }

  private fill(product: ProductModel, keepEdits: boolean): void {
    const { form } = this.links;
    const texts = filledTexts(form, product);
    const edited = keepEdits && this.filled !== null ? this.filled : null;
    form.setTexts(texts.filter(([field]) => edited === null || edited.get(field) === field.peek()));
    if (edited === null || edited.get(form.moq) === form.moq.peek()) form.onWholesaleChanged();
    this.filled = new Map(texts);
    if (!keepEdits) {
      form.categoryId.value = product.categoryId;
      form.manualPrices.value = product.priceConversionManual;
      form.fillCharPairs(product.characteristics);
    }
    // Photo changes are stored as they are made, so the stored list is the seller's too.
    this.images.value = [...product.images];
    if (!keepEdits) form.dropQuote();
  }

  private normalizeLangFields(): boolean {
    const { form } = this.links;
    for (const group of [form.titles, form.shortDescriptions, form.fullDescriptions]) {
      const outcome = _normalizeLangGroup(readGroup(group));
      writeGroup(group, outcome.group);
      if (outcome.kind === 'refused') {
        this.links.snack(localized('product_lang_wrong'));
        return false;
      }
      if (outcome.moved) this.links.snack(localized('product_lang_moved'));
    }
    return true;
  }

  /** A refusal with a message: the deposit dialog or the message; anything else is logged (and, unless silent, told). */
  private refused(error: unknown, logPrefix: string, { silent }: { silent: boolean }): void {
    if (error instanceof AppException) {
      if (this.links.products.lastErrorCode.value === 'deposit_required') this.links.depositRequired();
      else this.links.snack(errorText(error));
      return;
    }
    console.error(`${logPrefix}${errorMessage(error)}`);
    if (!silent) this.links.snack(localized('error'));
  }
}

function readGroup(group: TextGroup): LangGroup {
  return { ru: group.ru.peek(), en: group.en.peek(), zh: group.zh.peek() };
}

function writeGroup(group: TextGroup, texts: LangGroup): void {
  group.ru.value = texts.ru;
  group.en.value = texts.en;
  group.zh.value = texts.zh;
}
