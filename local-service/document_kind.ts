import { imageSize } from 'image-size';

/** A document is a PDF or a JPEG or PNG picture, told by its bytes, never by the name or type the form gives. */
export function documentKind(bytes: Buffer): { extension: string; mimeType: string } | null {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return { extension: 'pdf', mimeType: 'application/pdf' };
  try {
    const type = imageSize(bytes).type;
    if (type === 'jpg') return { extension: 'jpg', mimeType: 'image/jpeg' };
    if (type === 'png') return { extension: 'png', mimeType: 'image/png' };
  } catch {
    return null;
  }
  return null;
}
