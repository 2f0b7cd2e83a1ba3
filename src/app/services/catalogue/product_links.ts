import type { Clock } from '../../../platform/clock';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { CommerceHttp } from './commerce_client';

/** What the product service's parts share. */
export interface ProductLinks {
  readonly http: CommerceHttp;
  /** Holds the saved feed and the saved product cards. */
  readonly store: KeyValueStore;
  readonly clock: Clock;
  /** Where the photos a seller adds are read from. */
  readonly fileStore: FileStore;
  /** The currency the feed's prices are asked in; none when the currency service cannot say. */
  readonly displayCurrency: () => string | null;
}
