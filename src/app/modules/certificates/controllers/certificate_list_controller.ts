import { computed } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { errorText } from '../../../core/utils/error_text';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import type { CategoryService } from '../../../services/catalogue/category_service';
import type { CertificateService } from '../../../services/seller/certificate_service';
import { requiredCategories } from './required_categories';
import { editCodes, type CodesLinks } from './certificate_codes';

/** What a certificate card's menu offers. */
export type CertificateAction = 'open' | 'codes' | 'delete';

export interface CertificateListLinks extends CodesLinks {
  readonly certificates: Pick<CertificateService, 'certificates' | 'isLoading' | 'loadForSeller' | 'updateTnved' | 'remove' | 'findCovering'>;
  readonly categories: Pick<CategoryService, 'categories' | 'loadActive'>;
  readonly confirmDelete: () => Promise<boolean>;
  /** Opens the upload screen; the uploaded document when it closes with one. */
  readonly openUpload: (sellerId: number) => Promise<unknown>;
  readonly openRequirements: (sellerId: number) => void;
  readonly showAddress: (title: string, address: string) => void;
  /** Shows a card's menu; the action chosen, none when it was closed. */
  readonly chooseAction: (certificate: ProductCertificateModel) => Promise<CertificateAction | undefined>;
}

export interface CertificateCounters {
  readonly total: number;
  readonly verified: number;
  readonly pending: number;
  readonly problem: number;
}

export function countersOf(list: readonly ProductCertificateModel[]): CertificateCounters {
  return {
    total: list.length,
    verified: list.filter((certificate) => certificate.verification === 'verified').length,
    pending: list.filter((certificate) => certificate.verification === null || certificate.verification === 'pending').length,
    problem: list.filter((certificate) => certificate.status !== 'active').length,
  };
}

/** One shop's certificates and declarations, with their counters and the coverage of the categories that need one. */
export class CertificateListController {
  readonly counters = computed(() => countersOf(this.links.certificates.certificates.value));
  /** How many of the required categories a document covers, out of how many are required. */
  readonly coverage = computed(() => {
    void this.links.certificates.certificates.value;
    const required = requiredCategories(this.links.categories.categories.value);
    return { covered: required.filter((category) => this.links.certificates.findCovering(category.tnvedPrefixes) !== null).length, required: required.length };
  });

  constructor(
    readonly sellerId: number,
    private readonly links: CertificateListLinks,
  ) {}

  async load(): Promise<void> {
    await this.links.certificates.loadForSeller(this.sellerId);
    await this.links.categories.loadActive();
  }

  async add(): Promise<void> {
    const uploaded = await this.links.openUpload(this.sellerId);
    if (uploaded !== undefined && uploaded !== null) await this.load();
  }

  openRequirements(): void {
    this.links.openRequirements(this.sellerId);
  }

  /** Shows the file's full address; it opens nothing itself. */
  openFile(certificate: ProductCertificateModel): void {
    this.links.showAddress(localized('cert_open_file'), AppConfig.mediaUrl(certificate.fileUrl));
  }

  /** The card's menu, and the action chosen in it. */
  async showMenu(certificate: ProductCertificateModel): Promise<void> {
    const action = await this.links.chooseAction(certificate);
    if (action === 'open') this.openFile(certificate);
    else if (action === 'codes') await this.editCodes(certificate);
    else if (action === 'delete') await this.remove(certificate);
  }

  async editCodes(certificate: ProductCertificateModel): Promise<void> {
    await editCodes(this.links, certificate);
  }

  async remove(certificate: ProductCertificateModel): Promise<void> {
    if (!(await this.links.confirmDelete())) return;
    try {
      if (await this.links.certificates.remove(certificate.id)) {
        this.links.snack(localized('cert_deleted'));
        await this.load();
      } else {
        this.links.snack(localized('error'));
      }
    } catch (error) {
      this.links.snack(errorText(error));
    }
  }
}
