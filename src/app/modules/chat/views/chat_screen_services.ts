import type { ReadonlySignal } from '@preact/signals-core';
import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import type { OverlayOptions, OverlayRender, SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { ChatRow } from '../../../services/chat/chat_service';
import type { ClipboardBufferService } from '../../../services/chat/clipboard_buffer_service';
import type { MediaSaveService } from '../../../services/media/media_save_service';
import type { NameResolverService } from '../../../services/contacts/name_resolver_service';
import type { SupportService } from '../../../services/support/support_service';
import type { Clock } from '../../../../platform/clock';
import type { FileStore } from '../../../../platform/file_store';
import type { ChatControllerLinks } from '../controllers/chat_controller_links';

/** What the chat screen's views read and call of the support service. */
export type ChatSupportView = Pick<
  SupportService,
  'sessionModes' | 'ratings' | 'pendingRatings' | 'lastError' | 'requestOperator' | 'rateChat' | 'setRating'
>;

/** What the message field reads and calls of the clipboard buffer. */
export type ChatClipboardBuffer = Pick<ClipboardBufferService, 'items' | 'capture' | 'insertInto'>;

/**
 * What the chat screen's views use of the app around them, as small callbacks. Made once with the screen; each
 * finds its service when it is called, so a service registered or replaced later is the one used.
 */
export interface ChatScreenServices {
  /** Opens a page; resolves with what the page hands back, or with undefined while there is no navigator. */
  openRoute<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined>;
  /** Shows a snack bar; nothing while there are no overlays. */
  showNotice(notice: SnackbarRequest): void;
  /** Closes the snack bar on screen, if one is. */
  dismissNotice(): void;
  /** Shows a bottom sheet; resolves with what it closes with, at once with undefined while there are no overlays. */
  showSheet<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
  /** The chat client's chat rows. */
  readonly chatRows: ReadonlySignal<readonly ChatRow[]>;
  readonly clock: Pick<Clock, 'now' | 'setTimeout'>;
  /** The file store of picked and recorded files; null before the platform is up. */
  findFileStore(): FileStore | null;
  findNames(): Pick<NameResolverService, 'resolve'> | null;
  findSupport(): ChatSupportView | null;
  findClipboardBuffer(): ChatClipboardBuffer | null;
  /** Saves a message's photo, video or file to the phone; null where the app has no saving. */
  findMediaSave(): Pick<MediaSaveService, 'saveFromChat'> | null;
}

/** The services of the running screen, read through its controller's links. */
export function chatScreenServices(links: ChatControllerLinks): ChatScreenServices {
  return {
    openRoute: (...route) => links.findNavigator()?.toNamed(...route) ?? Promise.resolve(undefined),
    showNotice: (notice) => links.findOverlays()?.showSnackbar(notice),
    dismissNotice: () => {
      const overlays = links.findOverlays();
      const shown = overlays?.snackbar.value;
      if (shown !== undefined) overlays?.dismissSnackbar(shown.key);
    },
    showSheet: (render, options) => links.findOverlays()?.showBottomSheet(render, options) ?? Promise.resolve(undefined),
    get chatRows() {
      return links.chat.chats;
    },
    clock: {
      now: () => links.clock.now(),
      setTimeout: (callback, delayMs) => links.clock.setTimeout(callback, delayMs),
    },
    findFileStore: () => {
      try {
        return links.fileStore;
      } catch {
        return null;
      }
    },
    findNames: () => links.findNames(),
    findSupport: () => links.findSupport(),
    findClipboardBuffer: () => links.findClipboardBuffer(),
    findMediaSave: () => links.findMediaSave(),
  };
}
