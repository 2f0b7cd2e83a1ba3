/*
 * Uploads media files and publishes videos over HTTP, turning failures into null, an empty list or
 * a console line instead of a rejection. A video is published in steps: `uploadVideo` answers the
 * stored file's address, name and size, `createVideo` posts them with the description, and
 * `mergeMusic` then works on the id of the created video. `uploadVideo` and `createVideo` share
 * the two public error fields and reset them on entry, so a caller has to read them before
 * starting the next of these calls. The other methods leave those fields untouched.
 */
import { AppConfig } from '../core/config/app_config';
import { createHttpClient, type HttpClient } from '../core/http/http_client_factory';
import { registry } from '../core/registry';
import { HttpFailure } from '../core/utils/http_failure';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../models/json_read';
import { errorMessage } from '../../platform/error_message';
import type { FileStore } from '../../platform/file_store';
import { Platform } from '../../platform/platform';
import { AuthService } from './auth_service';
import type { CreateVideoRequest, UploadVideoApi } from './upload_queue_links';

/** What the video service uses of the HTTP client. */
export type VideoHttp = Pick<HttpClient, 'get' | 'post' | 'upload'>;

/**
 * What the service needs from outside. Passing it to the constructor keeps the service away from
 * the registry, which is how the tests run it.
 */
export interface VideoServiceLinks {
  readonly http: VideoHttp;
  readonly fileStore: FileStore;
  readonly getToken: () => Promise<string | null>;
}

/**
 * Half an hour to send and ten minutes to wait for the reply; the client's own receive limit of 30
 * seconds would be too short for a large video.
 */
const videoUploadTimeouts = { receiveMs: 600_000, sendMs: 1_800_000 };
const audioUploadTimeouts = { receiveMs: 120_000, sendMs: 120_000 };
/**
 * Twelve minutes each way, as the reply is awaited until the merged video comes back.
 */
const mergeMusicTimeouts = { receiveMs: 720_000, sendMs: 720_000 };

/**
 * Reads the registry while the service is being constructed, so `AuthService` and `Platform` have
 * to be registered before a `VideoService` is made without links. The token is fetched through a
 * function, not stored, so a later sign-in is seen by the same service.
 */
function registeredLinks(): VideoServiceLinks {
  const auth = registry.find(AuthService);
  const getToken = () => auth.getToken();
  const http = createHttpClient({
    baseUrl: AppConfig.restBase,
    timeouts: { connectMs: 12_000, receiveMs: 30_000 },
    headers: { 'Content-Type': 'application/json' },
    token: getToken,
  });
  return { http, fileStore: registry.find(Platform).fileStore, getToken };
}

/**
 * Strict on purpose of the type guard: a 201, or a `success` of "true" or 1, counts as a failure.
 * After a true answer the callers can read the reply's fields without a cast.
 */
function succeeded(status: number, data: unknown): data is JsonMap {
  return status === 200 && isJsonMap(data) && data.success === true;
}

/** The `{fileUrl, fileName, fileSize}` of an upload reply. */
function uploadResult(reply: JsonMap): JsonMap {
  return { fileUrl: reply.fileUrl, fileName: reply.fileName, fileSize: reply.fileSize };
}

/** The last segment of a path split at "/" or "\". */
function fileNameOf(path: string): string {
  // "a/b\clip.mp4" gives "clip.mp4", and a path that ends in a separator gives an empty name.
  return path.split(/[/\\]/).at(-1) ?? path;
}

/** The failure text kept for the user. */
function errorFrom(error: unknown): string {
  // The order of these checks decides the text. A message in the server's reply wins over the kind
  // of failure, so a 502 with the body message "Gateway" gives "Gateway"; cancel and time-out come
  // next, and the failure's own message is used after them.
  if (!(error instanceof HttpFailure)) return errorMessage(error);
  if (isJsonMap(error.body) && error.body.message !== undefined && error.body.message !== null) return textForm(error.body.message);
  if (error.kind === 'cancel') return 'Отменено';
  if (error.isTimeout) return 'Превышено время ожидания сети';
  // `||` rather than `??`, so that an empty message also falls back to the no-connection text.
  return error.message || 'Нет связи с сервером. Проверьте интернет.';
}

// interim: holds only the publishing calls and the share count; the short-video feed builds the rest.
export class VideoService implements UploadVideoApi {
  /** A failure text for the user, kept by the latest `uploadVideo` or `createVideo`. */
  lastErrorMessage: string | null = null;
  /** "too_large" or "media_quota", kept by the latest `uploadVideo`. */
  lastErrorCode: string | null = null;
  private readonly links: VideoServiceLinks;

  constructor(links?: VideoServiceLinks) {
    this.links = links ?? registeredLinks();
  }

  /**
   * Runs before the first await of `uploadVideo` and `createVideo`, so a failure left by an
   * earlier call cannot be taken for one of the new call.
   */
  private resetError(): void {
    this.lastErrorMessage = null;
    this.lastErrorCode = null;
  }

  /**
   * Builds the form for both upload methods. The explicit third argument sets the file name the
   * server receives. It is called inside their try blocks, so a file that cannot be read ends as a
   * null result there.
   */
  private async uploadForm(path: string): Promise<FormData> {
    const form = new FormData();
    form.append('file', await this.links.fileStore.read(path), fileNameOf(path));
    return form;
  }

  /**
   * Null means failure, and the reason is in one of the error fields: a code for the two known
   * limits, a text otherwise. Both can stay null when the reply gives nothing usable, for instance
   * a blank message. Aborting `cancel` reaches the request through its signal.
   */
  async uploadVideo(path: string, cancel: AbortController, onProgress: (fraction: number) => void): Promise<JsonMap | null> {
    this.resetError();
    try {
      // Checked before the form is built, so without a token neither the file is read nor a
      // request sent.
      if (!(await this.links.getToken())) {
        this.lastErrorMessage = 'Не авторизован';
        return null;
      }
      const reply = await this.links.http.upload('/chats/upload', await this.uploadForm(path), {
        timeouts: videoUploadTimeouts,
        signal: cancel.signal,
        onProgress: ({ loaded, total }) => {
          // Events without a usable total are dropped, which also avoids dividing by zero. The
          // clamp keeps the fraction within 0 to 1 when more bytes are reported than the total, as
          // with 12 of 10.
          if (total !== undefined && total > 0) onProgress(Math.min(1, Math.max(0, loaded / total)));
        },
      });
      if (succeeded(reply.status, reply.data)) return uploadResult(reply.data);
      this.keepUploadError(reply.status, reply.data);
      return null;
    } catch (error) {
      console.log(`❌ VideoService.uploadVideo: ${errorMessage(error)}`);
      // A 413 can arrive as a thrown failure as well as a reply; both set the same code and no
      // text, so callers need to test for one thing.
      if (error instanceof HttpFailure && error.status === 413) this.lastErrorCode = 'too_large';
      else this.lastErrorMessage = errorFrom(error);
      return null;
    }
  }

  /**
   * Sorts a reply that did not succeed, including a 200 without `success: true`. The status is
   * looked at first because a 413 may come with a body that is no map.
   */
  private keepUploadError(status: number, data: unknown): void {
    if (status === 413) {
      this.lastErrorCode = 'too_large';
      return;
    }
    if (!isJsonMap(data)) return;
    const code = textForm(data.code);
    // An unknown code is ignored and the message is used instead, trimmed: "  Bad file  " is kept
    // as "Bad file", and a blank one leaves the field null.
    if (code === 'too_large' || code === 'media_quota') this.lastErrorCode = code;
    else if (textForm(data.message).trim() !== '') this.lastErrorMessage = textForm(data.message).trim();
  }

  /** Uploads a music file; the kept error state stays as it is. */
  async uploadAudio(path: string): Promise<JsonMap | null> {
    try {
      if (!(await this.links.getToken())) return null;
      // Same address and form as a video, but with two minutes each way and no signal, so a caller
      // cannot cancel it.
      const reply = await this.links.http.upload('/chats/upload', await this.uploadForm(path), { timeouts: audioUploadTimeouts });
      return succeeded(reply.status, reply.data) ? uploadResult(reply.data) : null;
    } catch (error) {
      console.log(`❌ VideoService.uploadAudio: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Needs the file address from a finished upload. There is no token check here; a refusal by the
   * server shows up as a reply or failure like any other.
   */
  async createVideo(request: CreateVideoRequest): Promise<JsonMap | null> {
    this.resetError();
    try {
      const reply = await this.links.http.post('/videos', {
        file_url: request.fileUrl,
        file_name: request.fileName,
        file_size: request.fileSize,
        duration: 0,
        thumbnail_url: null,
        description: request.description,
        hashtags: request.hashtags,
        mentioned_user_ids: request.mentionedUserIds,
        is_ai_generated: request.isAiGenerated,
        visibility: request.visibility,
        music_url: request.musicUrl,
        video_type: request.videoType,
        shop_id: request.shopId,
      });
      // A success without a `video` map is treated as a refusal, since there would be nothing to
      // return.
      if (succeeded(reply.status, reply.data) && isJsonMap(reply.data.video)) return copyJson(reply.data.video);
      const message = isJsonMap(reply.data) ? reply.data.message : undefined;
      this.lastErrorMessage = message === undefined || message === null ? 'Не удалось опубликовать' : textForm(message);
      return null;
    } catch (error) {
      console.log(`❌ VideoService.createVideo: ${errorMessage(error)}`);
      this.lastErrorMessage = errorFrom(error);
      return null;
    }
  }

  /**
   * Null covers a refusal, a failure and a reply without a video alike, and the reason is not kept
   * for the user. `videoId` is the id from the video that `createVideo` answered.
   */
  async mergeMusic(videoId: number): Promise<JsonMap | null> {
    try {
      const reply = await this.links.http.post(`/videos/${videoId}/merge-music`, undefined, { timeouts: mergeMusicTimeouts });
      return succeeded(reply.status, reply.data) && isJsonMap(reply.data.video) ? copyJson(reply.data.video) : null;
    } catch (error) {
      console.log(`❌ VideoService.mergeMusic: ${errorMessage(error)}`);
      return null;
    }
  }

  /** Counts one share of a video sent into a chat; a failure only leaves a console line. */
  async incrementShare(videoId: number): Promise<void> {
    try {
      // Keeps zero, negatives, fractions and NaN out of the address; such an id is skipped without
      // a request or a console line.
      if (!Number.isSafeInteger(videoId) || videoId < 1) return;
      await this.links.http.post(`/videos/${videoId}/share`);
    } catch (error) {
      console.log(`❌ VideoService.incrementShare: ${errorMessage(error)}`);
    }
  }

  /** Up to 20 hashtags that match `q`; empty on any failure. */
  async searchHashtags(q: string): Promise<string[]> {
    try {
      const reply = await this.links.http.get(`/videos/hashtags?q=${encodeURIComponent(q)}&limit=20`);
      // Unlike the other calls this one does not look at `success`: a 200 with a `hashtags` array
      // is enough.
      if (reply.status !== 200 || !isJsonMap(reply.data) || !Array.isArray(reply.data.hashtags)) return [];
      return reply.data.hashtags.map(textForm);
    } catch (error) {
      console.log(`❌ VideoService.searchHashtags: ${errorMessage(error)}`);
      return [];
    }
  }
}
