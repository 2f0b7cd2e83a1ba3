/*
 * Checks the callbacks that chatScreenServices builds over links whose navigator and overlays are
 * missing at first and may appear later. The links read a mutable record on each call, so a test
 * changes what the services find by assigning to that record after they were made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ChatControllerLinks } from '../controllers/chat_controller_links';
import { chatScreenServices } from './chat_screen_services';

/** Links whose navigator and overlays come and go as the test says; the file store's platform is not up. */
function changingLinks() {
  const present: { navigator: AppNavigator | null; overlays: OverlayManager | null } = { navigator: null, overlays: null };
  const links = {
    findNavigator: () => present.navigator,
    findOverlays: () => present.overlays,
    // A getter that throws, so findFileStore has to catch to give null. Making the services does
    // not trip it, as the getter is read only inside that callback.
    get fileStore(): never {
      throw new Error('no platform');
    },
  } as unknown as ChatControllerLinks;
  return { present, services: chatScreenServices(links) };
}

describe('chat screen services', () => {
  it('do nothing, and resolve with nothing, while the navigator and the overlays are missing', async () => {
    const { services } = changingLinks();
    services.showNotice({ message: 'lost' });
    services.dismissNotice();
    expect([await services.openRoute('/x'), await services.showSheet(() => null), services.findFileStore()]).toEqual([undefined, undefined, null]);
  });

  it('use the navigator and the overlays that are there when called, not when made', async () => {
    const { present, services } = changingLinks();
    const toNamed = vi.fn(async () => 'found');
    present.navigator = { toNamed } as unknown as AppNavigator;
    present.overlays = new OverlayManager();
    expect(await services.openRoute('/chat-search', { arguments: { chatId: 'c1' } })).toBe('found');
    // The recorded call shows that name and options both reach the navigator unchanged.
    expect(toNamed.mock.calls).toEqual([['/chat-search', { arguments: { chatId: 'c1' } }]]);
    services.showNotice({ message: 'shown' });
    expect(present.overlays.snackbar.value?.message).toBe('shown');
    // Dismissing takes the key from the snack bar now shown, so it needs the notice above.
    services.dismissNotice();
    expect(present.overlays.snackbar.value).toBeUndefined();
  });
});
