import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorText } from '../../../core/utils/error_text';
import { AppException } from '../../../core/utils/app_exception';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import { textForm } from '../../../models/json_read';
import type { CertificateService } from '../../../services/seller/certificate_service';
import { errorMessage } from '../../../../platform/error_message';
import type { FilePicker } from '../../../../platform/file_picker';
import { editCodes, type CodesLinks } from './certificate_codes';

export type DocType = 'certificate' | 'declaration';

export interface CertificateUploadLinks extends CodesLinks {
  readonly certificates: Pick<CertificateService, 'upload' | 'scan' | 'updateTnved'>;
  readonly picker: FilePicker;
  /** Closes the screen with the uploaded document. */
  readonly done: (certificate: ProductCertificateModel) => void;
}

/** The form until a document is uploaded, then the uploaded document for good. */
export type UploadScreenState = { readonly kind: 'form' } | { readonly kind: 'uploaded'; readonly certificate: ProductCertificateModel };

/** The name of a chosen file: what follows the last "/", and of that what follows the last "\". */
export function chosenFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/** Adds a certificate or declaration to a shop: the file, its number (read off the file when it can be), the type. */
export class CertificateUploadController {
  readonly state = signal<UploadScreenState>({ kind: 'form' });
  readonly docType = signal<DocType>('certificate');
  /** The chosen file's id in the file store. */
  readonly file = signal<string | null>(null);
  readonly number = signal('');
  readonly uploading = signal(false);
  readonly scanning = signal(false);
  private closed = false;

  constructor(
    readonly sellerId: number,
    private readonly links: CertificateUploadLinks,
  ) {}

  close(): void {
    this.closed = true;
  }

  setDocType(type: DocType): void {
    this.docType.value = type;
  }

  setNumber(text: string): void {
    this.number.value = text;
  }

  async pickFile(): Promise<void> {
    if (this.uploading.value) return;
    const [picked] = await this.links.picker.pickFiles({ extensions: ['jpg', 'jpeg', 'png', 'pdf'] });
    if (picked === undefined || this.closed) return;
    this.file.value = picked.id;
    void this.scan(picked.id);
  }

  clearFile(): void {
    if (!this.uploading.value) this.file.value = null;
  }

  /** Fills the number from the file when the seller has typed none; a failed or empty scan changes nothing. */
  private async scan(fileId: string): Promise<void> {
    if (this.number.value.trim() !== '' || this.scanning.value) return;
    this.scanning.value = true;
    const reply = await this.links.certificates.scan(fileId);
    if (this.closed) return;
    const read = reply === null ? '' : textForm(reply.number).trim();
    if (read !== '' && this.number.value.trim() === '') {
      this.number.value = read;
      this.links.snack(localized('cert_number_recognized'));
    }
    this.scanning.value = false;
  }

  async upload(): Promise<void> {
    const file = this.file.value;
    if (file === null || this.uploading.value) return;
    const number = this.number.value.trim();
    if (number === '') {
      this.links.snack(localized('cert_number_required'));
      return;
    }
    this.uploading.value = true;
    try {
      const created = await this.links.certificates.upload(this.sellerId, this.docType.value, file, number);
      if (this.closed) return;
      if (created !== null) this.state.value = { kind: 'uploaded', certificate: created };
      else this.links.snack(localized('cert_upload_error'));
    } catch (error) {
      if (!(error instanceof AppException)) console.log(`❌ _upload cert: ${errorMessage(error)}`);
      if (!this.closed) this.links.snack(error instanceof AppException ? errorText(error) : localized('cert_upload_error'));
    } finally {
      if (!this.closed) this.uploading.value = false;
    }
  }

  async editCodes(): Promise<void> {
    const state = this.state.value;
    if (state.kind !== 'uploaded') return;
    const updated = await editCodes(this.links, state.certificate);
    if (updated !== null && !this.closed) this.state.value = { kind: 'uploaded', certificate: updated };
  }

  done(): void {
    const state = this.state.value;
    if (state.kind === 'uploaded') this.links.done(state.certificate);
  }
}
