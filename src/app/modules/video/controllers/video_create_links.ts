/*
 * Names what the video create controller needs from the app and fills those needs from the
 * registry. The service members list just the methods the controller calls, so plain objects can
 * stand in for whole services. The services are looked up once, when the links are made, while the
 * navigator is looked up again for each snack bar.
 */
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import type { SellerModel } from '../../../models/seller_model';
import type { JsonMap } from '../../../models/json_read';
import type { ReadonlySignal } from '@preact/signals-core';
import { SellerService } from '../../../services/seller/seller_service';
import { UploadQueueService, type EnqueueRequest } from '../../../services/uploads/upload_queue_service';
import { VideoCompressService } from '../../../services/video_compress/video_compress_service';
import { VideoService } from '../../../services/video/video_service';
import type { Clock } from '../../../../platform/clock';
import type { FilePicker } from '../../../../platform/file_picker';
import type { FileStore } from '../../../../platform/file_store';
import { Platform } from '../../../../platform/platform';
import { BrowserVideoPreviewPlayer } from '../../../../platform/video_preview_player.browser';
import type { OpenVideoPreview } from '../../../../platform/video_preview_player';

/** Everything the video create controller talks to. */
export interface VideoCreateLinks {
  readonly clock: Clock;
  readonly fileStore: FileStore;
  readonly filePicker: FilePicker;
  readonly openPreview: OpenVideoPreview;
  /**
   * Structural typing lets the whole VideoService fit here, as well as an object with these two
   * functions.
   */
  readonly videos: {
    searchHashtags(q: string): Promise<string[]>;
    uploadAudio(path: string): Promise<JsonMap | null>;
  };
  /**
   * Answers null when there is no slideshow to go on with, so the caller must check before using
   * the text.
   */
  readonly slideshows: { makeSlideshow(photos: readonly string[]): Promise<string | null> };
  readonly uploadQueue: { enqueue(request: EnqueueRequest): Promise<string> };
  /**
   * The signal is read-only here: the controller can follow the shops but cannot assign them, and
   * asks for a load through `loadMyShops`.
   */
  readonly sellers: { readonly myShops: ReadonlySignal<readonly SellerModel[]>; loadMyShops(): Promise<void> };
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The links of the running app, found by type when the controller is created. */
export function registeredVideoCreateLinks(): VideoCreateLinks {
  const platform = registry.find(Platform);
  return {
    clock: platform.clock,
    fileStore: platform.fileStore,
    filePicker: platform.filePicker,
    // Each call makes a new player on the platform's file store, so two opened files do not share
    // one.
    openPreview: (fileId) => new BrowserVideoPreviewPlayer(platform.fileStore, fileId),
    videos: registry.find(VideoService),
    slideshows: registry.find(VideoCompressService),
    uploadQueue: registry.find(UploadQueueService),
    sellers: registry.find(SellerService),
    // The navigator may not be registered when a message comes; the message is then dropped
    // instead of stopping the controller.
    showSnackbar: (snackbar) => registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar(snackbar),
  };
}
