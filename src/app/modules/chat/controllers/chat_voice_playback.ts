import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: plays nothing; the player's values read as idle. To build: play, pause and resume of a voice message
 * through the voice player (stale loads dropped by a request counter, `audioLoadingIds` while a track loads, a
 * running voice recording cancelled first, the now-playing title and avatar), the address rule of a voice file,
 * the automatic play of the next voice message installed as the player's completion hook, seeking by fraction,
 * the speed cycle, and the read-through values of the player.
 */
export class ChatVoicePlayback {
  private readonly idleText = signal('');
  private readonly idleFlag = signal(false);
  private readonly idleNumber = signal(0);
  private readonly idleSpeed = signal(1);

  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  async toggleAudio(_message: MessageModel, _address: string): Promise<void> {}

  isActiveAudio(_message: MessageModel): boolean {
    return false;
  }

  _audioUrlFor(_message: MessageModel): string {
    return '';
  }

  _isVoiceMessage(_message: MessageModel): boolean {
    return false;
  }

  async _autoPlayNextVoice(): Promise<boolean> {
    return false;
  }

  async seekAudioFraction(_message: MessageModel, _address: string, _fraction: number): Promise<void> {}

  async cyclePlaybackSpeed(): Promise<void> {}

  get playingMessageId(): ReadonlySignal<string> {
    return this.idleText;
  }

  get isPlaying(): ReadonlySignal<boolean> {
    return this.idleFlag;
  }

  /** Milliseconds. */
  get playPosition(): ReadonlySignal<number> {
    return this.idleNumber;
  }

  /** Milliseconds. */
  get playDuration(): ReadonlySignal<number> {
    return this.idleNumber;
  }

  get playSpeed(): ReadonlySignal<number> {
    return this.idleSpeed;
  }
}
