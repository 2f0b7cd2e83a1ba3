import { signal, type ReadonlySignal } from '@preact/signals-core';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { LatestWins } from '../../../core/utils/latest_wins';
import { errorMessage } from '../../../../platform/error_message';
import type { SearchByPhotoResult } from '../../../models/search_by_photo_result';
import type { SearchService } from '../../../services/catalogue/search_service';

export type PhotoSource = 'gallery' | 'camera';

/** The photo search: no photo, its recognition on the way, its result, or its failure; each holds the photo. */
export type PhotoSearchState =
  | { readonly kind: 'none' }
  | { readonly kind: 'recognizing'; readonly photo: string }
  | { readonly kind: 'recognized'; readonly photo: string; readonly result: SearchByPhotoResult }
  | { readonly kind: 'failed'; readonly photo: string; readonly error: string };

export interface PhotoSearchLinks {
  readonly service: Pick<SearchService, 'searchByPhoto' | 'lastError'>;
  /** A picture from the source, as a file-store id; null when the user picked none. */
  pickPhoto(source: PhotoSource): Promise<string | null>;
  /** A photo was picked and its recognition starts. */
  onPicked(): void;
}

/** A result belongs to the photo it was asked for: once the photo is reset or replaced, its late reply is dropped. */
export class PhotoSearch {
  private readonly current = signal<PhotoSearchState>({ kind: 'none' });
  readonly state: ReadonlySignal<PhotoSearchState> = this.current;
  private readonly recognitions = new LatestWins();

  constructor(private readonly links: PhotoSearchLinks) {}

  async pickAndSearch(source: PhotoSource): Promise<void> {
    let photo: string | null;
    try {
      photo = await this.links.pickPhoto(source);
    } catch (error) {
      console.error(`❌ pickAndSearchByPhoto: ${errorMessage(error)}`);
      return;
    }
    if (photo === null) return;
    const latest = this.recognitions.start();
    this.current.value = { kind: 'recognizing', photo };
    this.links.onPicked();
    const next = await this.recognize(photo);
    if (latest()) this.current.value = next;
  }

  clear(): void {
    this.recognitions.dropAll();
    this.current.value = { kind: 'none' };
  }

  private async recognize(photo: string): Promise<PhotoSearchState> {
    try {
      const result = await this.links.service.searchByPhoto(photo, currentLanguage() ?? 'ru');
      if (result === null) {
        const key = this.links.service.lastError === 'not_recognized' ? 'search_photo_not_recognized' : 'search_photo_error';
        return { kind: 'failed', photo, error: localized(key) };
      }
      console.log(`📷 [SEARCH] фото → query=${result.query ?? ''}, товаров: ${result.products.length}`);
      return { kind: 'recognized', photo, result };
    } catch (error) {
      console.error(`❌ pickAndSearchByPhoto: ${errorMessage(error)}`);
      return { kind: 'failed', photo, error: localized('search_photo_error') };
    }
  }
}
