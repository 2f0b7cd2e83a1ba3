/*
 * Holds the picked photos and screenshots as signals and decides what becomes of them. A pick
 * replaces one list, and canCreate follows both lists and the busy flag. Starting copies the
 * lists, has the listing read, and then either opens the create screen with the result or leaves
 * the screen and queues the copies. All outside work goes through the links passed to the
 * constructor, and the owner must call close when the screen goes away.
 */
import { computed, signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { textForm, type JsonMap } from '../../../models/json_read';
import { errorMessage } from '../../../../platform/error_message';

export const maxPhotos = 20;
export const maxScreenshots = 3;

export interface SellerProductBulkImportLinks {
  /** The file ids of the pictures the seller picked, in order; none when the picker closed without a choice. */
  readonly pickPictures: () => Promise<readonly string[]>;
  /** The listing the service reads off the screenshots, or none. */
  readonly readListing: (sellerId: number, photoPaths: readonly string[], screenshotPaths: readonly string[]) => Promise<JsonMap | null>;
  readonly enqueue: (photoPaths: readonly string[], screenshotPaths: readonly string[], sellerId: number) => Promise<string>;
  readonly toNamed: (name: string, args: { readonly ocr: JsonMap; readonly photoPaths: readonly string[] }) => void;
  readonly back: () => void;
  readonly snack: (message: string, durationMs?: number) => void;
  /** Opens an address in an external app; false when it could not. */
  readonly openExternal: (address: string) => boolean;
  readonly webCabinetAddress: string;
}

/** A product from photos and listing screenshots: into the create screen when the listing is read, else to the queue. */
export class SellerProductBulkImportController {
  readonly photoPaths = signal<readonly string[]>([]);
  readonly screenshotPaths = signal<readonly string[]>([]);
  readonly busy = signal(false);
  /**
   * Busy is part of the condition, so this one value both disables the button and stops a second
   * start.
   */
  readonly canCreate = computed(() => this.photoPaths.value.length > 0 && this.screenshotPaths.value.length > 0 && !this.busy.value);
  private closed = false;

  constructor(
    readonly shopId: number,
    private readonly links: SellerProductBulkImportLinks,
  ) {}

  /**
   * After this, a pick that answers late no longer writes its list. Work already started is not
   * cancelled.
   */
  close(): void {
    this.closed = true;
  }

  _pickPhotos(): Promise<void> {
    return this.pick(this.photoPaths, maxPhotos);
  }

  _pickScreenshots(): Promise<void> {
    return this.pick(this.screenshotPaths, maxScreenshots);
  }

  clearPhotos(): void {
    this.photoPaths.value = [];
  }

  clearScreenshots(): void {
    this.screenshotPaths.value = [];
  }

  async _startProductAdd(): Promise<void> {
    // peek reads the value without subscribing, so calling this inside an effect creates no
    // dependency.
    if (!this.canCreate.peek()) return;
    this.busy.value = true;
    // Copies taken before the first await: clearing or picking again during the reading does not
    // change what is handed on.
    const photos = [...this.photoPaths.peek()];
    const screenshots = [...this.screenshotPaths.peek()];
    // Stays null when the reading throws, so a failure and an unread listing take the same path to
    // the queue.
    let listing: JsonMap | null = null;
    try {
      listing = await this.links.readListing(this.shopId, photos, screenshots);
    } catch (error) {
      console.log(`[product-add] parse: ${errorMessage(error)}`);
    }
    // A listing counts as read only with a visible title: '   ' trims to nothing and goes to the
    // queue.
    if (listing !== null && textForm(listing.title).trim() !== '') {
      if (!this.closed) this.busy.value = false;
      this.links.toNamed(`/product-create/${this.shopId}`, { ocr: listing, photoPaths: photos });
      return;
    }
    // Busy stays set on this path, so another tap before the screen disappears cannot queue the
    // same pictures twice.
    this.links.back();
    this.links.snack(localized('product_queue_processing'), 2_000);
    // Not awaited, so the seller is not held up by the queue. The catch is needed because nobody
    // else would handle a rejection.
    this.links.enqueue(photos, screenshots, this.shopId).catch((error: unknown) => console.log(`❌ ProductQueue.enqueue: ${errorMessage(error)}`));
  }

  _openWebCabinet(): void {
    // Stays false when the opener throws, so one check below covers both a refusal and an
    // exception.
    let opened = false;
    try {
      opened = this.links.openExternal(this.links.webCabinetAddress);
    } catch (error) {
      console.log(`❌ _openWebCabinet: ${errorMessage(error)}`);
    }
    if (!opened) this.links.snack(localized('product_add_open_web_failed'));
  }

  private async pick(target: typeof this.photoPaths, limit: number): Promise<void> {
    try {
      const picked = await this.links.pickPictures();
      // An empty result means no choice was made and leaves the earlier pick alone. Extra pictures
      // are dropped from the end: 25 photos with a limit of 20 keep the first 20.
      if (picked.length > 0 && !this.closed) target.value = picked.slice(0, limit);
    } catch (error) {
      console.log(`❌ pick (product-add): ${errorMessage(error)}`);
    }
  }
}
