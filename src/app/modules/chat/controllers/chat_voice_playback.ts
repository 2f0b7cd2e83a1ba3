import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { AppConfig } from '../../../core/config/app_config';
import { LatestWins, type StillLatest } from '../../../core/utils/latest_wins';
import type { MessageModel } from '../../../models/message_model';
import { ClientLog } from '../../../services/log/client_log';
import { VoiceAudioSource } from '../../../services/voice/voice_audio_source';
import type { VoiceCompletedHook, VoicePlayerService } from '../../../services/voice/voice_player_service';
import type { AudioPlayer } from '../../../../platform/audio_player';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { showFailedNotice, type ChatNoticeScreen } from './failed_notice';

/** How long a loaded track may take to report it can play before playback is started anyway. */
const readyWaitMs = 8000;
/** The pause before the one retry of a start the platform refused. */
const playRetryMs = 400;

/** Thrown out of a load that a newer tap replaced; it ends the load without touching the player. */
class Superseded extends Error {}

/** What voice playback uses of the screen: the current chat, the loading marks, the user's avatar for the player, and whether a recording runs. */
export interface ChatVoicePlaybackNeeds extends ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'clock' | 'findOverlays' | 'findVoicePlayer' | 'voiceCache'>;
  readonly isClosed: boolean;
  readonly chatId: ReadonlySignal<string>;
  readonly audioLoadingIds: Signal<ReadonlySet<string>>;
  readonly myAvatarUrl: ReadonlySignal<string>;
  readonly isRecordingVoice: ReadonlySignal<boolean>;
}

/**
 * Voice messages of the open chat on the app's one voice player: a tap pauses or resumes the loaded message or
 * loads another one, and the newest tap wins (an older load stops at its next step without touching the player).
 * When a voice message ends, the next newer one of the window starts by itself. The rows read the player's values
 * through `VoicePlayerReadings`.
 */
export class ChatVoicePlayback {
  private readonly voiceLoads = new LatestWins();
  private voiceLoading = false;
  private voiceLoadStartedAt: number | null = null;
  private loadingVoiceId = '';
  private readonly completedHook: VoiceCompletedHook = () => this._autoPlayNextVoice();

  constructor(
    protected readonly chat: ChatVoicePlaybackNeeds,
    private readonly parts: Pick<ChatParts, 'recording' | 'voicePlayer' | 'window'>,
  ) {}

  start(): void {
    const player = this.chat.links.findVoicePlayer();
    if (player !== null) player.onCompleted = this.completedHook;
  }

  stop(): void {
    const player = this.chat.links.findVoicePlayer();
    if (player?.onCompleted === this.completedHook) player.onCompleted = null;
  }

  async toggleAudio(message: MessageModel, address: string): Promise<void> {
    const url = address.trim();
    if (url === '') {
      console.error(`❌ [AUDIO] пустой URL у сообщения ${message.id}`);
      showFailedNotice(this.chat, localized('file_upload_error'));
      return;
    }
    const voice = this.chat.links.findVoicePlayer();
    if (voice === null) return;
    if (this.parts.voicePlayer.isActiveAudio(message) && this.loadingVoiceId === '') {
      await this.pauseOrResume(voice.player, message);
      return;
    }
    const latest = this.voiceLoads.start();
    if (this.voiceLoading && this.loadingVoiceId !== '' && this.loadingVoiceId !== message.id) {
      const since = this.voiceLoadStartedAt === null ? 0 : this.chat.links.clock.now() - this.voiceLoadStartedAt;
      ClientLog.send('VOICE', `switch → ${message.id}, отменяю загрузку ${this.loadingVoiceId} (${since} мс)`);
      this.setLoading(this.loadingVoiceId, false);
      this.loadingVoiceId = '';
    }
    if (this.chat.isRecordingVoice.value) {
      await this.parts.recording.cancelRecording();
      if (!latest()) return;
    }
    this.voiceLoading = true;
    this.voiceLoadStartedAt = this.chat.links.clock.now();
    voice.stoppedByUser.value = false;
    this.loadingVoiceId = message.id;
    this.setLoading(message.id, true);
    ClientLog.send('VOICE', `load msg=${message.id} cid=${message.clientMessageId ?? '-'} playing=${voice.playingMessageId.value}`);
    try {
      await this.load(voice, message, url, latest);
    } catch (error) {
      this.reportLoadFailure(voice, message, error, latest);
    } finally {
      this.endLoad(message.id, latest);
    }
  }

  /** The address of a voice file: the service's own paths get its address in front. */
  _audioUrlFor(message: MessageModel): string {
    const url = (message.fileUrl ?? '').trim();
    if (url === '' || url.startsWith('http') || !url.startsWith('/')) return url;
    return AppConfig.mediaUrl(url);
  }

  _isVoiceMessage(message: MessageModel): boolean {
    return message.type === 'audio' || message.type === 'voice';
  }

  /** The player's completion hook: starts the directly newer voice message of the window, if that is one. */
  async _autoPlayNextVoice(): Promise<boolean> {
    if (this.chat.isClosed) return false;
    const voice = this.chat.links.findVoicePlayer();
    const endedId = voice?.playingMessageId.value ?? '';
    if (voice === null || endedId === '') return false;
    const messageWindow = this.parts.window.messages.value;
    const index = messageWindow.findIndex((message) => message.id === endedId);
    if (index <= 0) return false;
    const next = messageWindow[index - 1];
    if (next === undefined || !this._isVoiceMessage(next)) return false;
    const url = this._audioUrlFor(next);
    if (url === '') return false;
    console.log(`🎧 [VOICE] автопереход → ${next.id}`);
    await this.toggleAudio(next, url);
    return voice.playingMessageId.value === next.id;
  }

  /** Seeks to a fraction of the message (NaN counts as 0), starting it first when another one is loaded. */
  async seekAudioFraction(message: MessageModel, address: string, fraction: number): Promise<void> {
    try {
      const share = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
      if (!this.parts.voicePlayer.isActiveAudio(message)) await this.toggleAudio(message, address);
      const voice = this.chat.links.findVoicePlayer();
      if (voice === null) return;
      const durationMs = Math.floor(voice.player.durationMs ?? voice.playDuration.value);
      if (!(durationMs >= 1)) return;
      const positionMs = Math.round(durationMs * share);
      voice.playPosition.value = positionMs;
      await voice.player.seek(positionMs);
    } catch (error) {
      console.error(`❌ seekAudioFraction: ${errorMessage(error)}`);
    }
  }

  async cyclePlaybackSpeed(): Promise<void> {
    await this.chat.links.findVoicePlayer()?.cycleSpeed();
  }

  private async pauseOrResume(player: AudioPlayer, message: MessageModel): Promise<void> {
    const playing = player.playing;
    ClientLog.send(
      'VOICE',
      `${playing ? 'pause' : 'play'} tap msg=${message.id} state=${player.processingState} busy=${this.voiceLoading}`,
    );
    try {
      await this.playOrPause(player);
      ClientLog.send('VOICE', `done playing=${player.playing} pos=${player.positionMs}`);
    } catch (error) {
      ClientLog.send('VOICE', `error ${errorMessage(error)}`);
      console.error(`❌ [AUDIO] пауза/продолжение активного трека: ${errorMessage(error)}`);
    }
  }

  /** Pauses a playing track; otherwise plays it, from the start when it had ended. */
  private async playOrPause(player: AudioPlayer): Promise<void> {
    if (player.playing) {
      await player.pause();
      return;
    }
    if (player.processingState === 'completed') await player.seek(0);
    await player.play();
  }

  /** The steps of one load; each waiting point ends it with `Superseded` once a newer tap came. */
  private async load(voice: VoicePlayerService, message: MessageModel, url: string, latest: StillLatest): Promise<void> {
    const check = (): void => {
      if (!latest()) throw new Superseded();
    };
    let source = VoiceAudioSource.pick(message.id, message.fileUrl, url);
    check();
    if (this.parts.voicePlayer.isActiveAudio(message)) {
      await this.playOrPause(voice.player);
      return;
    }
    await voice.player.stop();
    check();
    voice.playPosition.value = 0;
    voice.playDuration.value = 0;
    if (source.startsWith('http')) {
      const local = (await this.chat.links.voiceCache?.()?.localPath(source)) ?? null;
      check();
      if (local !== null && local !== '') source = local;
    }
    // A file of the file store is played by its id; the player turns it into an address of its own.
    const loadedMs = source.startsWith('http') ? await voice.setUrlSafe(source) : await voice.setFilePathSafe(source);
    check();
    const player = voice.player;
    await this.waitUntilReady(player);
    check();
    // A browser's own recording (WebM from MediaRecorder) states no length until it has played through, so the
    // message's length stands in: without one the progress could not follow the position.
    voice.playDuration.value = loadedMs ?? player.durationMs ?? message.duration * 1000;
    await player.setSpeed(voice.playSpeed.value).catch(() => {});
    const avatar = this.parts.window.isMe(message) ? this.chat.myAvatarUrl.value : this.parts.window.getUserAvatar(message.senderId);
    voice.setNowPlaying(message.id, this.chat.chatId.value, message.senderName, avatar);
    try {
      await player.play();
      ClientLog.send('VOICE', `started msg=${message.id} playing=${player.playing}`);
    } catch (error) {
      check();
      console.warn(`⚠️ play отклонён, сбрасываем состояние и повторяем: ${errorMessage(error)}`);
      await player.pause();
      await this.delay(playRetryMs);
      check();
      await player.play();
      ClientLog.send('VOICE', `started(retry) msg=${message.id} playing=${player.playing}`);
    }
  }

  private reportLoadFailure(voice: VoicePlayerService, message: MessageModel, error: unknown, latest: StillLatest): void {
    if (error instanceof Superseded) return;
    if (!latest()) {
      ClientLog.send('VOICE', `cancelled msg=${message.id} ${errorMessage(error)}`);
      return;
    }
    console.error(`❌ toggleAudio error: ${errorMessage(error)}`);
    ClientLog.send('VOICE', `load error msg=${message.id} ${errorMessage(error)}`);
    voice.isPlaying.value = false;
    voice.playingMessageId.value = '';
    showFailedNotice(this.chat, localized('voice_play_failed'));
  }

  /** Leaves the state of a newer load alone: a newer load of the same message keeps its spinner. */
  private endLoad(messageId: string, latest: StillLatest): void {
    if (latest()) {
      this.voiceLoading = false;
      this.voiceLoadStartedAt = null;
      if (this.loadingVoiceId === messageId) this.loadingVoiceId = '';
      this.setLoading(messageId, false);
    } else if (this.loadingVoiceId !== messageId) {
      this.setLoading(messageId, false);
    }
  }

  private setLoading(messageId: string, loading: boolean): void {
    const current = this.chat.audioLoadingIds.value;
    if (current.has(messageId) === loading) return;
    const next = new Set(current);
    if (loading) next.add(messageId);
    else next.delete(messageId);
    this.chat.audioLoadingIds.value = next;
  }

  /** Resolves once the player reports it can play, or after 8 s; either way playback is tried. */
  private async waitUntilReady(player: AudioPlayer): Promise<void> {
    if (player.processingState === 'ready') return;
    const { clock } = this.chat.links;
    await new Promise<void>((resolve) => {
      const timer = clock.setTimeout(() => {
        unsubscribe();
        console.warn('⚠️ [AUDIO] не дождались готовности плеера: time-out');
        resolve();
      }, readyWaitMs);
      const unsubscribe = player.onState((state) => {
        if (state.processingState !== 'ready') return;
        clock.clearTimeout(timer);
        unsubscribe();
        resolve();
      });
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.chat.links.clock.setTimeout(resolve, ms));
  }
}
