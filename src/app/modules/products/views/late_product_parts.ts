import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';

const fetchParts = () => import('./product_page_late_parts');
type LateParts = Awaited<ReturnType<typeof fetchParts>>;

/** Fetches what the product page opens on a tap, once the page is drawn; a failure is told by the tap. */
export function prefetchLateProductParts(): void {
  fetchParts().catch((error: unknown) => console.warn(`⚠️ [PRODUCT] the page's sheets not fetched ahead: ${errorMessage(error)}`));
}

/**
 * Runs `use` once what the product page opens on a tap is in. A fetch that did not arrive is told, gives
 * `failed`, and the next tap fetches again.
 */
export async function withLateProductParts<T>(overlays: Pick<OverlayManager, 'showSnackbar'>, use: (parts: LateParts) => T | Promise<T>, failed: T): Promise<T> {
  let parts: LateParts;
  try {
    parts = await fetchParts();
  } catch (error) {
    console.warn(`⚠️ [PRODUCT] the page's sheets did not come: ${errorMessage(error)}`);
    overlays.showSnackbar({ title: localized('notice_failed'), message: localized('feed_error_hint') });
    return failed;
  }
  return use(parts);
}
