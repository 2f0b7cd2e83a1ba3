import { signal } from '@preact/signals-core';
import type { SellerModel } from '../models/seller_model';

// interim: holds no shop data yet; seller onboarding builds it.
export class SellerService {
  // interim: the user's own shops; seller onboarding fills it from the service.
  readonly myShops = signal<readonly SellerModel[]>([]);
  /** False until the first successful load of the user's shops. */
  readonly myShopsLoaded = signal(false);

  // interim: seller onboarding loads the shops here; until then the list stays empty.
  async loadMyShops(): Promise<void> {}
}
