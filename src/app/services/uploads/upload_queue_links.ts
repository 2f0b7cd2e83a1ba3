import { AppNavigator } from '../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { registry } from '../../core/registry';
import type { JsonMap } from '../../models/json_read';
import type { NotificationsChannel } from '../../../platform/channels/notifications';
import type { Clock } from '../../../platform/clock';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { VideoCompressService } from '../video_compress/video_compress_service';
import { VideoService } from '../video/video_service';
import { screenHooks } from '../shared/screen_hooks';

/** What the queue uses of the compressor. */
export interface UploadCompressor {
  /** The compressed copy's file id, or null (the reason is then in `lastErrorCode`). */
  compress(path: string, onProgress: (fraction: number) => void): Promise<string | null>;
  /** Stops every compression of the app. */
  cancel(): Promise<void>;
  readonly lastErrorCode: string | null;
}

export interface CreateVideoRequest {
  readonly description: string;
  readonly fileName: string;
  readonly fileSize: unknown;
  readonly fileUrl: string;
  readonly hashtags: readonly string[];
  readonly isAiGenerated: boolean;
  readonly mentionedUserIds: readonly number[];
  readonly musicUrl: string | null;
  readonly shopId: number | null;
  readonly videoType: string;
  readonly visibility: string;
}

/** What the queue uses of the video service. */
export interface UploadVideoApi {
  /** {fileUrl, fileName, fileSize} of the stored file, or null. */
  uploadVideo(path: string, cancel: AbortController, onProgress: (fraction: number) => void): Promise<JsonMap | null>;
  /** The created video, or null. */
  createVideo(request: CreateVideoRequest): Promise<JsonMap | null>;
  /** The video with the music laid over it, or null. */
  mergeMusic(videoId: number): Promise<JsonMap | null>;
  readonly lastErrorCode: string | null;
  readonly lastErrorMessage: string | null;
}

export interface UploadFeed {
  loadFeed(options: { refresh: boolean }): Promise<void>;
}

/** Everything the upload queue talks to. */
export interface UploadQueueLinks {
  readonly keyValueStore: KeyValueStore;
  readonly fileStore: FileStore;
  readonly clock: Clock;
  readonly notifications: NotificationsChannel;
  readonly compressor: UploadCompressor;
  readonly videos: UploadVideoApi;
  /** The video feed lives with the screens, so the start-up wiring hands it in; none while it is not open. */
  readonly videoFeed: () => UploadFeed | null;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The links of the running app: the platform and the compressor and video service registered before the queue. */
export function registeredUploadQueueLinks(videoFeed: () => UploadFeed | null = () => screenHooks.controllers.videoFeed()): UploadQueueLinks {
  const platform = registry.find(Platform);
  const compressor = registry.find(VideoCompressService);
  return {
    keyValueStore: platform.keyValueStore,
    fileStore: platform.fileStore,
    clock: platform.clock,
    notifications: platform.channels.notifications,
    compressor: {
      compress: (path, onProgress) => compressor.compress(path, { onProgress }),
      cancel: () => compressor.cancel(),
      get lastErrorCode() {
        return compressor.lastErrorCode;
      },
    },
    videos: registry.find(VideoService),
    videoFeed,
    showSnackbar: (snackbar) => {
      if (registry.isRegistered(AppNavigator)) registry.find(AppNavigator).overlays.showSnackbar(snackbar);
    },
  };
}
