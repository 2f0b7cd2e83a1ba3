import { DateTime } from '../core/utils/date_time';
import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** The stages of one publication, in the order a task passes them. */
export const uploadTaskStatuses = ['queued', 'compressing', 'uploading', 'creating', 'done', 'failed', 'cancelled'] as const;

export type UploadTaskStatus = (typeof uploadTaskStatuses)[number];

function statusNamed(name: string | null): UploadTaskStatus {
  return uploadTaskStatuses.find((status) => status === name) ?? 'queued';
}

export interface UploadTaskFields {
  /** `task_` + the enqueue time in ms + `_` + the queue length at that moment. */
  id: string;
  /** The picked video's file id; never deleted by the queue. */
  originalPath: string;
  description: string;
  hashtags: readonly string[];
  mentionedUserIds: readonly number[];
  isAiGenerated: boolean;
  /** `public` or `friends`. */
  visibility: string;
  musicUrl: string | null;
  /** `personal` or `shop`. */
  videoType: string;
  shopId: number | null;
  /** The file is uploaded as it is (a slideshow the app made). */
  skipCompression: boolean;
  createdAt: DateTime;
  status: UploadTaskStatus;
  /** 0.0 to 1.0 over the whole task. */
  progress: number;
  videoId: number | null;
  errorCode: string | null;
  /** Shown unchanged when not blank. */
  errorMessage: string | null;
}

/** The fields that change while a task runs; the rest are fixed when it is made. */
export type UploadTaskState = Partial<Pick<UploadTaskFields, 'status' | 'progress' | 'videoId' | 'errorCode' | 'errorMessage'>>;

function mentionedIds(json: JsonMap): number[] {
  const value = json.mentionedUserIds;
  if (!Array.isArray(value)) return [];
  return value.map((item) => parseDecimalInteger(textForm(item)) ?? 0).filter((id) => id >= 1);
}

/** One queued publication of a short video; its JSON form is also how the queue is stored. */
export class UploadTask extends recordClass<UploadTaskFields>() {
  /** Throws when `id` or `originalPath` is not a text; every other field has a default. */
  static fromJson(json: JsonMap, nowMs: number): UploadTask {
    const r = JsonFields.of(json);
    const id = r.strictText('id');
    const originalPath = r.strictText('originalPath');
    if (id === null) throw new TypeError('"id" is required');
    if (originalPath === null) throw new TypeError('"originalPath" is required');
    return new UploadTask({
      id,
      originalPath,
      description: r.textOr('description', ''),
      hashtags: r.listOfTexts('hashtags'),
      mentionedUserIds: mentionedIds(json),
      isAiGenerated: r.flag('isAiGenerated'),
      visibility: r.textOr('visibility', 'public'),
      musicUrl: r.anyAsText('musicUrl'),
      videoType: r.textOr('videoType', 'personal'),
      shopId: r.anyAsInteger('shopId'),
      skipCompression: r.flag('skipCompression'),
      createdAt: r.anyAsDate('createdAt') ?? DateTime.fromEpochMs(nowMs, 'local'),
      status: statusNamed(r.anyAsText('status')),
      progress: r.realFromText('progress') ?? 0,
      videoId: r.anyAsInteger('videoId'),
      errorCode: r.anyAsText('errorCode'),
      errorMessage: r.anyAsText('errorMessage'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      originalPath: this.originalPath,
      description: this.description,
      hashtags: [...this.hashtags],
      mentionedUserIds: [...this.mentionedUserIds],
      isAiGenerated: this.isAiGenerated,
      visibility: this.visibility,
      musicUrl: this.musicUrl,
      videoType: this.videoType,
      shopId: this.shopId,
      skipCompression: this.skipCompression,
      createdAt: this.createdAt.toIsoString(),
      status: this.status,
      progress: this.progress,
      videoId: this.videoId,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }

  with(state: UploadTaskState): UploadTask {
    return new UploadTask({ ...this, ...state });
  }

  /** Still to be published or being published: shown on the bar. */
  get isActive(): boolean {
    return this.status === 'queued' || this.status === 'compressing' || this.status === 'uploading' || this.status === 'creating';
  }
}
