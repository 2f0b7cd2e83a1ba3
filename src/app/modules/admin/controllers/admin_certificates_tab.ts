import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppConfig } from '../../../core/config/app_config';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { AdminCertificateRow, CertificateVerification } from '../../../models/admin_certificate_row';
import { failed, type Outcome } from '../../../models/outcome';
import type { SellerModel } from '../../../models/seller_model';
import type { AdminService } from '../../../services/admin/admin_service';
import { certificateUploadOf, type CertificateDraft } from './certificate_add_form';
import type { Decision } from './decision';
import { ListSection } from './list_section';

/** An upload that has not answered after this long is given up, and cancelled so that it cannot still land. */
export const certificateAddLimitMs = 45_000;

export const certificateFilters = [
  { verification: 'pending', key: 'admin_cert_pending' },
  { verification: 'verified', key: 'admin_cert_verified' },
  { verification: 'rejected', key: 'admin_cert_rejected' },
] as const satisfies readonly { verification: CertificateVerification; key: string }[];

export interface CertificatesTabLinks {
  readonly admin: Pick<AdminService, 'certificates' | 'sellers' | 'loadCertificates' | 'verifyCertificate' | 'deleteCertificate' | 'addCertificate' | 'loadSellers'> & {
    readonly loads: Pick<AdminService['loads'], 'certificates'>;
  };
  readonly notify: (notice: SnackbarRequest) => void;
  /** The reason dialog: the text trimmed (maybe empty), or null when cancelled. */
  readonly askReason: () => Promise<string | null>;
  /** The number dialog, starting with `number`: the text trimmed, or null when cancelled or left empty. */
  readonly askNumber: (number: string) => Promise<string | null>;
  readonly confirmDelete: () => Promise<boolean>;
  /** The add dialog over the approved shops: its fields, or null when cancelled. */
  readonly askNewCertificate: (shops: readonly SellerModel[]) => Promise<CertificateDraft | null>;
  readonly readFile: (fileId: string) => Promise<Blob>;
  /** False when the address was not opened. */
  readonly openExternal: (address: string) => boolean;
}

/** The certificates section: one verification state at a time, and one action or addition at a time. */
export class AdminCertificatesTabController {
  /** Keyed "add", or the certificate's id and action. */
  readonly list: ListSection<CertificateVerification, string>;

  constructor(private readonly links: CertificatesTabLinks) {
    const { admin } = links;
    this.list = new ListSection<CertificateVerification, string>('pending', {
      phase: admin.loads.certificates.phase,
      list: admin.loads.certificates,
      load: (verification) => admin.loadCertificates(verification),
      notify: links.notify,
      // The panel loads the pending certificates as it opens; only an empty list is asked for again.
      firstLoad: () => admin.certificates.value.length === 0,
    });
  }

  setFilter(verification: CertificateVerification): void {
    if (verification !== this.list.filter.value) void this.list.choose(verification);
  }

  verify(row: AdminCertificateRow): Promise<void> {
    return this.list.decide(`${row.id}:verify`, this.decision(() => this.links.admin.verifyCertificate(row.id, true)));
  }

  /** An empty reason rejects without one; a cancelled dialog sends nothing. */
  reject(row: AdminCertificateRow): Promise<void> {
    return this.list.decideAsked(`${row.id}:reject`, async () => {
      const reason = await this.links.askReason();
      return reason === null ? null : this.decision(() => this.links.admin.verifyCertificate(row.id, false, { reason }));
    });
  }

  /** A corrected number verifies the certificate in the same request. */
  editNumber(row: AdminCertificateRow): Promise<void> {
    return this.list.decideAsked(`${row.id}:number`, async () => {
      const number = await this.links.askNumber(row.numberAsStored);
      return number === null || number === '' ? null : this.decision(() => this.links.admin.verifyCertificate(row.id, true, { number }));
    });
  }

  remove(row: AdminCertificateRow): Promise<void> {
    return this.list.decideAsked(`${row.id}:delete`, async () => ((await this.links.confirmDelete()) ? this.decision(() => this.links.admin.deleteCertificate(row.id)) : null));
  }

  openFile(row: AdminCertificateRow): void {
    const address = row.fileUrl.startsWith('http') ? row.fileUrl : AppConfig.mediaUrl(row.fileUrl);
    try {
      if (!this.links.openExternal(address)) this.links.notify({ message: localized('error') });
    } catch (error) {
      console.log(`❌ open cert file: ${errorMessage(error)}`);
      this.links.notify({ message: localized('error') });
    }
  }

  add(): Promise<void> {
    return this.list.decideAsked('add', async () => {
      const { admin } = this.links;
      if (admin.sellers.value.length === 0) await admin.loadSellers();
      const shops = admin.sellers.value.filter((seller) => seller.status === 'approved');
      if (shops.length === 0) {
        this.links.notify({ message: localized('admin_cert_select_seller') });
        return null;
      }
      const draft = await this.links.askNewCertificate(shops);
      return draft === null ? null : { call: () => this.upload(draft), doneKey: 'admin_cert_added' };
    });
  }

  /** Waited for 45 s at most; then the request is cancelled, and its late answer could not land twice on a retry. */
  private async upload(draft: CertificateDraft): Promise<Outcome<true>> {
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<Outcome<true>>((resolve) => {
      timer = setTimeout(() => {
        abandon.abort();
        resolve(failed('timeout', localized('error')));
      }, certificateAddLimitMs);
    });
    try {
      return await Promise.race([this.send(draft, abandon.signal), givenUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A picked file that cannot be read fails the addition like a refused one. */
  private async send(draft: CertificateDraft, signal: AbortSignal): Promise<Outcome<true>> {
    let file: Blob | null = null;
    if (draft.fileId !== null) {
      try {
        file = await this.links.readFile(draft.fileId);
      } catch (error) {
        console.log(`❌ addCertificate: ${errorMessage(error)}`);
        return failed('refused', localized('admin_seller_action_error'));
      }
    }
    return this.links.admin.addCertificate(certificateUploadOf(draft, file), signal);
  }

  private decision(call: () => Promise<Outcome<true>>): Decision {
    return { call, doneKey: 'admin_cert_done' };
  }
}
