import type { OverlayManager } from './core/navigation/overlay_manager';
import { registry } from './core/registry';
import { errorMessage } from '../platform/error_message';
import type { Platform } from '../platform/platform';
import { OverlayService } from './services/call/overlay_service';
import { OverlayPermissionDialog } from './widgets/overlay_permission_dialog';

const askedKey = 'overlay_permission_asked';
const delayMs = 2_000;

/**
 * Asks once per installation for the permission the call widget needs. The question waits 2 s after the first
 * frame and is dropped, to come again at the next start, when the app left the screen meanwhile or `cancelled`.
 */
export async function askOverlayPermissionIfNeeded(platform: Platform, overlays: OverlayManager, cancelled: () => boolean): Promise<void> {
  // Where nothing can be drawn over other apps (a browser page) there is nothing to ask for.
  if (!platform.capabilities.callOverlay) return;
  const store = platform.keyValueStore;
  if (store.get(askedKey) === true) return;
  await new Promise((resolve) => platform.clock.setTimeout(() => resolve(undefined), delayMs));
  if (cancelled() || platform.lifecycle.state() !== 'resumed') return;
  try {
    const overlay = registry.find(OverlayService);
    await overlay.refreshPermission();
    if (!overlay.hasPermission.value) {
      const allow = await overlays.showDialog<boolean>((close) => <OverlayPermissionDialog close={close} />);
      if (allow === true) await overlay.requestPermission();
    }
    store.set(askedKey, true);
  } catch (error) {
    console.warn(`[OVERLAY] permission prompt failed: ${errorMessage(error)}`);
  }
}
