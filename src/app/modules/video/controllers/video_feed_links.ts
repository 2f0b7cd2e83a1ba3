import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { VideoPreloadService } from '../../../services/video/video_preload_service';
import { VideoService } from '../../../services/video/video_service';
import type { Clock } from '../../../../platform/clock';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import { Platform } from '../../../../platform/platform';
import { localized } from '../../../../l10n/messages';

/** Everything the feed controller talks to. */
export interface VideoFeedLinks {
  readonly videos: Pick<VideoService, 'getFeedPage' | 'incrementView' | 'toggleLike' | 'toggleSave'>;
  readonly store: KeyValueStore;
  readonly clock: Clock;
  /** The signed-in user's id; empty when nobody is signed in. */
  readonly currentUserId: () => string;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string, durationMs?: number) => void;
  /** Fetches a video file ahead into the preload cache. */
  readonly preload: (address: string) => void;
}

/** The links of the running app, found by type when the controller is created. */
export function registeredVideoFeedLinks(): VideoFeedLinks {
  const platform = registry.find(Platform);
  const auth = registry.find(AuthService);
  return {
    // Found on each call: the session reset replaces the service at a user switch.
    videos: {
      getFeedPage: (offset, cursor) => registry.find(VideoService).getFeedPage(offset, cursor),
      incrementView: (id) => registry.find(VideoService).incrementView(id),
      toggleLike: (id) => registry.find(VideoService).toggleLike(id),
      toggleSave: (id) => registry.find(VideoService).toggleSave(id),
    },
    store: platform.keyValueStore,
    clock: platform.clock,
    currentUserId: () => auth.currentUser.value?.id ?? '',
    notify: (titleKey, messageKey, durationMs) =>
      registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title: localized(titleKey), message: localized(messageKey), durationMs }),
    preload: (address) => VideoPreloadService.instance.preload([address]),
  };
}
