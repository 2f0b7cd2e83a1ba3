import { videoIdOf, type VideoRecord } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';
import type { VideoFeedController } from './video_feed_controller';
import { translationsWith } from './video_record_rules';

export interface VideoFeedTranslationLinks {
  readonly feed: Pick<VideoFeedController, 'storeTranslations'>;
  readonly videos: Pick<VideoService, 'translateVideoDescription'>;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string) => void;
}

/** Translates a feed video's description; the translation goes into the record the feed's list holds. */
export async function translateFeedDescription(links: VideoFeedTranslationLinks, video: VideoRecord, language: string): Promise<void> {
  const id = videoIdOf(video);
  if (id === 0) return;
  const text = await links.videos.translateVideoDescription(id, language);
  if (text === null) links.notify('notice_failed', 'product_translate_error');
  else links.feed.storeTranslations(id, translationsWith(video, language, text));
}
