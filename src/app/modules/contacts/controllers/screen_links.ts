import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager, SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { localized } from '../../../../l10n/messages';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';

/**
 * What the contacts screens do with the page stack. Opening a page answers nothing: its result settles only when
 * that page closes, so no action of these screens waits for it.
 */
export interface ScreenNavigator {
  toNamed(name: string, options?: NavigationOptions): void;
  offNamed(name: string, options?: NavigationOptions): void;
  offAllNamed(name: string, options?: NavigationOptions): void;
  back(result?: unknown): void;
  until(predicate: (route: RouteInfo) => boolean): void;
  /** The route of the top page. */
  currentRouteName(): string;
}

/** The app around a contacts screen: pages, notices, the signed-in user and the chat list. */
export interface ScreenLinks {
  readonly navigator: ScreenNavigator;
  /** A snack bar at the top; an empty title shows the text alone. */
  showNotice(notice: SnackbarRequest): void;
  /** The signed-in user's id; empty when nobody is signed in. */
  myId(): string;
  /** Reloads the chat list; a missing list or a failed load is ignored. */
  reloadChats(): Promise<void>;
}

export function registeredScreenLinks(): ScreenLinks & { readonly overlays: OverlayManager } {
  const appNavigator = registry.find(AppNavigator);
  return {
    overlays: appNavigator.overlays,
    navigator: {
      toNamed: (name, options) => void appNavigator.toNamed(name, options),
      offNamed: (name, options) => void appNavigator.offNamed(name, options),
      offAllNamed: (name, options) => void appNavigator.offAllNamed(name, options),
      back: (result) => appNavigator.back(result),
      until: (predicate) => appNavigator.until(predicate),
      currentRouteName: () => appNavigator.currentRoute.value.name,
    },
    showNotice: (notice) => appNavigator.overlays.showSnackbar(notice),
    myId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id ?? '',
    reloadChats: async () => {
      await registry
        .findIfRegistered(ChatListController)
        ?.loadChats()
        .catch(() => undefined);
    },
  };
}

/** A failure notice: "Something went wrong" over the text. */
export const failedNotice = (message: string): SnackbarRequest => ({ title: localized('notice_failed'), message });

/** A notice of the text alone, at the top. */
export const plainNotice = (message: string, durationMs?: number): SnackbarRequest => ({ title: '', message, durationMs });
