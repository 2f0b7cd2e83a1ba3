import { isJsonMap, textForm, type JsonMap } from '../../../models/json_read';
import { recordInt, type VideoRecord } from '../../../models/video_record';

/** A shop video: its type is "shop" and it names a shop. */
export function isShopVideo(video: VideoRecord): boolean {
  return video.video_type === 'shop' && recordInt(video, 'shop_id') >= 1;
}

export interface ShownAuthor {
  readonly name: string;
  /** The avatar's address as the record has it; for a shop video the shop's logo, even when empty. */
  readonly avatarUrl: string;
  readonly shop: boolean;
}

/** Who a video is shown as: the shop (its English name in English, when it has one) or the user. */
export function shownAuthor(video: VideoRecord, language: string): ShownAuthor {
  const userName = video.user_name === undefined || video.user_name === null ? 'User' : textForm(video.user_name);
  if (!isShopVideo(video)) return { name: userName, avatarUrl: textForm(video.user_avatar_url), shop: false };
  const english = textForm(video.shop_name_en);
  const shopName = language === 'en' && english !== '' ? english : textForm(video.shop_name);
  return { name: shopName !== '' ? shopName : userName, avatarUrl: textForm(video.shop_logo_url), shop: true };
}

/** The stored translation of `record` for `language`, or the empty text. */
export function storedTranslation(record: JsonMap, language: string): string {
  const translations = record.translations;
  const entry = isJsonMap(translations) ? translations[language] : undefined;
  return isJsonMap(entry) && typeof entry.text === 'string' ? entry.text : '';
}

/** A copy of `record`'s `translations` with the translation for `language` added. */
export function translationsWith(record: JsonMap, language: string, text: string): JsonMap {
  const translations = isJsonMap(record.translations) ? record.translations : {};
  return { ...translations, [language]: { text } };
}

/** The description as shown: the stored translation for `language`, else the author's text. */
export function localizedDescription(video: VideoRecord, language: string): string {
  return storedTranslation(video, language) || textForm(video.description);
}

/** Someone else's video with a description not yet translated into `language`. */
export function canTranslateDescription(video: VideoRecord, myUserId: number, language: string): boolean {
  if (recordInt(video, 'user_id') === myUserId || textForm(video.description) === '') return false;
  return storedTranslation(video, language) === '';
}
