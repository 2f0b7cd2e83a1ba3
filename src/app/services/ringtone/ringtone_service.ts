/*
 * Turns stored settings and call or message events into sound on three players: ringtone, dial
 * tone and message sounds. A call tone shares its player with its previews, so a new use takes a
 * ticket, and a preview's delayed stop acts only while its own ticket is the latest. Starting a
 * ringtone spans several awaits, and playGeneration tells it afterwards whether a stop or a mute
 * came in between. The getters compute the choice from the store on each read, and revision tells
 * their readers when to read again. onInit attaches the store and volume-key listeners; onClose
 * detaches them and disposes the players.
 */
import { signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { errorMessage } from '../../../platform/error_message';
import { nextPaint } from '../../../platform/after_paint';
import { Platform } from '../../../platform/platform';
import type { ToneAudioSettings, TonePlayer, ToneSource } from '../../../platform/tone_player';
import { CustomToneFiles, incomingSlot, outgoingSlot, storedText, type CustomToneSlot } from './custom_tone_files';
import { IncomingVibration } from './incoming_vibration';
import type { GuardedVoicePlayer, RingtoneLinks } from './ringtone_links';
import {
  assetOf,
  customToneKey,
  effectiveKey,
  incomingRingtones,
  messageToneAsset,
  outgoingTones,
  sentToneAsset,
  type ToneRow,
} from './tone_catalogue';
import { VoicePlayerService } from '../voice/voice_player_service';

export { incomingRingtones, outgoingTones, type ToneRow };

/**
 * Milliseconds, counted from when the preview's play and volume calls have finished, not from the
 * tap.
 */
const previewMs = 4_000;
const voiceCheckMs = 450;

/**
 * Applied to the ringtone player before its first call ringtone. The dial tone player is given
 * neither of these two settings.
 */
const ringtoneSettings: ToneAudioSettings = { usage: 'ringtone', keepDeviceAwake: true, audioFocus: 'transient' };
const messageSettings: ToneAudioSettings = { usage: 'event', keepDeviceAwake: false, audioFocus: 'none' };

/** A player with a ticket per start, so a late stop can tell whether the sound it meant is still the one playing. */
class TicketedPlayer {
  /**
   * Starts at 0 and is raised before it is handed out, so the first owner holds 1 and no owner
   * holds 0.
   */
  private ticket = 0;

  /**
   * The player is open to the callers, and using it directly does not change the ticket: code that
   * starts or stops a sound must call take() itself, or an older preview's timer may still cut in.
   */
  constructor(readonly player: TonePlayer) {}

  /** Starts a new owner of the player; the ticket names it. */
  take(): number {
    this.ticket += 1;
    return this.ticket;
  }

  /**
   * True only for the latest ticket. If a preview took 5 and a call then took 6, owns(5) is false
   * and the preview's timer leaves the call ringing.
   */
  owns(ticket: number): boolean {
    return this.ticket === ticket;
  }
}

function registeredLinks(): RingtoneLinks {
  const platform = registry.find(Platform);
  return {
    clock: platform.clock,
    keyValueStore: platform.keyValueStore,
    fileStore: platform.fileStore,
    filePicker: platform.filePicker,
    players: platform.tonePlayers,
    vibrator: platform.vibrator,
    keys: platform.channels.keys,
    hardwareKeys: platform.hardwareKeys,
    // Looked up at each call rather than once, so the voice service may be registered after this
    // one or be absent. The signals are passed on as they are, so a later read of them sees the
    // current state.
    voicePlayer: () => {
      const voice = registry.findIfRegistered(VoicePlayerService);
      return voice && { isPlaying: voice.isPlaying, playingMessageId: voice.playingMessageId, resume: () => voice.player.play() };
    },
  };
}

/**
 * The app's one owner of call and message sounds: the ringtone with its vibration, the dial tone, the message
 * and sent tones, the choice of call tones with their previews and the user's own files, and the volume keys
 * that silence a ringing call. No operation fails to its caller.
 */
export class RingtoneService {
  /** Raised on every change of the key-value store; the ringtone settings rebuild on it. */
  readonly revision = signal(0);

  private readonly links: RingtoneLinks;
  /**
   * Plays the call ringtone and also the previews of incoming tones, which is why it needs
   * tickets.
   */
  private readonly ringtone: TicketedPlayer;
  private readonly dialTone: TicketedPlayer;
  /**
   * Has no tickets, because no delayed stop is ever set for a message sound.
   */
  private readonly messagePlayer: TonePlayer;
  private readonly custom: CustomToneFiles;
  private readonly vibration: IncomingVibration;
  /**
   * True from the request to ring until stopAll succeeds or the start fails. A mute leaves it
   * true: the call still counts as ringing, so a repeated start request stays without effect.
   */
  private incomingPlaying = false;
  /**
   * Also true when the dial tone was requested with sound switched off, so it means "requested",
   * not "audible".
   */
  private outgoingPlaying = false;
  private outgoingSuppressed = false;
  /**
   * Set only after the settings were applied; a failed attempt is made again at the next start.
   */
  private ringtoneContextSet = false;
  private messageContextSet = false;
  /**
   * Raised by each ringtone start, mute and stopAll. A start that finds another number than its
   * own after its awaits has been overtaken.
   */
  private playGeneration = 0;
  /**
   * The undo functions of the listeners that onInit attached.
   */
  private readonly stops: Array<() => void> = [];
  /** Set once the service is gone: a sound still waiting for its frame then stays silent. */
  private closed = false;

  constructor(links?: RingtoneLinks) {
    this.links = links ?? registeredLinks();
    this.ringtone = new TicketedPlayer(this.links.players.createPlayer());
    this.dialTone = new TicketedPlayer(this.links.players.createPlayer());
    this.messagePlayer = this.links.players.createPlayer();
    this.custom = new CustomToneFiles(this.links.keyValueStore, this.links.fileStore, this.links.filePicker);
    // The switch is handed over as a function, so the vibration can read the current setting
    // instead of the one at construction.
    this.vibration = new IncomingVibration(this.links.vibrator, this.links.clock, () => this.switchOn('vibration_enabled'));
  }

  onInit(): void {
    const { keyValueStore, keys, hardwareKeys } = this.links;
    this.stops.push(
      keyValueStore.onChange(() => {
        // Two raises per change: the first shows the new keys at once, the second follows when the
        // custom files have been looked up again, since the effective key depends on whether the
        // file is there.
        this.revision.value += 1;
        void this.custom.refresh([incomingSlot, outgoingSlot]).then(() => (this.revision.value += 1));
      }),
    );
    void this.custom.refresh([incomingSlot, outgoingSlot]).then(() => (this.revision.value += 1));
    // The two key sources are attached separately, so a platform that throws for one still gets
    // the other.
    try {
      this.stops.push(keys.onVolumeKey(() => void this.muteIncoming()));
    } catch (error) {
      console.warn(`⚠️ [RING] канал громкости: ${errorMessage(error)}`);
    }
    try {
      this.stops.push(hardwareKeys.onVolumeKeyDown(() => void this.muteIncoming()));
    } catch (error) {
      console.warn(`⚠️ [RING] hardware keys: ${errorMessage(error)}`);
    }
  }

  onClose(): void {
    this.closed = true;
    // splice(0) empties the list while handing it over, so a second onClose does not call the undo
    // functions again.
    for (const stop of this.stops.splice(0)) stop();
    void this.stopAll();
    for (const player of [this.ringtone.player, this.dialTone.player, this.messagePlayer]) player.dispose().catch(() => undefined);
  }

  // The choice.

  get incomingKey(): string {
    // Gives the key in effect, which may differ from the stored one: a stored "custom" without its
    // file reads as "classic", and the store itself is not rewritten.
    return effectiveKey(incomingRingtones, storedText(this.links.keyValueStore, 'ringtone_incoming'), this.hasCustomIncoming);
  }

  get outgoingKey(): string {
    return effectiveKey(outgoingTones, storedText(this.links.keyValueStore, 'ringtone_outgoing'), this.hasCustomOutgoing);
  }

  get incomingIsCustom(): boolean {
    // Tests the effective key, so true implies that the custom file was found.
    return this.incomingKey === customToneKey;
  }

  get outgoingIsCustom(): boolean {
    return this.outgoingKey === customToneKey;
  }

  get incomingAsset(): string {
    // For a custom choice this is the first row's asset, so a caller has to test incomingIsCustom
    // before using it.
    return assetOf(incomingRingtones, this.incomingKey);
  }

  get outgoingAsset(): string {
    return assetOf(outgoingTones, this.outgoingKey);
  }

  get customIncomingPath(): string {
    return this.custom.path(incomingSlot);
  }

  get customOutgoingPath(): string {
    return this.custom.path(outgoingSlot);
  }

  get hasCustomIncoming(): boolean {
    return this.custom.has(incomingSlot);
  }

  get hasCustomOutgoing(): boolean {
    return this.custom.has(outgoingSlot);
  }

  get customIncomingName(): string {
    return this.custom.name(incomingSlot);
  }

  get customOutgoingName(): string {
    return this.custom.name(outgoingSlot);
  }

  // Call tones.

  async playIncomingRingtone(): Promise<void> {
    if (this.incomingPlaying) return;
    // Set before the first await, so a second request that comes while the player is still loading
    // returns at once.
    this.incomingPlaying = true;
    // Suppose this start gets 5 and the call is answered while play is pending: stopAll raises the
    // number to 6, and the check after play stops the sound that has just begun.
    const generation = ++this.playGeneration;
    const custom = this.incomingIsCustom;
    console.log(`🔔 Запуск мелодии входящего звонка: ${custom ? this.customIncomingPath : this.incomingAsset}`);
    try {
      if (!this.ringtoneContextSet) {
        try {
          await this.ringtone.player.applyAudioSettings(ringtoneSettings);
          this.ringtoneContextSet = true;
          console.log('🔊 [RING] мелодия звонка: поток звонка (notificationRingtone)');
        } catch (error) {
          // The ringtone still plays, only without these settings.
          console.warn(`⚠️ [RING] audio context мелодии: ${errorMessage(error)}`);
        }
      }
      // Takes the player from a running preview, whose timer would otherwise silence the call
      // within 4 s.
      this.ringtone.take();
      await this.ringtone.player.play(custom ? { fileId: this.customIncomingPath } : { asset: this.incomingAsset }, { loop: true });
      // Needed because the stop that overtook this start may have reached the player before there
      // was any sound to stop. The flag is left to whoever raised the number.
      if (generation !== this.playGeneration) {
        await this.ringtone.player.stop();
        console.log('🔇 [RING] старт мелодии отменён: звонок уже принят/завершён');
        return;
      }
      await this.ringtone.player.setVolume(1.0);
      await this.startIncomingVibration();
    } catch (error) {
      console.error(`❌ Ошибка мелодии входящего: ${errorMessage(error)}`);
      // Without this reset a failed start would block the later ones.
      this.incomingPlaying = false;
    }
  }

  startIncomingVibration(): Promise<void> {
    return this.vibration.start();
  }

  stopIncomingVibration(): Promise<void> {
    return this.vibration.stop();
  }

  /** A volume key while the call rings: the ringtone stops, the vibration goes on. */
  async muteIncoming(): Promise<void> {
    if (!this.incomingPlaying) return;
    // Cancels a start that is still waiting for its player; stopping the player alone would not
    // reach it.
    this.playGeneration += 1;
    try {
      this.ringtone.take();
      await this.ringtone.player.stop();
      console.log('🔇 [RING] рингтон остановлен кнопкой громкости');
    } catch (error) {
      console.warn(`⚠️ [RING] muteIncoming: ${errorMessage(error)}`);
    }
  }

  allowOutgoingTone(): void {
    this.outgoingSuppressed = false;
  }

  suppressOutgoingTone(): void {
    // Keeps later requests silent but does not stop a dial tone already playing; that is the work
    // of stopAll.
    this.outgoingSuppressed = true;
  }

  async playOutgoingTone(): Promise<void> {
    if (this.outgoingPlaying) return;
    // Returns before outgoingPlaying is set, so the tone can still start once allowOutgoingTone
    // has been called.
    if (this.outgoingSuppressed) {
      console.log('🔇 Гудки пропущены: звонок уже принят или завершён');
      return;
    }
    this.outgoingPlaying = true;
    // The flag stays set here, so switching sound on during the same call does not start the tone
    // at the next request.
    if (!this.switchOn('sound_enabled')) return;
    const custom = this.outgoingIsCustom;
    console.log(`🔔 Гудки исходящего: ${custom ? this.customOutgoingPath : this.outgoingAsset}`);
    try {
      this.dialTone.take();
      await this.dialTone.player.play(custom ? { fileId: this.customOutgoingPath } : { asset: this.outgoingAsset }, { loop: true });
      await this.dialTone.player.setVolume(0.8);
    } catch (error) {
      console.error(`❌ Ошибка гудков: ${errorMessage(error)}`);
      this.outgoingPlaying = false;
    }
  }

  async stopAll(): Promise<void> {
    // The number and both tickets change before the first await, so pending starts and preview
    // timers are out of date from the moment stopAll is called.
    this.playGeneration += 1;
    try {
      this.ringtone.take();
      this.dialTone.take();
      await this.ringtone.player.stop();
      await this.dialTone.player.stop();
      this.incomingPlaying = false;
      this.outgoingPlaying = false;
      await this.stopIncomingVibration();
      await this.links.vibrator.cancel();
    } catch (error) {
      console.error(`❌ Ошибка остановки звуков: ${errorMessage(error)}`);
    }
  }

  // Message sounds.

  async playMessageTone(): Promise<void> {
    if (!this.switchOn('messages_enabled')) return;
    // With messages on, a muted sound switch or a silent device turns the tone into a vibration;
    // vibrateMessage then checks its own switch. With sound allowed, only the tone is played.
    if (!this.switchOn('sound_enabled') || (await this.isSilent())) {
      await this.vibrateMessage();
      return;
    }
    try {
      await this.playMessageSound(messageToneAsset, 0.9);
    } catch (error) {
      console.warn(`⚠️ [RING] звук сообщения: ${errorMessage(error)}`);
    }
  }

  async playSentTone(): Promise<void> {
    // Unlike an incoming message, a sent one has no vibration in place of the sound. The device is
    // asked last, only when both switches are on.
    if (!this.switchOn('sound_enabled') || !this.switchOn('messages_enabled') || (await this.isSilent())) return;
    try {
      await this.playMessageSound(sentToneAsset, 0.8);
    } catch (error) {
      console.warn(`⚠️ [RING] звук отправки: ${errorMessage(error)}`);
    }
  }

  async vibrateMessage(): Promise<void> {
    try {
      if (!this.switchOn('vibration_enabled') || !this.switchOn('messages_enabled')) return;
      if (!(await this.links.vibrator.hasVibrator())) return;
      await this.links.vibrator.vibrate(250);
    } catch (error) {
      console.warn(`⚠️ [RING] вибрация сообщения: ${errorMessage(error)}`);
    }
  }

  // Choosing tones.

  async setIncoming(key: string): Promise<void> {
    // Stored first, because the restart below reads the choice back through incomingKey.
    this.links.keyValueStore.set('ringtone_incoming', key);
    if (!this.incomingPlaying) return this.previewIncoming(key);
    // Without this, playIncomingRingtone would take the call as already ringing and return,
    // leaving it silent after the stop.
    this.incomingPlaying = false;
    try {
      this.ringtone.take();
      await this.ringtone.player.stop();
    } catch (error) {
      console.error(`❌ Ошибка мелодии входящего: ${errorMessage(error)}`);
    }
    await this.playIncomingRingtone();
  }

  async setOutgoing(key: string): Promise<void> {
    this.links.keyValueStore.set('ringtone_outgoing', key);
    if (!this.outgoingPlaying) return this.previewOutgoing(key);
    this.outgoingPlaying = false;
    try {
      this.dialTone.take();
      await this.dialTone.player.stop();
    } catch (error) {
      console.error(`❌ Ошибка гудков: ${errorMessage(error)}`);
    }
    await this.playOutgoingTone();
  }

  previewIncoming(key: string): Promise<void> {
    // A "custom" key without a file goes on to assetOf, which plays the first row's tone.
    if (key === customToneKey && this.hasCustomIncoming) return this.previewCustomIncoming();
    return this.preview(this.ringtone, { asset: assetOf(incomingRingtones, key) }, 1.0, '❌ Ошибка прослушивания мелодии: ');
  }

  previewOutgoing(key: string): Promise<void> {
    if (key === customToneKey && this.hasCustomOutgoing) return this.previewCustomOutgoing();
    return this.preview(this.dialTone, { asset: assetOf(outgoingTones, key) }, 0.8, '❌ Ошибка прослушивания гудков: ');
  }

  async previewCustomIncoming(): Promise<void> {
    if (!this.hasCustomIncoming) return;
    await this.preview(this.ringtone, { fileId: this.customIncomingPath }, 1.0, '❌ Прослушивание своего файла: ');
  }

  async previewCustomOutgoing(): Promise<void> {
    if (!this.hasCustomOutgoing) return;
    await this.preview(this.dialTone, { fileId: this.customOutgoingPath }, 0.8, '❌ Прослушивание своего файла гудков: ');
  }

  pickCustomIncoming(): Promise<boolean> {
    return this.pick(incomingSlot);
  }

  pickCustomOutgoing(): Promise<boolean> {
    return this.pick(outgoingSlot);
  }

  clearCustomIncoming(): void {
    this.custom.clear(incomingSlot);
  }

  clearCustomOutgoing(): void {
    this.custom.clear(outgoingSlot);
  }

  // Inner steps.

  /** The preview stops 4 s later, but only while the player still plays it: a ringtone started meanwhile goes on. */
  private async preview(target: TicketedPlayer, source: ToneSource, volume: number, failed: string): Promise<void> {
    try {
      await target.player.stop();
      // Taken before play, so a call that starts while the preview is loading gets a higher ticket
      // and keeps its sound when the timer fires.
      const ticket = target.take();
      // Looped so that a tone shorter than the preview time fills it.
      await target.player.play(source, { loop: true });
      await target.player.setVolume(volume);
      this.links.clock.setTimeout(() => {
        if (target.owns(ticket)) target.player.stop().catch((error: unknown) => console.error(`${failed}${errorMessage(error)}`));
      }, previewMs);
    } catch (error) {
      console.error(`${failed}${errorMessage(error)}`);
    }
  }

  private async pick(slot: CustomToneSlot): Promise<boolean> {
    const picked = await this.custom.pick(slot);
    // A pick that answers false changed nothing to show, so readers are not woken.
    if (picked) this.revision.value += 1;
    return picked;
  }

  private async playMessageSound(asset: string, volume: number): Promise<void> {
    // The row or bubble that the sound goes with is drawn first: stopping and loading the element takes a while.
    await nextPaint();
    // The service may have been closed during the wait for the frame, and its players are disposed
    // by then.
    if (this.closed) return;
    if (!this.messageContextSet) {
      try {
        await this.messagePlayer.applyAudioSettings(messageSettings);
        this.messageContextSet = true;
        console.log('🔊 [RING] звук сообщения: без захвата аудио-фокуса');
      } catch (error) {
        console.warn(`⚠️ [RING] audio context звука сообщения: ${errorMessage(error)}`);
      }
    }
    // Must come before play: it notes which voice message is running now, which could no longer be
    // told once the sound has paused it.
    this.guardVoiceMessage();
    // No stop first: a play starts the sound from its beginning, and a stop reloads the element for nothing.
    await this.messagePlayer.setVolume(volume);
    await this.messagePlayer.play({ asset }, { loop: false });
  }

  /** A voice message that the message sound paused plays on 450 ms later, unless it was changed or stopped meanwhile. */
  private guardVoiceMessage(): void {
    const voice: GuardedVoicePlayer | null = this.links.voicePlayer();
    if (voice === null || !voice.isPlaying.value || voice.playingMessageId.value === '') return;
    // Remembered so that the timer resumes only this message. If the user has moved on to another
    // one within the 450 ms, the ids differ and nothing happens.
    const playing = voice.playingMessageId.value;
    this.links.clock.setTimeout(() => {
      try {
        if (voice.playingMessageId.value !== playing || voice.isPlaying.value) return;
        voice.resume().then(() => console.log('▶️ [RING] вернули голосовое после звука уведомления'), () => undefined);
      } catch {
        // The voice player went meanwhile.
      }
    }, voiceCheckMs);
  }

  private async isSilent(): Promise<boolean> {
    try {
      // Only a plain true counts as silent; another answer, or a failure, lets the sound play.
      return (await this.links.keys.isSilent()) === true;
    } catch (error) {
      console.warn(`⚠️ [RING] isSilent: ${errorMessage(error)}`);
      return false;
    }
  }

  /** One of the notification switches, true when absent. */
  private switchOn(key: 'sound_enabled' | 'messages_enabled' | 'vibration_enabled'): boolean {
    // Only a stored false switches off, so a fresh install with no stored value has sound,
    // messages and vibration on.
    return this.links.keyValueStore.get(key) !== false;
  }
}
