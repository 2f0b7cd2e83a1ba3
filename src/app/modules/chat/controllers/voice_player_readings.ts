import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';
import type { ChatControllerLinks } from './chat_controller_links';

/**
 * The app's one voice player as the chat screen's rows read it, before voice playback's code has come: its values
 * are read through, and read as idle where no player is registered.
 */
export class VoicePlayerReadings {
  private readonly idleText = signal('');
  private readonly idleFlag = signal(false);
  private readonly idleNumber = signal(0);
  private readonly idleSpeed = signal(1);

  constructor(private readonly links: Pick<ChatControllerLinks, 'findVoicePlayer'>) {}

  /** Whether `message` is the one loaded in the player, by its id or the client id it was sent with. */
  isActiveAudio(message: MessageModel): boolean {
    const playing = this.links.findVoicePlayer()?.playingMessageId.value ?? '';
    if (playing === '') return false;
    return playing === message.id || (message.clientMessageId !== null && message.clientMessageId !== '' && playing === message.clientMessageId);
  }

  get playingMessageId(): ReadonlySignal<string> {
    return this.links.findVoicePlayer()?.playingMessageId ?? this.idleText;
  }

  get isPlaying(): ReadonlySignal<boolean> {
    return this.links.findVoicePlayer()?.isPlaying ?? this.idleFlag;
  }

  /** Milliseconds. */
  get playPosition(): ReadonlySignal<number> {
    return this.links.findVoicePlayer()?.playPosition ?? this.idleNumber;
  }

  /** Milliseconds. */
  get playDuration(): ReadonlySignal<number> {
    return this.links.findVoicePlayer()?.playDuration ?? this.idleNumber;
  }

  get playSpeed(): ReadonlySignal<number> {
    return this.links.findVoicePlayer()?.playSpeed ?? this.idleSpeed;
  }
}
