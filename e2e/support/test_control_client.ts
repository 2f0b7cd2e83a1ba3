import type { ReleaseAnnouncement } from '../../local-service/app_release';
import type { UserReport } from '../../local-service/contacts_state';
import type { ReplyMode } from '../../local-service/reply_modes';
import type { UserSeed } from '../../local-service/state';

export type { ReplyMode } from '../../local-service/reply_modes';

export interface UploadsView {
  readonly files: { name: string; fileName: string; size: number; mimeType: string; ownerId: number }[];
  readonly chunked: { uploadId: string; ownerId: number; fileName: string; fileSize: number; received: number[] }[];
}

/** The test-control API of one worker's local service. */
export class TestControl {
  constructor(readonly serviceUrl: string) {}

  /** Back to the demo state: demo users only, no sessions, no sockets, no reply modes, default settings. */
  reset(): Promise<unknown> {
    return this.send('POST', '/reset');
  }

  /** Adds users (or, with `replace`, starts from these alone); answers them as the service sends users. */
  async seed(users: UserSeed[], options: { replace?: boolean } = {}): Promise<Record<string, unknown>[]> {
    const data = (await this.send('POST', '/seed', { users, replace: options.replace ?? false })) as { users: Record<string, unknown>[] };
    return data.users;
  }

  /** Sends a socket event to every connection of a user; answers how many connections it reached. */
  async emit(userId: number, event: string, payload: unknown = {}): Promise<number> {
    const data = (await this.send('POST', '/emit', { userId, event, payload })) as { delivered: number };
    return data.delivered;
  }

  /** Makes `method path` (path under /api, without query) answer in `mode`, for `times` requests or until cleared. */
  setReplyMode(method: string, path: string, mode: ReplyMode, times?: number): Promise<unknown> {
    return this.send('POST', '/reply-mode', { method, path, mode, times });
  }

  /** Empties the feed of the demo clips, for tests that count on their own clips alone. */
  async clearVideos(): Promise<void> {
    await this.send('POST', '/videos/clear');
  }

  /** Publishes a clip once per description as `userId`'s videos; answers their ids, oldest first. */
  async seedVideos(userId: number, clip: Buffer, descriptions: string[], visibility: 'public' | 'friends' = 'public', hashtags: string[] = []): Promise<number[]> {
    const data = (await this.send('POST', '/videos/seed', { userId, clip: clip.toString('base64'), descriptions, visibility, hashtags })) as { ids: number[] };
    return data.ids;
  }

  /** The published videos with their counted views and watch time. */
  async videos(): Promise<VideoState[]> {
    return (await this.videoState()).videos;
  }

  /** The reports viewers sent about videos. */
  async videoReports(): Promise<{ videoId: number; userId: number; reason: string }[]> {
    return (await this.videoState()).reports;
  }

  private async videoState() {
    return (await this.send('GET', '/videos')) as {
      videos: VideoState[];
      reports: { videoId: number; userId: number; reason: string }[];
    };
  }

  clearReplyModes(): Promise<unknown> {
    return this.send('DELETE', '/reply-mode');
  }

  /** A message as if `senderId` had sent it to the chat: stored and told to the chat's sockets. */
  /** `createdAt` (ISO text) back-dates it, e.g. past the edit window; `type` and `extras` (wire keys such as `file_url`) make it a media message. */
  postMessage(message: { chatId: string; senderId: number; text?: string; createdAt?: string; type?: string; extras?: Record<string, unknown> }): Promise<unknown> {
    return this.send('POST', '/messages', message);
  }

  /** Stores a file as if `ownerId` had uploaded it; answers the address a message names it by. */
  async storeUpload(file: { ownerId: number; fileName: string; mimeType: string; bytes: Buffer }): Promise<{ fileUrl: string; fileSize: number }> {
    const { bytes, ...rest } = file;
    return (await this.send('POST', '/uploads', { ...rest, base64: bytes.toString('base64') })) as { fileUrl: string; fileSize: number };
  }

  /** A chat as the service holds it: members, read cursors by user id, and its messages. */
  async chat(chatId: string): Promise<{ chat: { readCursors: Record<string, number> }; messages: { id: number; text: string; is_deleted?: boolean }[] }> {
    return (await this.send('GET', `/chats/${encodeURIComponent(chatId)}`)) as {
      chat: { readCursors: Record<string, number> };
      messages: { id: number; text: string; is_deleted?: boolean }[];
    };
  }

  /** The texts the service stored in a chat, oldest first. */
  async chatTexts(chatId: string): Promise<string[]> {
    return (await this.chat(chatId)).messages.map((message) => message.text);
  }

  /** Lifetime of access tokens issued from now on. */
  setAccessTokenLifetime(seconds: number): Promise<unknown> {
    return this.send('POST', '/settings', { accessTokenLifetimeSeconds: seconds });
  }

  /** How long a call waits for a user whose last connection went before it ends. */
  setCallReturnGrace(seconds: number): Promise<unknown> {
    return this.send('POST', '/settings', { callReturnGraceSeconds: seconds });
  }

  /** The live code that registration or recovery last sent to `identifier` (phone or e-mail). */
  async lastCode(identifier: string): Promise<{ code: string; purpose: 'register' | 'reset' }> {
    return (await this.send('GET', `/codes?identifier=${encodeURIComponent(identifier)}`)) as { code: string; purpose: 'register' | 'reset' };
  }

  /** Offers a build for in-app updates; `chunkDelayMs` slows its package stream, `packageMode` bends its replies. */
  announceRelease(release: ReleaseAnnouncement): Promise<unknown> {
    return this.send('POST', '/app-release', release);
  }

  /** Every batch of the client event log the service received, oldest first. */
  async clientLogs(): Promise<{ userId: number; platform: string; lines: string[] }[]> {
    const data = (await this.send('GET', '/client-logs')) as { batches: { userId: number; platform: string; lines: string[] }[] };
    return data.batches;
  }

  /** What the service holds of uploads: finished files and the chunked uploads with the chunk numbers received. */
  async uploads(): Promise<UploadsView> {
    return (await this.send('GET', '/uploads')) as UploadsView;
  }

  /** Two users as if one had accepted the other's friend request. */
  befriend(a: number, b: number): Promise<unknown> {
    return this.send('POST', '/friendships', { userIds: [a, b] });
  }

  /** A computer waiting to be signed in, with what it shows: the QR text and the six-digit code. */
  async startComputerSignIn(): Promise<{ qrId: string; code: string; qrText: string }> {
    return (await this.send('POST', '/computer-sign-ins')) as { qrId: string; code: string; qrText: string };
  }

  /** The user who confirmed the computer's sign-in; null while nobody has. */
  async computerSignInConfirmedBy(qrId: string): Promise<number | null> {
    return ((await this.send('GET', `/computer-sign-ins/${encodeURIComponent(qrId)}`)) as { confirmedBy: number | null }).confirmedBy;
  }

  /** A push for the user, signed as the service signs it: the envelope fields to deliver with it. */
  async signPush(userId: number, fields: Record<string, string>): Promise<{ ts: string; p: string; sig: string }> {
    return (await this.send('POST', '/push/sign', { userId, fields })) as { ts: string; p: string; sig: string };
  }

  /** The reports filed on the service, oldest first. */
  async userReports(): Promise<UserReport[]> {
    return ((await this.send('GET', '/user-reports')) as { reports: UserReport[] }).reports;
  }

  /** Every order as the service sends it, oldest first. */
  async orders(): Promise<Record<string, unknown>[]> {
    return (await this.send('GET', '/orders')) as Record<string, unknown>[];
  }

  /** Copies of an order of the seed (of its buyer and its shop) under new ids, oldest first. */
  async copyOrder(orderId: number, count: number, type?: 'retail' | 'wholesale'): Promise<number[]> {
    return ((await this.send('POST', `/orders/${orderId}/copies`, { count, type })) as { ids: number[] }).ids;
  }

  /** The administration's decision on a shop's application; the owner hears of it over the socket. */
  decideShop(shopId: number, status: 'approved' | 'rejected' | 'needs_info', comment?: string): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/decision`, { status, comment });
  }

  /** The administration confirms that a shop's deposit was paid. */
  confirmDeposit(shopId: number): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/deposit/confirm`);
  }

  /** Sets a shop's deposit back to an unpaid invoice. */
  unpayDeposit(shopId: number): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/deposit/unpaid`);
  }

  /** Moderation's verdict on a product under review. */
  moderateProduct(productId: number, status: 'active' | 'rejected' | 'blocked', reason?: string): Promise<unknown> {
    return this.send('POST', `/products/${productId}/moderate`, { status, reason });
  }

  /** Records a violation of a shop. */
  addViolation(shopId: number, violation: { type: string; status?: 'open' | 'confirmed' | 'rejected'; comment?: string }): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/violations`, violation);
  }

  /** Hands a shop over to another user. */
  handOverShop(shopId: number, userId: number): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/owner`, { userId });
  }

  /** Approves a shop's pending deletion request. */
  approveDeletion(shopId: number): Promise<unknown> {
    return this.send('POST', `/sellers/${shopId}/delete-request/approve`);
  }

  /** The administration sends a shop a document (a small PDF) that waits for the seller's confirmation. */
  sendAdminDocument(shopId: number, title: string): Promise<unknown> {
    return this.send('POST', '/documents/admin-send', { sellerId: shopId, title });
  }

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.serviceUrl}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as { success?: boolean; data?: unknown; message?: string };
    if (!response.ok || reply.success !== true) throw new Error(`test control ${method} ${path}: ${response.status} ${reply.message ?? ''}`);
    return reply.data;
  }
}

/** A published video as the service keeps it, with its counters. */
export interface VideoState {
  readonly id: number;
  readonly description: string;
  readonly views: number;
  readonly watch_seconds: number;
  readonly shares: number;
  readonly visibility: string;
  readonly music_url: string | null;
  readonly music_merged: boolean;
  readonly video_type: string;
  readonly shop_id: number | null;
}
