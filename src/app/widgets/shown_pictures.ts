import { registry } from '../core/registry';
import { Platform } from '../../platform/platform';

/** A picture's object address as views show it, with how many views show it now. */
interface Shown {
  readonly objectUrl: string;
  views: number;
}

/**
 * The object addresses of the cached pictures on screen, by picture address. A view that opens on a picture
 * another view already shows (the product page on its card's) shows the same address, whose picture the browser
 * has decoded, in its first frame; the address is revoked when the last view showing it lets it go.
 */
const shown = new Map<string, Shown>();

function revoke(objectUrl: string): void {
  if (registry.isRegistered(Platform)) registry.find(Platform).fileStore.revokeObjectUrl(objectUrl);
}

/** The object address shown now for `url`, without holding it. */
export function peekShownPicture(url: string): string | null {
  return shown.get(url)?.objectUrl ?? null;
}

/** Holds the object address shown now for `url`; null when no view shows it. */
export function holdShownPicture(url: string): string | null {
  const entry = shown.get(url);
  if (entry === undefined) return null;
  entry.views += 1;
  return entry.objectUrl;
}

/** Holds a newly made object address for `url`; one already shown by another view wins and the new one is revoked. */
export function holdNewPicture(url: string, objectUrl: string): string {
  const held = holdShownPicture(url);
  if (held === null) {
    shown.set(url, { objectUrl, views: 1 });
    return objectUrl;
  }
  if (held !== objectUrl) revoke(objectUrl);
  return held;
}

/** Lets go of a held address, the last view to let it go revokes it; an address not held is revoked at once. */
export function releaseShownPicture(url: string, objectUrl: string): void {
  const entry = shown.get(url);
  if (entry?.objectUrl !== objectUrl) {
    revoke(objectUrl);
    return;
  }
  entry.views -= 1;
  if (entry.views > 0) return;
  shown.delete(url);
  revoke(objectUrl);
}
