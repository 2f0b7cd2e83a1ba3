import { signal, type Signal } from '@preact/signals-core';
import { isJsonMap, textForm } from '../../../models/json_read';
import type { VideoRecord } from '../../../models/video_record';
import type { VideoService } from '../../../services/video/video_service';
import { mentionedUserIds, type Mention } from './video_create_rules';
import { pickAndUploadMusic, type MusicPickLinks } from './video_music_pick';

export interface VideoEditLinks extends Omit<MusicPickLinks, 'videos'> {
  readonly videos: Pick<VideoService, 'uploadAudio' | 'updateVideoFull' | 'mergeMusic' | 'removeMusic'>;
  /** A snack bar at the top, with a title and a text given by their keys. */
  readonly notify: (titleKey: string, messageKey: string) => void;
}

/** The mentions a published video carries: each map element's `id` and `name`, as they are. */
function mentionsOf(record: VideoRecord): Mention[] {
  return Array.isArray(record.mentions) ? record.mentions.filter(isJsonMap).map((mention) => ({ id: textForm(mention.id), name: textForm(mention.name) })) : [];
}

/** The author's edit of a published video: description, visibility, mentions and music. */
export class VideoEditController {
  readonly description: Signal<string>;
  readonly visibility: Signal<string>;
  /** The music the video should carry after saving; empty for none. */
  readonly musicUrl: Signal<string>;
  /** The file name of newly picked music, for display. */
  readonly musicName = signal('');
  readonly mentions: Signal<readonly Mention[]>;
  readonly isSaving = signal(false);
  readonly isUploadingMusic = signal(false);
  /** The music the service's record carries now. */
  private savedMusicUrl: string;

  constructor(
    private readonly links: VideoEditLinks,
    readonly videoId: number,
    record: VideoRecord,
  ) {
    this.description = signal(textForm(record.description));
    this.visibility = signal(record.visibility === undefined || record.visibility === null ? 'public' : textForm(record.visibility));
    this.savedMusicUrl = record.music_url === undefined || record.music_url === null ? '' : textForm(record.music_url);
    this.musicUrl = signal(this.savedMusicUrl);
    this.mentions = signal(mentionsOf(record));
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  setVisibility(visibility: 'public' | 'friends'): void {
    this.visibility.value = visibility;
  }

  async pickMusic(): Promise<void> {
    const music = await pickAndUploadMusic(this.links, this.isUploadingMusic, 'VideoEdit');
    if (music === null) return;
    if (music === 'failed') {
      this.links.notify('error', 'video_music_upload_error');
      return;
    }
    this.musicUrl.value = music.url;
    this.musicName.value = music.name;
    this.links.notify('success', 'video_music_uploaded');
  }

  /** Takes the music off, on this screen only until saved. */
  removeMusic(): void {
    this.musicUrl.value = '';
    this.musicName.value = '';
  }

  addMention(mention: { readonly id?: unknown; readonly name?: unknown }): void {
    const id = textForm(mention.id);
    if (id === '' || this.mentions.value.some((known) => known.id === id)) return;
    this.mentions.value = [...this.mentions.value, { id, name: textForm(mention.name) }];
  }

  removeMention(id: string): void {
    this.mentions.value = this.mentions.value.filter((mention) => mention.id !== id);
  }

  /**
   * Saves the three fields, then the music that is due: newly picked music is sent with the fields and merged into
   * the video, removed music is taken off. Answers true when everything was saved and the screen may close.
   */
  async save(): Promise<boolean> {
    if (this.isSaving.value) return false;
    this.isSaving.value = true;
    const music = this.musicUrl.value;
    const newMusic = music !== '' && music !== this.savedMusicUrl;
    const updated = await this.links.videos.updateVideoFull(
      this.videoId,
      this.description.value.trim(),
      mentionedUserIds(this.mentions.value),
      this.visibility.value,
      newMusic ? music : undefined,
    );
    if (!updated) return this.failed('video_save_error');
    if (newMusic) {
      this.links.notify('success', 'video_music_merging');
      if ((await this.links.videos.mergeMusic(this.videoId)) === null) return this.failed('video_music_merge_error');
      this.savedMusicUrl = music;
    } else if (music === '' && this.savedMusicUrl !== '') {
      if (!(await this.links.videos.removeMusic(this.videoId))) return this.failed('video_save_error');
      this.savedMusicUrl = '';
    }
    this.isSaving.value = false;
    this.links.notify('success', 'video_saved');
    return true;
  }

  private failed(messageKey: string): false {
    this.isSaving.value = false;
    this.links.notify('error', messageKey);
    return false;
  }
}
