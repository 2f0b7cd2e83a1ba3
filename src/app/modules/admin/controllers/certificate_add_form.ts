import type { CertificateUpload } from '../../../services/admin/admin_moderation_requests';

/** The add dialog's fields, as typed and picked. */
export interface CertificateDraft {
  readonly sellerId: number;
  readonly number: string;
  readonly tnvedCodes: string;
  /** The picked file's store id, none when no file was picked. */
  readonly fileId: string | null;
}

/** The extensions the add dialog's picker offers. */
export const certificateFileExtensions = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** What the file button shows of a picked file: its path's last part, whichever separator the path uses. */
export function pickedFileLabel(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}

/** Whether the dialog may close with its fields: only with a number that is more than blanks. */
export function hasCertificateNumber(number: string): boolean {
  return number.trim() !== '';
}

/**
 * The request the dialog's fields make: the number and the codes trimmed; the codes are not checked here, that is
 * the service's. `file` is the picked file as read, none without one.
 */
export function certificateUploadOf(draft: CertificateDraft, file: Blob | null): CertificateUpload {
  return {
    sellerId: draft.sellerId,
    number: draft.number.trim(),
    tnvedCodes: draft.tnvedCodes.trim(),
    file,
    ...(file !== null && draft.fileId !== null && { fileName: pickedFileLabel(draft.fileId) }),
  };
}
