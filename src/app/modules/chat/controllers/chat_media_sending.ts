/*
 * Carries a picked file to a stored chat message, using the send state of the entry in the window
 * as the record of how far it got. A new message and the flush of waiting ones both go through
 * _sendPendingMedia, which admits one run per id, uploads the file and ends in
 * _resendUploadedMedia, where the stored message takes the temporary one's place. The screen can
 * close or change its chat during an await, so methods read the chat id first and check it again
 * before they touch the window. Timers and the network subscription live between start and stop.
 */
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { isJsonInteger } from '../../../core/utils/number_read';
import { textForm } from '../../../models/json_read';
import { compareMessagesDesc } from '../../../models/message_compare';
import { MessageModel } from '../../../models/message_model';
import { reconcileEchoes } from '../../../services/chat/echo_reconciler';
import type { MediaNetState } from '../../../services/media/media_network_settings_service';
import type { UploadErrorWord } from '../../../services/chat/chat_service';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { Unsubscribe } from '../../../../platform/listeners';
import { localized } from '../../../../l10n/messages';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import type { MessageSendState } from './chat_text_sending';
import {
  bypassesWifiPolicy,
  isLocalFileUrl,
  lastPathSegment,
  localPathOf,
  mediaSizeLimit,
  tooLargeValues,
  uploadErrorKey,
} from './media_send_rules';
import { optimisticMessage } from './optimistic_message';
import { quoteFieldsOf, quoteFieldsOr } from './quote_fields';
import { placeStoredReply } from './sent_reply_merge';
import { isTempId } from '../../../../chat_core/message_id';
import { newTempMessageId } from './temp_message_id';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

export interface UploadAndSendOptions {
  /** Sent even when the policy waits for Wi-Fi (voice messages, video notes). */
  readonly bypassWifi?: boolean;
  /** Seconds. */
  readonly duration?: number;
  readonly fileName?: string | null;
  readonly fileSize?: number | null;
}

/**
 * What the upload taught about the file. An empty type or name falls back on the message's own,
 * while a size of 0 is kept as given.
 */
export interface ResendOverrides {
  readonly overrideType?: string;
  readonly overrideName?: string;
  readonly overrideSize?: number;
}

/**
 * An upload that ends sooner never shows the control, since its timer is cleared with it.
 */
const cancelControlDelayMs = 1500;
/**
 * Counted from the start of the watchdog and not of an upload, so a stuck upload is found after at
 * most this long.
 */
const stuckUploadCheckMs = 60_000;
const compressNoticeMs = 2000;

/**
 * Gives a new set instead of changing the old one: a signal compares its value by identity, so a
 * set changed in place would notify nobody.
 */
function without<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  next.delete(value);
  return next;
}

function withoutKey<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

/** What media sending uses of the screen: the current chat, its quote, the upload and failed marks, and the recordings' folder. */
export interface ChatMediaSendingNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'clock' | 'connectivity' | 'fileStore' | 'findMediaNetwork' | 'findOverlays' | 'findRingtones' | 'findVideoCompress'>;
  readonly failedIds: Signal<ReadonlySet<string>>;
  readonly quotedMessage: Signal<MessageModel | null>;
  readonly isSupportChat: ReadonlySignal<boolean>;
  readonly uploadProgress: Signal<ReadonlyMap<string, number>>;
  readonly uploadingIds: Signal<ReadonlySet<string>>;
  /**
   * While this is null, no recording is deleted after its upload.
   */
  readonly recordDir: string | null;
}

/**
 * Sending photos, videos, files, voice messages and video notes from the chat screen. A media message shows at
 * once under a temporary id pointing at the local file, then goes through compression (videos), the size check,
 * the chat media network policy, the upload with its progress and cancel control, and the final send of the
 * uploaded address. Messages that wait are sent when the network changes, when the user asks, and when the
 * watchdog finds an upload that no longer runs.
 */
export class ChatMediaSending {
  /**
   * An entry exists only while the delay runs; it goes when the timer fires or the upload ends.
   */
  private readonly cancelControlTimers = new Map<string, TimerHandle>();
  /** One running send per message: a flush or the watchdog never starts a second upload of it. */
  private readonly sendingMediaIds = new Set<string>();
  /** Messages the user allowed once to go over mobile data despite the Wi-Fi-only choice. */
  private readonly mobileAllowedIds = new Set<string>();
  /**
   * True while a flush walks its list. A second call then returns at once instead of walking the
   * same messages beside it.
   */
  private flushingMedia = false;
  private networkSubscription: Unsubscribe | null = null;
  private stuckMediaTimer: TimerHandle | null = null;

  constructor(
    protected readonly chat: ChatMediaSendingNeeds,
    private readonly parts: Pick<ChatParts, 'supportSending' | 'textSending' | 'window'>,
  ) {}

  /**
   * May be called again: an existing subscription is kept, and the watchdog replaces its old
   * interval.
   */
  start(): void {
    this._watchMediaNetwork();
    this._startStuckMediaWatchdog();
  }

  /**
   * Uploads already running are not cancelled here. They notice through stillOnChat that the
   * screen is gone and leave the window alone.
   */
  stop(): void {
    this._unwatchMediaNetwork();
    if (this.stuckMediaTimer !== null) this.chat.links.clock.clearInterval(this.stuckMediaTimer);
    this.stuckMediaTimer = null;
    for (const timer of this.cancelControlTimers.values()) this.chat.links.clock.clearTimeout(timer);
    this.cancelControlTimers.clear();
  }

  /**
   * The row appears before the slow steps, so compression, the size check and the upload all work
   * on an entry the user already sees. A refused file therefore has to be taken away again.
   */
  async _uploadAndSend(path: string, type: string, text: string, options: UploadAndSendOptions = {}): Promise<void> {
    const { bypassWifi = false, duration = 0, fileName = null, fileSize = null } = options;
    // Support chats have their own sending path. It branches off before the quote is taken, so the
    // quote is left untouched here.
    if (this.chat.isSupportChat.value) {
      await this.parts.supportSending._uploadAndSendSupport(path, type, text, fileName);
      return;
    }
    // Read and cleared before the first await, so this message keeps the quote chosen at the time
    // of picking and the next one does not inherit it.
    const quote = quoteFieldsOf(this.parts.textSending._buildQuotePayload(this.chat.quotedMessage.value));
    this.chat.quotedMessage.value = null;
    const { clock, auth, chat: client } = this.chat.links;
    const chatId = this.chat.chatId.value;
    const tempId = newTempMessageId(clock);

    // A message with the bypass is judged as audio, which turns wrongNetwork into allowed. The
    // bypass is not stored in the message, so if it has to wait, a later flush judges it by its
    // real type.
    const effective = this._effectiveNetState(await this._mediaNetState(), bypassWifi ? 'audio' : type);
    if (!stillOnChat(this.chat, chatId)) return;
    // Starts in a waiting state even when sending is allowed; it becomes uploading only once its
    // file has been found.
    const temp = optimisticMessage({
      tempId,
      chatId,
      user: auth.currentUser.value,
      clock,
      text,
      type,
      quote,
      extra: { fileUrl: path, fileName, fileSize, duration, sendState: this._waitingStateFor(effective) },
    });
    const messageWindow = [temp, ...this.parts.window.messages.value];
    this.parts.window.messages.value = messageWindow;
    this.parts.window._mirrorMessages(messageWindow);
    client.setMessages(chatId, messageWindow, { publish: false });
    this.parts.window._scrollToTopInReverse();
    this._watchMediaNetwork();

    // Used for the size check alone. The send takes the path from the window entry, which
    // compressVideo has changed by then.
    let sendPath = path;
    if (type === 'video') {
      sendPath = await this.compressVideo(tempId, path, fileName);
      if (!stillOnChat(this.chat, chatId)) return;
    }
    // Done even for a message that has to wait, so a file that is too large is refused now and not
    // when Wi-Fi returns.
    if (!(await this._checkMediaSize(sendPath, type))) {
      if (stillOnChat(this.chat, chatId)) this.dropMessage(tempId);
      return;
    }
    if (effective === 'allowed' && stillOnChat(this.chat, chatId)) await this._sendPendingMedia(tempId);
  }

  async _sendPendingMedia(messageId: string): Promise<void> {
    if (this.sendingMediaIds.has(messageId)) return;
    // Set before the first await, so two callers in the same moment cannot both get past the check
    // above. The finally block frees the id even when the send throws, or the message could not be
    // sent again.
    this.sendingMediaIds.add(messageId);
    try {
      await this.sendPendingMediaNow(messageId);
    } finally {
      this.sendingMediaIds.delete(messageId);
    }
  }

  /**
   * The last step for media whose file is already uploaded, and also the whole retry of a text
   * message. The temporary id goes along as localId, so that the stored copy can be matched with
   * the row on screen.
   */
  async _resendUploadedMedia(message: MessageModel, overrides: ResendOverrides = {}): Promise<void> {
    const { chat: client } = this.chat.links;
    const chatId = this.chat.chatId.value;
    const tempId = message.id;
    const stored = await client.sendMessage(chatId, message.text, {
      type: overrides.overrideType || message.type,
      fileUrl: message.fileUrl ?? undefined,
      fileName: (overrides.overrideName || message.fileName) ?? undefined,
      fileSize: overrides.overrideSize ?? message.fileSize ?? undefined,
      duration: message.duration,
      ...quoteFieldsOr(message, undefined),
      localId: tempId,
    });
    if (!stillOnChat(this.chat, chatId)) return;
    if (stored === null) {
      // Without a stored message the status decides. Only the two statuses named here are
      // failures; with another one, such as queued, the mark is cleared and the row stays.
      const status = client.lastSendStatus;
      if (status === 'not_delivered') this.parts.textSending._setSendState(tempId, 'failed', { error: localized('send_not_delivered') });
      else if (status === 'failed') this.parts.textSending._setSendState(tempId, 'failed', { error: localized('send_msg_rejected') });
      else this.parts.textSending._setSendState(tempId, null);
      return;
    }
    this.parts.textSending._markSent(stored.id);
    // Sorted again because the stored message brings its own time, which can place it differently
    // from the temporary one.
    const messageWindow = placeStoredReply(this.parts.window.messages.value, stored, tempId).sort(compareMessagesDesc);
    this.parts.window.messages.value = messageWindow;
    try {
      client.removeLocalMessages([tempId]);
    } catch {
      // The chat client's copy goes with its next reload.
    }
    this.saveWindow(chatId);
    try {
      // Not awaited, so the send does not wait for the sound to finish.
      void this.chat.links.findRingtones()?.playSentTone();
    } catch (error) {
      console.warn(`⚠️ [SOUND] отправка медиа: ${errorMessage(error)}`);
    }
  }

  /**
   * True means the file may go on. Only a size that was measured and is over the limit stops it.
   */
  async _checkMediaSize(path: string, type: string): Promise<boolean> {
    const { fileStore } = this.chat.links;
    try {
      // A missing file passes here; sendPendingMediaNow finds it missing when its turn comes and
      // fails the message with a text that says so.
      if (!(await fileStore.exists(path))) return true;
      const size = await fileStore.size(path);
      const limit = mediaSizeLimit(type);
      if (size <= limit) return true;
      const { actual, mb } = tooLargeValues(size, limit);
      this.chat.links.findOverlays()?.showSnackbar({
        title: localized(type === 'video' ? 'attach_video_file' : 'attach_photo'),
        message: localized('media_too_large_detail').replaceAll('{actual}', actual).replaceAll('{mb}', mb),
      });
      return false;
    } catch {
      // A file that cannot be measured is sent; the upload reports its own failure.
      return true;
    }
  }

  _isLocalFileUrl(address: string | null): boolean {
    return isLocalFileUrl(address);
  }

  _markUploadStarted(messageId: string): void {
    const { clock } = this.chat.links;
    // A second start under the same id drops the old timer and mark, so the delay counts from the
    // new upload.
    this.dropCancelControl(messageId);
    this.cancelControlTimers.set(
      messageId,
      clock.setTimeout(() => {
        this.cancelControlTimers.delete(messageId);
        this.chat.uploadingIds.value = new Set([...this.chat.uploadingIds.value, messageId]);
      }, cancelControlDelayMs),
    );
  }

  _markUploadFinished(messageId: string): void {
    this.dropCancelControl(messageId);
  }

  _uploadErrorText(word: UploadErrorWord | ''): string {
    return localized(uploadErrorKey(word));
  }

  _watchMediaNetwork(): void {
    if (this.networkSubscription !== null) return;
    try {
      this.networkSubscription = this.chat.links.connectivity.subscribe(() => {
        // Any change of the network leads here, also a change to none. The flush reads the current
        // state itself, so the listener only asks whether there is something to send.
        if (this.chat.isClosed || !this.parts.window.messages.value.some((message) => message.isPendingSend)) return;
        this.flushInBackground();
      });
    } catch (error) {
      console.warn(`⚠️ [MEDIA] подписка на сеть: ${errorMessage(error)}`);
    }
  }

  _unwatchMediaNetwork(): void {
    const unsubscribe = this.networkSubscription;
    // Cleared before the call, so that even an unsubscribe that throws leaves the watcher ready to
    // be started again.
    this.networkSubscription = null;
    try {
      unsubscribe?.();
    } catch {
      // The listener dies with the platform's connectivity source anyway.
    }
  }

  async _flushPendingMedia(): Promise<void> {
    if (this.flushingMedia) return;
    this.flushingMedia = true;
    try {
      const chatId = this.chat.chatId.value;
      // Ids are collected instead of messages because the window changes during the awaits below.
      // The window is newest first, so the reversed list sends the oldest message first.
      const ids = this.parts.window.messages.value
        .filter((message) => message.isPendingSend && !this.sendingMediaIds.has(message.id))
        .map((message) => message.id)
        .reverse();
      for (const id of ids) {
        if (!stillOnChat(this.chat, chatId)) return;
        const message = this.windowEntry(id);
        if (message === null) continue;
        // delete gives true only when the id was in the set, so one step both reads the permission
        // and uses it up. A message allowed this way skips the network check.
        if (!this.mobileAllowedIds.delete(id)) {
          // Asked again for each message, since the network may have changed during the upload
          // before it.
          const state = this._effectiveNetState(await this._mediaNetState(), message.type);
          if (!stillOnChat(this.chat, chatId)) return;
          if (state !== 'allowed') {
            // Renews the reason shown, for example from waiting for a network to waiting for
            // Wi-Fi. The loop goes on, as a voice message behind a held photo may still be
            // allowed.
            this.parts.textSending._setSendState(id, this._waitingStateFor(state));
            continue;
          }
        }
        // Awaited, so the messages of a flush are uploaded one after the other.
        await this._sendPendingMedia(id);
      }
    } finally {
      this.flushingMedia = false;
    }
  }

  _bypassWifiPolicy(type: string): boolean {
    return bypassesWifiPolicy(type);
  }

  /**
   * Without the settings service, or when it fails, media counts as allowed: a missing setting
   * must not hold messages back.
   */
  async _mediaNetState(): Promise<MediaNetState> {
    try {
      return (await this.chat.links.findMediaNetwork()?.mediaState()) ?? 'allowed';
    } catch {
      return 'allowed';
    }
  }

  /**
   * The exemption lifts only the wrong kind of network. For audio, wrongNetwork becomes allowed,
   * but noNetwork stays noNetwork.
   */
  _effectiveNetState(state: MediaNetState, type: string): MediaNetState {
    return state === 'wrongNetwork' && this._bypassWifiPolicy(type) ? 'allowed' : state;
  }

  /**
   * Also called with allowed, for a message about to be sent. Under the policy "all" that gives
   * waiting_network, a state the next flush picks up if the send does not happen.
   */
  _waitingStateFor(state: MediaNetState): MessageSendState {
    if (state === 'noNetwork') return 'waiting_network';
    try {
      return this.chat.links.findMediaNetwork()?.policy.value === 'wifi' ? 'waiting_wifi' : 'waiting_network';
    } catch {
      return 'waiting_network';
    }
  }

  _startStuckMediaWatchdog(): void {
    let clock;
    try {
      clock = this.chat.links.clock;
    } catch {
      // No platform yet (a screen made outside the app): nothing can be uploading.
      return;
    }
    // Clearing the former interval first keeps a repeated start from leaving two watchdogs
    // running.
    clock.clearInterval(this.stuckMediaTimer);
    this.stuckMediaTimer = clock.setInterval(() => this.recoverStuckUploads(), stuckUploadCheckMs);
  }

  async retrySend(message: MessageModel): Promise<void> {
    const id = message.id;
    if (!isTempId(id)) return;
    this.chat.failedIds.value = without(this.chat.failedIds.value, id);
    // Lets go of a send still noted as running, because both the flush and _sendPendingMedia would
    // otherwise pass the message over.
    this.sendingMediaIds.delete(id);
    // A local file or a waiting message goes through the flush and its network check. What
    // remains, a text or media with an uploaded address, needs only the final send.
    if (this._isLocalFileUrl(message.fileUrl) || message.isPendingSend) {
      const chatId = this.chat.chatId.value;
      const state = await this._mediaNetState();
      if (!stillOnChat(this.chat, chatId)) return;
      // Put back into a waiting state even when sending is allowed, since the flush chooses its
      // messages by isPendingSend.
      this.parts.textSending._setSendState(id, state === 'allowed' ? 'waiting_network' : this._waitingStateFor(state));
      await this._flushPendingMedia();
      return;
    }
    await this._resendUploadedMedia(message);
  }

  async cancelPendingSend(message: MessageModel): Promise<void> {
    const id = message.id;
    if (!isTempId(id)) return;
    console.log(`🗑 [CHAT-CTRL] отмена неотправленного: ${id}`);
    const chatId = this.chat.chatId.value;
    try {
      // A failure here is only logged; the message still leaves the screen, as the user asked.
      await this.chat.links.chat.cancelOutgoing(id);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] cancelOutgoing: ${errorMessage(error)}`);
    }
    if (!stillOnChat(this.chat, chatId)) return;
    // The chat client's cancel has also stopped a transfer still running for it.
    this.clearUploadMarks(id);
    this.chat.failedIds.value = without(this.chat.failedIds.value, id);
    // An unused permission for mobile data goes with the message it was given for.
    this.mobileAllowedIds.delete(id);
    this.dropMessage(id);
  }

  async sendMediaOverMobile(messageId: string): Promise<void> {
    // Has to be noted before the flush, which uses it up instead of asking for the network state.
    this.mobileAllowedIds.add(messageId);
    // Shows the upload at once, ahead of the file check. The flush below must still find the
    // message, so isPendingSend has to cover the uploading state too.
    this.parts.textSending._setSendState(messageId, 'uploading');
    await this._flushPendingMedia();
  }

  async cancelUpload(messageId: string): Promise<void> {
    this.clearUploadMarks(messageId);
    const cancelled = this.chat.links.chat.cancelUpload(messageId);
    console.log(`ℹ️ [UPLOAD] отмена ${messageId}: ${cancelled}`);
    // The row goes whether or not a transfer was there to stop. The interrupted upload then comes
    // back with the reason cancelled, and its send ends without setting a state.
    this.dropMessage(messageId);
  }

  private async sendPendingMediaNow(messageId: string): Promise<void> {
    const { chat: client, fileStore } = this.chat.links;
    const chatId = this.chat.chatId.value;
    const entry = this.windowEntry(messageId);
    if (entry === null) return;
    // The stored copy may already be in the window, say message 51 with the client id temp_1 while
    // temp_1 still waits. The waiting one is then dropped, as sending it would post it twice.
    if (reconcileEchoes([entry], this.parts.window.messages.value, { kind: 'clientIdOnly' }).byClientId.size > 0) {
      this.dropMessage(messageId);
      return;
    }
    // The address is already an uploaded one when an earlier run got past the upload but not the
    // final send; only that last step is left.
    if (!this._isLocalFileUrl(entry.fileUrl)) {
      await this._resendUploadedMedia(entry);
      return;
    }
    const path = localPathOf(entry.fileUrl ?? '');
    // A file store that throws counts as a missing file, so the message ends as failed instead of
    // staying in a waiting state.
    if (!(await fileStore.exists(path).catch(() => false))) {
      if (stillOnChat(this.chat, chatId)) this.parts.textSending._setSendState(messageId, 'failed', { error: localized('send_failed_file_missing') });
      return;
    }
    if (!stillOnChat(this.chat, chatId)) return;
    this.parts.textSending._setSendState(messageId, 'uploading');
    // The entry has to exist before the upload begins, since the progress callback only updates
    // entries that are there.
    this.setProgress(messageId, 0);
    this._markUploadStarted(messageId);
    let uploaded;
    try {
      uploaded = await client.uploadFile(path, {
        uploadId: messageId,
        onProgress: (sent, total) => {
          // The check for the entry keeps a late report from bringing back progress that was
          // already cleared, and the check of the total avoids a division by zero.
          if (total > 0 && this.chat.uploadProgress.value.has(messageId)) this.setProgress(messageId, sent / total);
        },
      });
    } finally {
      // Runs for a result, for null and for an error alike, so neither the progress nor the cancel
      // control outlives the upload.
      this.clearUploadMarks(messageId);
    }
    if (!stillOnChat(this.chat, chatId)) return;
    if (uploaded === null) {
      const word = client.lastUploadError;
      if (word === 'cancelled') return;
      // A connection problem leaves the message waiting for the next flush, without an error.
      // Other reasons fail it, with the service's own text if it gave one.
      if (word === 'network' || word === 'timeout') this.parts.textSending._setSendState(messageId, 'waiting_network');
      else this.parts.textSending._setSendState(messageId, 'failed', { error: client.lastUploadErrorMessage.trim() || this._uploadErrorText(word) });
      return;
    }
    const fileUrl = textForm(uploaded.fileUrl);
    // The type reported by the upload wins over the message's own. For name and size it is the
    // other way round: the message's values win and the upload fills the gaps.
    const type = textForm(uploaded.type) || entry.type;
    const fileName = entry.fileName || textForm(uploaded.fileName);
    const fileSize = entry.fileSize ?? (isJsonInteger(uploaded.fileSize) ? uploaded.fileSize : undefined);
    // Changed before the recording is deleted and before the final send. The entry never points at
    // a deleted file, and a retry from here on does not upload again.
    this.replaceEntry(messageId, (message) => message.copyWith({ fileUrl }));
    await this.deleteUploadedRecording(type, path);
    if (!stillOnChat(this.chat, chatId)) return;
    await this._resendUploadedMedia(this.windowEntry(messageId) ?? entry, { overrideType: type, overrideName: fileName, overrideSize: fileSize });
  }

  /** The file to send: the compressed video when compression made one, else the file as picked. */
  private async compressVideo(tempId: string, path: string, fileName: string | null): Promise<string> {
    this.chat.links.findOverlays()?.showSnackbar({
      title: localized('attach_video_file'),
      message: localized('send_uploading'),
      durationMs: compressNoticeMs,
    });
    try {
      const compressed = await this.chat.links.findVideoCompress()?.compress(path);
      // No compressor, an empty result or the same path all mean that there is nothing new to
      // send.
      if (!compressed || compressed === path) return path;
      // Awaited before returning, because the send reads the path from the window entry and would
      // otherwise take the uncompressed file.
      await this.updateMediaPathWithSize(tempId, compressed, fileName ?? lastPathSegment(compressed));
      console.log(`🎬 [VIDEO] сжато до отправки: ${compressed}`);
      return compressed;
    } catch (error) {
      console.warn(`⚠️ [VIDEO] сжатие не удалось, отправляем исходник: ${errorMessage(error)}`);
      return path;
    }
  }

  private async updateMediaPathWithSize(messageId: string, path: string, fileName: string): Promise<void> {
    // An unreadable size becomes null instead of keeping the picked file's size, which would be
    // wrong for the compressed one. The size reported by the upload fills it in later.
    const fileSize = await this.chat.links.fileStore.size(path).catch(() => null);
    this.replaceEntry(messageId, (message) => new MessageModel({ ...message, fileUrl: path, fileName, fileSize }));
  }

  /** A voice recording made on this device is not kept once the service has it. */
  private async deleteUploadedRecording(type: string, path: string): Promise<void> {
    const recordDir = this.chat.recordDir;
    // All three must hold: a voice type, a known recordings folder and a path inside it. An audio
    // file picked from elsewhere is kept.
    if (!bypassesWifiPolicy(type) || !recordDir || !path.startsWith(recordDir)) return;
    const { fileStore } = this.chat.links;
    try {
      if (await fileStore.exists(path)) await fileStore.delete(path);
    } catch {
      // A recording left behind is cleared with the temporary folder.
    }
  }

  private recoverStuckUploads(): void {
    if (this.chat.isClosed) return;
    // The state says uploading, but no send of this object is working on it, for instance after a
    // run that ended in an error. Uploads that are merely slow are in sendingMediaIds and are left
    // alone.
    const stuck = this.parts.window.messages.value.filter((message) => message.sendState === 'uploading' && !this.sendingMediaIds.has(message.id));
    if (stuck.length === 0) return;
    // All are set back before the flush, so those it cannot send yet already show that they wait.
    for (const message of stuck) this.parts.textSending._setSendState(message.id, 'waiting_network');
    console.log(`🛟 [MEDIA] восстановлено зависших отправок: ${stuck.length}`);
    this.flushInBackground();
  }

  /**
   * For the listener and the timer, which cannot await: a failed flush is logged instead of
   * becoming an unhandled rejection.
   */
  private flushInBackground(): void {
    this._flushPendingMedia().catch((error: unknown) => console.warn(`⚠️ [MEDIA] отправка ожидающих: ${errorMessage(error)}`));
  }

  private clearUploadMarks(messageId: string): void {
    this._markUploadFinished(messageId);
    // Assigned only when there is an entry to remove; a new map with the same content would still
    // notify the signal's readers.
    if (this.chat.uploadProgress.value.has(messageId)) this.chat.uploadProgress.value = withoutKey(this.chat.uploadProgress.value, messageId);
  }

  private dropCancelControl(messageId: string): void {
    this.chat.links.clock.clearTimeout(this.cancelControlTimers.get(messageId));
    this.cancelControlTimers.delete(messageId);
    if (this.chat.uploadingIds.value.has(messageId)) this.chat.uploadingIds.value = without(this.chat.uploadingIds.value, messageId);
  }

  private setProgress(messageId: string, fraction: number): void {
    // In a list of pairs the later one wins, so an existing 0 for the message is replaced by, say,
    // 0.25, and the other uploads keep theirs.
    this.chat.uploadProgress.value = new Map([...this.chat.uploadProgress.value, [messageId, fraction]]);
  }

  /** Takes the message off the screen and out of the chat client's lists and cache, so it does not come back. */
  private dropMessage(messageId: string): void {
    const messageWindow = this.parts.window.messages.value;
    const kept = messageWindow.filter((message) => message.id !== messageId);
    // The window and its mirror are written only when a row really went. The chat client's copy
    // and the cache are dealt with either way, as they may still hold the message.
    if (kept.length !== messageWindow.length) {
      this.parts.window.messages.value = kept;
      this.parts.window._mirrorMessages(kept);
    }
    try {
      this.chat.links.chat.removeLocalMessages([messageId]);
    } catch {
      // The window no longer shows it; the chat client's copy goes with its next reload.
    }
    this.saveWindow(this.chat.chatId.value);
  }

  private saveWindow(chatId: string): void {
    try {
      // The filter keeps messages of another chat from being stored under this chat's id.
      this.chat.links.chat.saveMessagesToCache(chatId, this.parts.window.messages.value.filter((message) => message.chatId === chatId));
    } catch {
      // The next change of the window writes the cache again.
    }
  }

  private windowEntry(messageId: string): MessageModel | null {
    return this.parts.window.messages.value.find((message) => message.id === messageId) ?? null;
  }

  /**
   * Keeps the entry's place in the list and does nothing when it is gone. It neither mirrors nor
   * caches the window; that is left to the steps that follow.
   */
  private replaceEntry(messageId: string, change: (message: MessageModel) => MessageModel): void {
    const messageWindow = this.parts.window.messages.value;
    const at = messageWindow.findIndex((message) => message.id === messageId);
    if (at < 0) return;
    const next = [...messageWindow];
    next[at] = change(messageWindow[at]!);
    this.parts.window.messages.value = next;
  }

  /** The screen closed or shows another chat since `chatId` was read: late work must not touch its window. */}
