import type { ProductCertificateModel } from '../models/product_certificate_model';

// interim: holds no certificates yet; the seller catalogue builds the loading and the covering rule.
export class CertificateService {
  /** Loads one shop's documents; the interim holds none. */
  async loadForSeller(sellerId: number): Promise<void> {
    void sellerId;
  }

  /** The first active loaded document covering one of the category's code prefixes; the interim has none. */
  findCovering(prefixes: readonly string[]): ProductCertificateModel | null {
    void prefixes;
    return null;
  }
}
