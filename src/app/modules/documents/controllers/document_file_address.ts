import { AppConfig } from '../../../core/config/app_config';

const previewed = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png', 'webp']);

/** The extensions the file preview screen shows; any other file opens in another application. */
export function opensInPreview(ext: string): boolean {
  return previewed.has(ext);
}

/** A stored file address made absolute against the media base, with a separator, so no value can change the host. */
export function documentFileAddress(url: string): string {
  return AppConfig.mediaUrl(url);
}

/**
 * The address another application may open: an https one, or one on the service's own host (which the build
 * fixes); any other scheme or an http address elsewhere stays in the app.
 */
export function externalDocumentAddress(address: string, baseHost: string = AppConfig.baseHost): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.origin === new URL(baseHost).origin ? url.href : null;
}

/** The address another application may open for a stored document address; none when it must stay in the app. */
export function openableDocumentAddress(url: string): string | null {
  return externalDocumentAddress(documentFileAddress(url));
}
