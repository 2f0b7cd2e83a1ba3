/*
 * Holds the state of the review form in signals and sends it in two steps: the review is created
 * first, because the photo upload needs its id. A failed creation leaves the form open with a
 * message; once the review exists, the screen closes even if photos are missing. The closed flag
 * is read after the requests, so a screen that has gone away shows nothing.
 */
import { signal } from '@preact/signals-core';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ReviewService } from '../../../services/catalogue/review_service';
import type { PickedFile } from '../../../../platform/file_picker';
import { errorMessage } from '../../../../platform/error_message';

export const maxReviewPhotos = 4;
export const maxReviewText = 2000;

/**
 * Maps the service's error codes to message keys. A code that is not listed falls back to
 * "review_error" in send().
 */
const refusalKeys: Readonly<Record<string, string>> = {
  already_reviewed: 'review_already',
  not_delivered: 'review_not_delivered',
  expired: 'review_expired',
  forbidden: 'review_forbidden',
  rate: 'search_error_rate',
  network: 'no_internet_connection',
};

export interface WriteReviewLinks {
  readonly reviews: Pick<ReviewService, 'create' | 'uploadPhotos' | 'lastError'>;
  readonly pickPhotos: () => Promise<PickedFile[]>;
  readonly overlays: Pick<OverlayManager, 'showSnackbar'>;
  /** Closes the screen; true once the review exists. */
  readonly close: (created: boolean) => void;
}

/** One review of one ordered item: stars, a text and up to four photos, created first, photos after. */
export class WriteReviewController {
  /**
   * Zero means no stars chosen yet, and send() refuses on exactly that value.
   */
  readonly rating = signal(0);
  readonly text = signal('');
  readonly photos = signal<readonly PickedFile[]>([]);
  readonly sending = signal(false);
  private closed = false;

  constructor(
    readonly orderItemId: number,
    private readonly links: WriteReviewLinks,
  ) {}

  /**
   * Marks the screen as gone and cancels nothing: a running request finishes, but its result is no
   * longer reported. It is separate from the close link, which asks for the screen to be closed.
   */
  close(): void {
    this.closed = true;
  }

  setRating(star: number): void {
    this.rating.value = star;
  }

  setText(text: string): void {
    this.text.value = text.slice(0, maxReviewText);
  }

  removePhoto(id: string): void {
    this.photos.value = this.photos.value.filter((photo) => photo.id !== id);
  }

  async pickPhotos(): Promise<void> {
    if (this.photos.value.length >= maxReviewPhotos) return;
    try {
      const picked = await this.links.pickPhotos();
      // The list is read after the picker returns, so a photo removed meanwhile stays removed.
      // With three present and two picked, the first of the two fits and the other is dropped.
      this.photos.value = [...this.photos.value, ...picked].slice(0, maxReviewPhotos);
    } catch (error) {
      console.error(`❌ pick review photos: ${errorMessage(error)}`);
    }
  }

  async send(): Promise<void> {
    // A second tap while a request runs must not create a second review.
    if (this.sending.value) return;
    if (this.rating.value === 0) {
      this.say('review_stars_required');
      return;
    }
    this.sending.value = true;
    // The list is captured before the first wait, so later edits to the form cannot shift the
    // positions used to work out which photos failed.
    const photos = this.photos.value;
    const review = await this.links.reviews.create(this.orderItemId, this.rating.value, this.text.value.trim());
    let failedPhotos: readonly PickedFile[] = [];
    if (review !== null && photos.length > 0) {
      const withPhotos = await this.links.reviews.uploadPhotos(review.id, photos.map((photo) => photo.id));
      // The service keeps the photos in the order sent: those past the ones it returned did not arrive.
      failedPhotos = photos.slice(withPhotos?.photos.length ?? 0);
    }
    // From here on only the interface is touched, and after close() there is none left to update.
    if (this.closed) return;
    this.sending.value = false;
    if (review === null) {
      this.say(refusalKeys[this.links.reviews.lastError] ?? 'review_error');
      return;
    }
    if (failedPhotos.length > 0) {
      // A photo without a name is shown by its place among those sent, counted from 1: the third
      // one appears as "3".
      const names = failedPhotos.map((photo) => photo.name || String(photos.indexOf(photo) + 1)).join(', ');
      this.links.overlays.showSnackbar({ title: localized('review_leave'), message: localizedWithParams('review_photos_failed', { names }) });
    } else {
      this.say('review_sent');
    }
    this.links.close(true);
  }

  private say(key: string): void {
    this.links.overlays.showSnackbar({ title: localized('review_leave'), message: localized(key) });
  }
}
