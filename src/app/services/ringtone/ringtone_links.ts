import type { KeysChannel } from '../../../platform/channels/keys';
import type { Clock } from '../../../platform/clock';
import type { FilePicker } from '../../../platform/file_picker';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { HardwareKeys, TonePlayers, Vibrator } from '../../../platform/tone_player';

/** What the ringtone service reads of the voice player, to let a voice message play on after a message sound. */
export interface GuardedVoicePlayer {
  readonly isPlaying: { readonly value: boolean };
  readonly playingMessageId: { readonly value: string };
  resume(): Promise<void>;
}

/** Everything the ringtone service talks to; the voice player is looked up when a sound starts. */
export interface RingtoneLinks {
  readonly clock: Clock;
  readonly keyValueStore: KeyValueStore;
  readonly fileStore: FileStore;
  readonly filePicker: FilePicker;
  readonly players: TonePlayers;
  readonly vibrator: Vibrator;
  readonly keys: KeysChannel;
  readonly hardwareKeys: HardwareKeys;
  readonly voicePlayer: () => GuardedVoicePlayer | null;
}
