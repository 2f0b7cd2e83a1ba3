/*
 * Keeps one shop's products, filter and selection in signals and runs the publish, hide and delete
 * actions against the service. `reload` is the only place that replaces the products, and
 * successful actions end with it, so statuses on screen come from the service rather than from
 * local edits. Publishing, for one product or many, first asks `publishDimsError` what is missing.
 * A bulk run works from the selection and clears it once the service has answered with counts.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { ShopPublishLimit } from '../../../models/shop_publish_limit';
import type { ProductModel } from '../../../models/product_model';
import type { ProductService } from '../../../services/catalogue/product_service';
import { errorMessage } from '../../../../platform/error_message';

/** The list's load: under way, done, or failed (a failure is not an empty shop). */
export type ShopListLoad = { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed' };

/**
 * Each pair is the label's text key and the status that `setFilter` takes; null stands for no
 * filtering.
 */
export const statusFilters: ReadonlyArray<readonly [string, string | null]> = [
  ['shop_products_filter_all', null],
  ['product_status_draft', 'draft'],
  ['product_status_pending', 'pending'],
  ['product_status_active', 'active'],
  ['product_status_hidden', 'hidden'],
  ['product_status_rejected', 'rejected'],
];

export interface ShopProductsLinks {
  readonly shopId: number;
  /**
   * `publishDimsError` gives the text key of what a product lacks, and an empty text means it is
   * ready.
   */
  readonly products: Pick<ProductService, 'loadShopProducts' | 'publishDimsError' | 'publish' | 'hide' | 'remove' | 'publishMany'>;
  readonly loadCertificates: (sellerId: number) => Promise<void>;
  readonly snack: (message: string) => void;
  readonly confirmDelete: () => Promise<boolean>;
}

/** One shop's product list: filters, selection, and the actions on one product or on many. */
export class ShopProductsController {
  readonly products = signal<readonly ProductModel[]>([]);
  /** The last limit a reply named; none before one did. */
  readonly limit = signal<ShopPublishLimit | null>(null);
  readonly load = signal<ShopListLoad>({ kind: 'loading' });
  readonly filter = signal<string | null>(null);
  readonly selectionMode = signal(false);
  /**
   * Changes put a new Set here instead of editing the old one, because a signal notifies only when
   * its value is a different object.
   */
  readonly selected = signal<ReadonlySet<number>>(new Set());
  /**
   * Follows both the filter and the products, so a reload updates the filtered list without
   * further calls. The status must match exactly.
   */
  readonly shown: ReadonlySignal<readonly ProductModel[]> = computed(() => {
    const status = this.filter.value;
    return status === null ? this.products.value : this.products.value.filter((product) => product.status === status);
  });
  /** The bulk publish under way: a second tap joins it instead of sending the ids again. */
  private bulkPublish: Promise<void> | null = null;
  /**
   * The observable side of `bulkPublish`, which is a plain field that no effect can follow.
   */
  readonly bulkPublishing = signal(false);

  constructor(private readonly links: ShopProductsLinks) {}

  async reload(): Promise<void> {
    const { links } = this;
    // A reload keeps the shown products until the new list is there.
    this.load.value = { kind: 'loading' };
    let failed: boolean;
    try {
      const page = await links.products.loadShopProducts(links.shopId);
      failed = page.failed;
      // A failed reply leaves the earlier products in place, so its list is never taken for an
      // empty shop.
      if (!failed) this.products.value = page.products;
      if (page.limit !== null) this.limit.value = page.limit;
      // The certificates belong to the load: it counts as done only after they arrive, and a
      // rejection here ends as failed.
      await links.loadCertificates(links.shopId);
    } catch (error) {
      console.error(`❌ _load shop products: ${errorMessage(error)}`);
      failed = true;
    }
    this.load.value = failed ? { kind: 'failed' } : { kind: 'loaded' };
  }

  setFilter(status: string | null): void {
    this.filter.value = status;
  }

  toggleSelectionMode(): void {
    this.selectionMode.value = !this.selectionMode.value;
    // Both entering and leaving the mode start from an empty selection.
    this.selected.value = new Set();
  }

  toggleSelected(id: number): void {
    const next = new Set(this.selected.value);
    // `delete` returns true when the id was there, so one call both removes a selected id and
    // tells whether to add it.
    if (!next.delete(id)) next.add(id);
    this.selected.value = next;
  }

  selectAllShown(): void {
    // Joins the shown ids to the selection, so products picked under another filter stay selected.
    this.selected.value = new Set([...this.selected.value, ...this.shown.value.map((product) => product.id)]);
  }

  async publishProduct(product: ProductModel): Promise<void> {
    const missing = this.links.products.publishDimsError(product);
    if (missing !== '') {
      this.links.snack(localized(missing));
      return;
    }
    try {
      // A null reply ends the action without a message or a reload.
      if ((await this.links.products.publish(product.id)) === null) return;
      this.links.snack(localized('shop_products_published'));
      await this.reload();
    } catch (error) {
      this.tellFailure(error, '❌ _publishProduct: ', true);
    }
  }

  async hideProduct(product: ProductModel): Promise<void> {
    if (await this.links.products.hide(product.id)) {
      this.links.snack(localized('shop_products_hidden'));
      await this.reload();
    } else {
      this.links.snack(localized('error'));
    }
  }

  async deleteProduct(product: ProductModel): Promise<void> {
    // Nothing is sent until the seller confirms.
    if (!(await this.links.confirmDelete())) return;
    try {
      if (await this.links.products.remove(product.id)) {
        this.links.snack(localized('shop_products_deleted'));
        await this.reload();
      } else {
        this.links.snack(localized('error'));
      }
    } catch (error) {
      this.tellFailure(error, '❌ _confirmDelete: ', false);
    }
  }

  /** Publishes the selected products that are ready; a tap while one runs joins it. */
  publishSelected(): Promise<void> {
    // `??=` starts a run only when none is held, so later callers get the same promise. The
    // `finally` callback runs asynchronously, after this assignment, even when the run returns at
    // once for an empty selection; the field is therefore reset to null and the next tap can start
    // a new run.
    this.bulkPublish ??= this.runBulkPublish().finally(() => {
      this.bulkPublish = null;
      this.bulkPublishing.value = false;
    });
    return this.bulkPublish;
  }

  private async runBulkPublish(): Promise<void> {
    // Works on a copy taken at the start of the run.
    const selected = new Set(this.selected.value);
    if (selected.size === 0) return;
    this.bulkPublishing.value = true;
    try {
      const messages = new Set<string>();
      const ready: number[] = [];
      // Walks the whole product list, not just the filtered part, so selected products that the
      // filter hides are included. Ids go out in list order, and a selected id no longer in the
      // list is dropped.
      for (const product of this.products.value) {
        if (!selected.has(product.id)) continue;
        const missing = this.links.products.publishDimsError(product);
        if (missing === '') ready.push(product.id);
        else messages.add(localized(missing));
      }
      // The Set keeps each distinct message once; two products lacking packaging give one line.
      // The ready ones are still sent afterwards.
      if (messages.size > 0) this.links.snack([...messages].join('\n'));
      // Leaves the selection as it is, so the seller can adjust it and try again.
      if (ready.length === 0) return;
      const reply = await this.links.products.publishMany(this.links.shopId, ready);
      if (reply === null) {
        this.links.snack(localized('error'));
        return;
      }
      const { published, failed } = reply;
      const summary = `${localized('shop_products_published')}: ${published}`;
      // With 2 published and 1 failed both counts are shown; with no failures only the published
      // count is.
      this.links.snack(failed < 1 ? summary : `${summary} • ${localized('error')}: ${failed}`);
      // Reached only when counts came back; a null reply or an exception keeps the mode and the
      // selection.
      this.selectionMode.value = false;
      this.selected.value = new Set();
      await this.reload();
    } catch (error) {
      console.error(`❌ _publishSelected: ${errorMessage(error)}`);
      this.links.snack(localized('error'));
    }
  }

  /**
   * An `AppException` is shown with its own text whatever `tellOther` says. Other errors go to the
   * console, and the general message follows only when `tellOther` is true, as for publishing but
   * not for deleting.
   */
  private tellFailure(error: unknown, logPrefix: string, tellOther: boolean): void {
    if (error instanceof AppException) {
      this.links.snack(errorText(error));
      return;
    }
    console.error(`${logPrefix}${errorMessage(error)}`);
    if (tellOther) this.links.snack(localized('error'));
  }
}
