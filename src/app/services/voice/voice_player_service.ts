import { signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import type { AudioPlayer, AudioPlayerState, VoiceOutput } from '../../../platform/audio_player';
import { browserVoiceOutput } from '../../../platform/audio_player.browser';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { ClientLog } from '../log/client_log';
import { nextVoiceSpeed } from './voice_speed';

/** Answers, when a message ended, whether it started another one. */
export type VoiceCompletedHook = () => Promise<boolean>;

/**
 * The app's one voice-message player, so playback goes on when the chat closes and the mini player can follow
 * it. Positions and durations are milliseconds. The chat screen loads tracks, sets what is playing and drives
 * the `player` itself for seeking and speed; the screen's `onCompleted` goes on to the next voice message.
 */
export class VoicePlayerService {
  readonly playingMessageId = signal('');
  readonly isPlaying = signal(false);
  readonly playPosition = signal(0);
  readonly playDuration = signal(0);
  readonly playSpeed = signal(1.0);
  readonly nowPlayingChatId = signal('');
  readonly nowPlayingTitle = signal('');
  readonly nowPlayingAvatar = signal('');
  readonly stoppedByUser = signal(false);

  onCompleted: VoiceCompletedHook | null = null;

  private _player: AudioPlayer;
  private subscriptions: (() => void)[] = [];
  private proximityOn = false;
  private proximitySwitches: Promise<void> = Promise.resolve();
  private readonly output: VoiceOutput;

  constructor(output?: VoiceOutput) {
    this.output = output ?? browserVoiceOutput(registry.find(Platform).fileStore);
    this._player = this.output.createPlayer();
  }

  get player(): AudioPlayer {
    return this._player;
  }

  get hasTrack(): boolean {
    return this.playingMessageId.value !== '';
  }

  onInit(): void {
    this.bind();
    this.output.configureSpeechSession().catch(() => {});
  }

  onClose(): void {
    this.unbind();
    this._player.dispose().catch(() => {});
  }

  setNowPlaying(messageId: string, chatId: string, title: string, avatarUrl: string): void {
    this.playingMessageId.value = messageId;
    this.nowPlayingAvatar.value = avatarUrl;
    if (chatId !== '') this.nowPlayingChatId.value = chatId;
    if (title !== '') this.nowPlayingTitle.value = title;
    void this.proximity(true);
  }

  /** Loads a file of the file store; resolves with the track's length in milliseconds, when known. */
  setFilePathSafe(fileId: string): Promise<number | null> {
    return this.guard((player) => player.setFilePath(fileId));
  }

  setUrlSafe(url: string): Promise<number | null> {
    return this.guard((player) => player.setUrl(url));
  }

  async togglePlay(): Promise<void> {
    const player = this._player;
    try {
      if (player.playing) {
        ClientLog.send('VOICE', `pause playing=${true}`);
        await player.pause();
        return;
      }
      if (player.processingState === 'completed') await player.seek(0);
      ClientLog.send('VOICE', `play processing=${player.processingState}`);
      await player.play();
    } catch (error) {
      console.error(`❌ [MINI] togglePlay: ${errorMessage(error)}`);
    }
  }

  async cycleSpeed(): Promise<void> {
    const speed = nextVoiceSpeed(this.playSpeed.value);
    this.playSpeed.value = speed;
    await this._player.setSpeed(speed).catch(() => {});
  }

  async stopAndClear(): Promise<void> {
    this.stoppedByUser.value = true;
    try {
      await this._player.stop();
    } catch (error) {
      console.warn(`⚠️ [MINI] stop: ${errorMessage(error)}`);
    }
    this.playingMessageId.value = '';
    this.nowPlayingTitle.value = '';
    this.nowPlayingAvatar.value = '';
    this.nowPlayingChatId.value = '';
    this.isPlaying.value = false;
    this.playPosition.value = 0;
    this.playDuration.value = 0;
    await this.proximity(false);
  }

  private bind(): void {
    this.unbind();
    this.subscriptions = [
      this._player.onPosition((positionMs) => {
        this.playPosition.value = positionMs;
      }),
      this._player.onState((state) => this.onPlayerState(state)),
    ];
  }

  private unbind(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private onPlayerState({ playing, processingState }: AudioPlayerState): void {
    const completed = processingState === 'completed';
    this.isPlaying.value = playing && !completed;
    void this.proximity(this.isPlaying.value);
    if (!completed) return;
    this.playPosition.value = 0;
    const endedId = this.playingMessageId.value;
    const hook = this.onCompleted;
    if (this.stoppedByUser.value || hook === null) {
      this.playingMessageId.value = '';
      return;
    }
    void this.runCompletedHook(hook, endedId);
  }

  private async runCompletedHook(hook: VoiceCompletedHook, endedId: string): Promise<void> {
    let startedNext = false;
    try {
      startedNext = await hook();
    } catch (error) {
      console.warn(`⚠️ [VOICE] автопереход не удался: ${errorMessage(error)}`);
    }
    if (!startedNext && this.playingMessageId.value === endedId) this.playingMessageId.value = '';
  }

  /** Runs a load; a player the platform reports as already existing is made anew and the load tried once more. */
  private async guard(load: (player: AudioPlayer) => Promise<number | null>): Promise<number | null> {
    try {
      return await load(this._player);
    } catch (error) {
      if (!(error instanceof Error) || !error.message.includes('already exists')) throw error;
      console.warn('⚠️ [VOICE] player уже существует — пересоздаём');
      await this.recreatePlayer();
      return load(this._player);
    }
  }

  private async recreatePlayer(): Promise<void> {
    await this._player.dispose().catch(() => {});
    this._player = this.output.createPlayer();
    this.bind();
    this.playingMessageId.value = '';
    this.isPlaying.value = false;
    this.playPosition.value = 0;
    this.playDuration.value = 0;
  }

  /** Switches run one after another, so a quick on-off-on cannot leave the lock in the wrong state. */
  private proximity(on: boolean): Promise<void> {
    this.proximitySwitches = this.proximitySwitches.then(() => this.switchProximity(on));
    return this.proximitySwitches;
  }

  private async switchProximity(on: boolean): Promise<void> {
    const lock = this.output.proximityLock;
    try {
      if (on) {
        if (this.proximityOn || !(await lock.isSupported())) return;
        await lock.setEnabled(true);
        this.proximityOn = true;
      } else {
        if (!this.proximityOn) return;
        this.proximityOn = false;
        await lock.setEnabled(false);
      }
    } catch {
      // The lock is a comfort: playback goes on without it.
    }
  }
}
