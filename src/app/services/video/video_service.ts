/*
 * Calls the REST endpoints for short videos and turns their replies into pages, lists, JSON maps,
 * booleans or null. Most calls run through `attempt`, which logs a throw and answers with a
 * fallback, so callers see a value instead of an error. Only `uploadVideo` and `createVideo` also
 * keep a reason in the two public error fields; both clear them on entry, so a reason has to be
 * read before the next of these calls starts. Publishing takes two steps: an upload returns the
 * file's URL, name and size, and the caller passes such values to `createVideo`.
 */
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import {
  commentsPageFrom,
  emptyCommentsPage,
  emptyVideoPage,
  failedVideoPage,
  videoPageFrom,
  type VideoCommentsPage,
  type VideoFeedPage,
} from '../../models/video_pages';
import { sanitizeVideoList } from '../../models/video_record';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import type { CreateVideoRequest, UploadVideoApi } from '../uploads/upload_queue_links';
import { isSuccessReply } from '../shared/service_reply';

/** What the video service uses of the HTTP client. */
export type VideoHttp = Pick<HttpClient, 'get' | 'post' | 'upload' | 'request'>;

/**
 * Handing these in bypasses the registry entirely, so the service can run on substitutes.
 */
export interface VideoServiceLinks {
  readonly http: VideoHttp;
  readonly fileStore: FileStore;
  readonly getToken: () => Promise<string | null>;
}

/**
 * All these limits are in milliseconds and go with a single call. A video may take 30 minutes to
 * send and 10 to be answered, far beyond the 30-second receive limit the client is built with.
 */
const videoUploadTimeouts = { receiveMs: 600_000, sendMs: 1_800_000 };
const audioUploadTimeouts = { receiveMs: 120_000, sendMs: 120_000 };
/**
 * Twelve minutes each way: the reply to the merge call carries the finished video, so the request
 * stays open until then.
 */
const mergeMusicTimeouts = { receiveMs: 720_000, sendMs: 720_000 };
const translateTimeouts = { receiveMs: 60_000, sendMs: 60_000 };
const removeMusicTimeouts = { receiveMs: 300_000, sendMs: 180_000 };

/**
 * Needs `AuthService` and `Platform` in the registry before a service is built without links. The
 * token is handed over as a function, so it is asked for when needed instead of being fixed at
 * construction.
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


/** The `{fileUrl, fileName, fileSize}` of an upload reply. */
function uploadResult(reply: JsonMap): JsonMap {
  // Copied without checks: a field the reply lacks becomes undefined here and does not fail the
  // upload.
  return { fileUrl: reply.fileUrl, fileName: reply.fileName, fileSize: reply.fileSize };
}

/** The last segment of a path split at "/" or "\". */
function fileNameOf(path: string): string {
  // Both separators count, so "C:\clips\a.mp4" and "/clips/a.mp4" both give "a.mp4". `split`
  // yields at least one piece, so the fallback only satisfies the type.
  return path.split(/[/\\]/).at(-1) ?? path;
}

/** The failure text kept for the user. */
function errorFrom(error: unknown): string {
  // The order is the priority: errors that did not come from HTTP keep their own text, then a
  // message sent by the service wins over the fixed texts for cancelling and timeouts, and the
  // general "no connection" text is used only when the failure has an empty message.
  if (!(error instanceof HttpFailure)) return errorMessage(error);
  if (isJsonMap(error.body) && error.body.message !== undefined && error.body.message !== null) return textForm(error.body.message);
  if (error.kind === 'cancel') return 'Отменено';
  if (error.isTimeout) return 'Превышено время ожидания сети';
  return error.message || 'Нет связи с сервером. Проверьте интернет.';
}

function logFailure(operation: string, error: unknown): void {
  console.log(`❌ VideoService.${operation}: ${errorMessage(error)}`);
}

/** The like reply: `liked` only when exactly true, and the count the service gives. */
function likeResult(reply: JsonMap): JsonMap {
  // Strict on purpose of the type: 1 or "true" counts as not liked, and a null or absent count
  // becomes 0.
  return { liked: reply.liked === true, likes_count: reply.likes_count ?? 0 };
}

/** The client of the short videos: lists, comments, likes, saves, reports, translations, publishing and edits; it never raises. */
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
   * Clears both fields together, so a code from one attempt is never paired with a text from
   * another.
   */
  private resetError(): void {
    this.lastErrorMessage = null;
    this.lastErrorCode = null;
  }

  /**
   * Reads the file through the file store. A failed read rejects here and is handled by the `try`
   * of the upload method that called.
   */
  private async uploadForm(path: string): Promise<FormData> {
    const form = new FormData();
    form.append('file', await this.links.fileStore.read(path), fileNameOf(path));
    return form;
  }

  /**
   * Gives the upload result, or null with the reason in one of the error fields: `lastErrorCode`
   * for size and quota, `lastErrorMessage` otherwise. Both can stay null when the service refuses
   * without a usable body, so a null result is the sign of failure, not the fields. Aborting
   * `cancel` ends the request through its signal.
   */
  async uploadVideo(path: string, cancel: AbortController, onProgress: (fraction: number) => void): Promise<JsonMap | null> {
    this.resetError();
    try {
      // Checked before the form is built, so a signed-out user does not cost a read of the whole
      // file. Being inside the `try`, a failing token lookup also ends as null.
      if (!(await this.links.getToken())) {
        this.lastErrorMessage = 'Не авторизован';
        return null;
      }
      const reply = await this.links.http.upload('/chats/upload', await this.uploadForm(path), {
        timeouts: videoUploadTimeouts,
        signal: cancel.signal,
        onProgress: ({ loaded, total }) => {
          // Without a positive total there is no fraction to report, and dividing by 0 must not
          // reach the caller. The clamp keeps the range 0 to 1: 50 of 200 gives 0.25, and 210 of
          // 200 gives 1.
          if (total !== undefined && total > 0) onProgress(Math.min(1, Math.max(0, loaded / total)));
        },
      });
      if (isSuccessReply(reply)) return uploadResult(reply.data);
      this.keepUploadError(reply.status, reply.data);
      return null;
    } catch (error) {
      console.log(`❌ VideoService.uploadVideo: ${errorMessage(error)}`);
      // A 413 can arrive as a thrown failure as well as a plain reply; this branch gives it the
      // same code that `keepUploadError` does.
      if (error instanceof HttpFailure && error.status === 413) this.lastErrorCode = 'too_large';
      else this.lastErrorMessage = errorFrom(error);
      return null;
    }
  }

  /**
   * Sorts a refused upload into a code or a text, never both. Status 413 decides without looking
   * at the body. For other statuses, a body with code "media_quota" sets only the code, while an
   * unlisted code leaves the trimmed message, if it is not blank.
   */
  private keepUploadError(status: number, data: unknown): void {
    if (status === 413) {
      this.lastErrorCode = 'too_large';
      return;
    }
    if (!isJsonMap(data)) return;
    const code = textForm(data.code);
    if (code === 'too_large' || code === 'media_quota') this.lastErrorCode = code;
    else if (textForm(data.message).trim() !== '') this.lastErrorMessage = textForm(data.message).trim();
  }

  /** Uploads a music file; the kept error state stays as it is. */
  async uploadAudio(path: string): Promise<JsonMap | null> {
    try {
      // A missing token gives null just like a refused upload; the caller cannot tell the two
      // apart.
      if (!(await this.links.getToken())) return null;
      const reply = await this.links.http.upload('/chats/upload', await this.uploadForm(path), { timeouts: audioUploadTimeouts });
      return isSuccessReply(reply) ? uploadResult(reply.data) : null;
    } catch (error) {
      console.log(`❌ VideoService.uploadAudio: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Publishes a file that is already uploaded. `lastErrorCode` is only cleared here, so after this
   * call the reason for a null result is in `lastErrorMessage`.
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
      // A success status is not enough: without a `video` map in the body the call drops to the
      // error branch and is reported as not published.
      if (isSuccessReply(reply) && isJsonMap(reply.data.video)) return copyJson(reply.data.video);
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
   * Sends no body, as the video's id in the path is all the request carries. Null stands for a
   * refusal, a reply without a video and a network failure alike.
   */
  async mergeMusic(videoId: number): Promise<JsonMap | null> {
    try {
      const reply = await this.links.http.post(`/videos/${videoId}/merge-music`, undefined, { timeouts: mergeMusicTimeouts });
      return isSuccessReply(reply) && isJsonMap(reply.data.video) ? copyJson(reply.data.video) : null;
    } catch (error) {
      console.log(`❌ VideoService.mergeMusic: ${errorMessage(error)}`);
      return null;
    }
  }


  /** Runs one request; a failure prints a line naming the operation and gives `fallback`. */
  private async attempt<T>(operation: string, fallback: T, work: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass this `catch`,
      // and callers would get an error instead of the fallback.
      return await work();
    } catch (error) {
      logFailure(operation, error);
      return fallback;
    }
  }

  /**
   * Offset 40 with cursor "a b" asks for "limit=20&offset=40&sort=new&cursor=a%20b". Unlike
   * `videosPage`, a status other than 200 gives the failed page here, so the feed does not pass
   * for an empty one.
   */
  async getFeedPage(offset: number, cursor?: string | null): Promise<VideoFeedPage> {
    const query = ['limit=20', `offset=${offset}`, 'sort=new'];
    // Null, undefined and "" all leave the parameter out.
    if (cursor) query.push(`cursor=${encodeURIComponent(cursor)}`);
    return this.attempt('getFeedPage', failedVideoPage, async () => {
      const reply = await this.links.http.get(`/videos/feed?${query.join('&')}`);
      if (reply.status === 200) return videoPageFrom(reply.data, true);
      console.warn(`⚠️ VideoService.getFeedPage: status ${reply.status}`);
      return failedVideoPage;
    });
  }

  /** A list that still counts as received when the service answers another status, so it shows its empty text. */
  private videosPage(path: string, label: string): Promise<VideoFeedPage> {
    // Two outcomes are kept apart: a throw gives the failed page, an unexpected status the empty
    // one.
    return this.attempt(label, failedVideoPage, async () => {
      const reply = await this.links.http.get(path);
      return reply.status === 200 ? videoPageFrom(reply.data) : emptyVideoPage;
    });
  }

  getHashtagFeed(tag: string, limit: number, offset: number): Promise<VideoFeedPage> {
    // Encoding keeps the tag a single path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level to the path.
    return this.videosPage(`/videos/hashtag/${encodeURIComponent(tag)}?limit=${limit}&offset=${offset}`, 'getHashtagFeed');
  }

  getSavedVideos(limit: number, offset: number): Promise<VideoFeedPage> {
    return this.videosPage(`/videos/saved?limit=${limit}&offset=${offset}`, 'getSavedVideos');
  }

  searchVideos(q: string, limit: number, offset: number): Promise<VideoFeedPage> {
    // Encoded so that a search for "a&b" does not end the parameter at the ampersand.
    return this.videosPage(`/videos/search?q=${encodeURIComponent(q)}&limit=${limit}&offset=${offset}`, 'searchVideos');
  }

  /** A user's videos; more pages exist while a page comes back full. */
  getUserVideosPage(userId: number, limit: number, offset: number): Promise<VideoFeedPage> {
    return this.attempt('getUserVideosPage', failedVideoPage, async () => {
      const reply = await this.links.http.get(`/users/${userId}/videos?limit=${limit}&offset=${offset}`);
      if (reply.status !== 200) {
        console.warn(`⚠️ VideoService.getUserVideosPage: status ${reply.status}`);
        return failedVideoPage;
      }
      const page = videoPageFrom(reply.data);
      // Replaces the page's own `hasMore`. With a limit of 20, a page of 20 promises more and one
      // of 19 does not; a user with exactly 40 videos therefore costs a third request, which comes
      // back empty.
      return { ...page, hasMore: page.videos.length >= limit };
    });
  }

  /**
   * Fetches a fixed 21 entries per page. An empty list means no videos, an unexpected reply or a
   * failure.
   */
  getUserVideos(userId: number, offset: number): Promise<JsonMap[]> {
    return this.attempt('getUserVideos', [], async () => {
      const reply = await this.links.http.get(`/users/${userId}/videos?limit=21&offset=${offset}`);
      return reply.status === 200 && isJsonMap(reply.data) ? sanitizeVideoList(reply.data.videos) : [];
    });
  }

  getVideoLikesReceived(userId: number, offset: number): Promise<{ likes: JsonMap[]; has_more: boolean }> {
    const none = { likes: [], has_more: false };
    return this.attempt('getVideoLikesReceived', none, async () => {
      const reply = await this.links.http.get(`/users/${userId}/video-likes?limit=20&offset=${offset}`);
      if (reply.status !== 200 || !isJsonMap(reply.data)) return none;
      // Anything but a real true ends the paging.
      return { likes: sanitizeVideoList(reply.data.likes), has_more: reply.data.has_more === true };
    });
  }

  getById(id: number): Promise<JsonMap | null> {
    return this.attempt('getById', null, async () => {
      const reply = await this.links.http.get(`/videos/${id}`);
      return reply.status === 200 && isJsonMap(reply.data) && isJsonMap(reply.data.video) ? copyJson(reply.data.video) : null;
    });
  }

  /**
   * An unexpected status and a failure both give the empty page, so callers cannot distinguish
   * them from a video without comments.
   */
  getCommentsPage(videoId: number, offset = 0): Promise<VideoCommentsPage> {
    return this.attempt('getCommentsPage', emptyCommentsPage, async () => {
      const reply = await this.links.http.get(`/videos/${videoId}/comments?limit=20&offset=${offset}`);
      return reply.status === 200 ? commentsPageFrom(reply.data) : emptyCommentsPage;
    });
  }

  getReplies(commentId: number): Promise<JsonMap[]> {
    return this.attempt('getReplies', [], async () => {
      const reply = await this.links.http.get(`/videos/comments/${commentId}/replies`);
      return reply.status === 200 && isJsonMap(reply.data) ? sanitizeVideoList(reply.data.replies) : [];
    });
  }

  /** Counts a view; every failure is ignored. */
  async incrementView(id: number): Promise<void> {
    try {
      await this.links.http.post(`/videos/${id}/view`);
    } catch {
      // A lost view is not worth telling anyone.
    }
  }

  async reportWatch(id: number, seconds: number): Promise<void> {
    // Nothing is sent for an id or a time that is not positive. Fractions are cut, not rounded:
    // 7.9 seconds go out as 7.
    if (id <= 0 || seconds <= 0) return;
    await this.attempt('reportWatch', undefined, async () => {
      await this.links.http.post(`/videos/${id}/watch`, { seconds: Math.trunc(seconds) });
    });
  }

  /** The like state after the toggle, or null when the service did not answer 200. */
  toggleLike(id: number): Promise<JsonMap | null> {
    return this.likeToggle('toggleLike', `/videos/${id}/like`);
  }

  toggleCommentLike(commentId: number): Promise<JsonMap | null> {
    return this.likeToggle('toggleCommentLike', `/videos/comments/${commentId}/like`);
  }

  private likeToggle(operation: string, path: string): Promise<JsonMap | null> {
    return this.attempt(operation, null, async () => {
      const reply = await this.links.http.post(path);
      // A 200 whose body is no map still counts as answered and gives `liked` false with a count
      // of 0; null is kept for other statuses and failures.
      return reply.status === 200 ? likeResult(isJsonMap(reply.data) ? reply.data : {}) : null;
    });
  }

  toggleSave(id: number): Promise<JsonMap | null> {
    return this.attempt('toggleSave', null, async () => {
      const reply = await this.links.http.post(`/videos/${id}/save`);
      return isSuccessReply(reply) ? { saved: reply.data.saved === true } : null;
    });
  }

  /** Answers whether the service took the call. */
  private confirmed(operation: string, method: 'POST' | 'DELETE' | 'PATCH', path: string, body?: unknown, timeouts?: { receiveMs: number; sendMs: number }): Promise<boolean> {
    return this.attempt(operation, false, async () => {
      // The `timeouts` key is added only when given, so other calls carry no such option at all.
      const reply = await this.links.http.request(method, path, { body, ...(timeouts ? { timeouts } : {}) });
      return isSuccessReply(reply);
    });
  }

  reportVideo(id: number, reason: string): Promise<boolean> {
    return this.confirmed('reportVideo', 'POST', `/videos/${id}/report`, { reason });
  }

  reportComment(commentId: number, reason: string): Promise<boolean> {
    return this.confirmed('reportComment', 'POST', `/videos/comments/${commentId}/report`, { reason });
  }

  deleteVideo(id: number): Promise<boolean> {
    return this.confirmed('deleteVideo', 'DELETE', `/videos/${id}`);
  }

  deleteComment(commentId: number): Promise<boolean> {
    return this.confirmed('deleteComment', 'DELETE', `/videos/comments/${commentId}`);
  }

  removeMusic(videoId: number): Promise<boolean> {
    return this.confirmed('removeMusic', 'POST', `/videos/${videoId}/music/remove`, undefined, removeMusicTimeouts);
  }

  /**
   * The author's edit; the three fields go every time. Newly picked music goes as `music_url`, for the merge that
   * follows to lay over the video: without it the merge would apply the music the video already had.
   */
  updateVideoFull(id: number, description: string, mentionedUserIds: readonly number[], visibility: string, newMusicUrl?: string): Promise<boolean> {
    // The list is copied because the parameter is read-only, and the body then shares no array
    // with the caller.
    const body: JsonMap = { description, visibility, mentioned_user_ids: [...mentionedUserIds] };
    if (newMusicUrl !== undefined) body.music_url = newMusicUrl;
    return this.confirmed('updateVideoFull', 'PATCH', `/videos/${id}`, body);
  }

  addComment(videoId: number, text: string, parentId?: number | null): Promise<JsonMap | null> {
    const body: JsonMap = { text };
    // The key is left out for a comment without a parent instead of being sent as null.
    if (parentId !== undefined && parentId !== null) body.parent_id = parentId;
    return this.attempt('addComment', null, async () => {
      const reply = await this.links.http.post(`/videos/${videoId}/comment`, body);
      return isSuccessReply(reply) && isJsonMap(reply.data.comment) ? copyJson(reply.data.comment) : null;
    });
  }

  translateVideoDescription(id: number, lang: string): Promise<string | null> {
    return this.translation('translateVideoDescription', `/videos/${id}/translate?lang=${encodeURIComponent(lang)}`);
  }

  translateComment(commentId: number, lang: string): Promise<string | null> {
    return this.translation('translateComment', `/videos/comments/${commentId}/translate?lang=${encodeURIComponent(lang)}`);
  }

  private translation(operation: string, path: string): Promise<string | null> {
    return this.attempt(operation, null, async () => {
      const reply = await this.links.http.post(path, undefined, { timeouts: translateTimeouts });
      // Null means there is no translation to show, whether the service refused, sent no text or
      // could not be reached.
      return isSuccessReply(reply) && reply.data.text !== undefined && reply.data.text !== null ? textForm(reply.data.text) : null;
    });
  }

  /** Counts one share of a video sent into a chat; a failure only leaves a console line. */
  async incrementShare(videoId: number): Promise<void> {
    try {
      // Drops ids such as 0, 1.5 or 2 to the power 53 without a request or a console line.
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
      // The shape is checked before mapping, so a body without a `hashtags` array gives an empty
      // list.
      if (reply.status !== 200 || !isJsonMap(reply.data) || !Array.isArray(reply.data.hashtags)) return [];
      return reply.data.hashtags.map(textForm);
    } catch (error) {
      console.log(`❌ VideoService.searchHashtags: ${errorMessage(error)}`);
      return [];
    }
  }
}
