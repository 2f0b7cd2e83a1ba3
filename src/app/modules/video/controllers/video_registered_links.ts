import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { videoMediaAddress } from '../../../models/video_record';
import { AuthService } from '../../../services/auth/auth_service';
import { VideoPreloadService } from '../../../services/video/video_preload_service';
import { localized } from '../../../../l10n/messages';
import type { PreloadedVideos } from './preloaded_video_player';

/** The address a player or picture of the short videos opens. */
export const resolveVideoAddress = (address: string): string => videoMediaAddress(address, AppConfig.baseHost);

/** The signed-in user's id as a number; 0 when nobody is signed in or the id is not a number. */
export function registeredMyUserId(): number {
  return parseDecimalInteger(registry.find(AuthService).currentUser.value?.id ?? '') ?? 0;
}

/** The signed-in user's name and avatar address. */
export function registeredMe(): { name: string; avatarUrl: string } | null {
  const user = registry.find(AuthService).currentUser.value;
  return user === null ? null : { name: user.name, avatarUrl: user.avatarUrl ?? '' };
}

/** A snack bar at the top of the screen, with a title and a text given by their keys. */
export function notifyByKeys(titleKey: string, messageKey: string): void {
  registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title: localized(titleKey), message: localized(messageKey) });
}

/** The preload cache as the players of the feed and the viewer ask it. */
export const registeredPreloaded: PreloadedVideos = {
  getCached: (address) => VideoPreloadService.instance.getCached(address),
  disable: () => (VideoPreloadService.enabled = false),
};
