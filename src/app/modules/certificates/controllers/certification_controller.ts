/*
 * Settles which shop the certification screen is about and loads what it compares: the active
 * categories first, then that shop's documents. The controller keeps only the shop id and a
 * loading flag; the lists stay in the services it is given.
 */
import { signal } from '@preact/signals-core';
import type { CategoryService } from '../../../services/catalogue/category_service';
import type { CertificateService } from '../../../services/seller/certificate_service';
import type { SellerService } from '../../../services/seller/seller_service';

export interface CertificationLinks {
  readonly categories: Pick<CategoryService, 'categories' | 'loadActive'>;
  readonly certificates: Pick<CertificateService, 'certificates' | 'loadForSeller' | 'findCovering'>;
  readonly sellers: Pick<SellerService, 'myShops' | 'loadMyShops'>;
}

/** Which categories need a conformity document and whether the shop's documents cover each. */
export class CertificationController {
  readonly loading = signal(true);
  /** The shop whose documents count; 0 while none is known (a user without a shop). */
  readonly sellerId = signal(0);
  private closed = false;

  constructor(
    sellerId: number,
    private readonly links: CertificationLinks,
  ) {
    this.sellerId.value = sellerId;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * A shop id of 0 is replaced by the user's first shop, and the shop list is fetched only while
   * it is empty. If there is still no shop, the id stays 0, no documents are requested and loading
   * ends all the same.
   */
  async load(): Promise<void> {
    if (!this.closed) this.loading.value = true;
    const { categories, certificates, sellers } = this.links;
    await categories.loadActive();
    if (this.sellerId.value === 0) {
      if (sellers.myShops.value.length === 0) await sellers.loadMyShops();
      const first = sellers.myShops.value[0];
      if (first !== undefined && !this.closed) this.sellerId.value = first.id;
    }
    if (this.sellerId.value > 0) await certificates.loadForSeller(this.sellerId.value);
    if (!this.closed) this.loading.value = false;
  }
}
