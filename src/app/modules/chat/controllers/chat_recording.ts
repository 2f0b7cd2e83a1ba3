import type { Signal } from '@preact/signals-core';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import type { ChatVoiceRecorder, VideoNoteRecorder } from './chat_controller_links';
import { idleRecording, type RecordingState } from './recording_state';
import { videoNoteModeKey } from './video_note_mode';
import { showFailedNotice, type ChatNoticeScreen } from './failed_notice';
import { lastPathSegment } from './media_send_rules';

/** Where recordings are written until they are uploaded: the app's temporary folder of the file store. */
export const recordingsFolder = 'cache/recordings';
/** A voice message is sent by itself when its counter reaches this. */
const maxVoiceSeconds = 60;
/** Shorter recordings are not worth a message. */
const minRecordingSeconds = 2;
const videoNotePrefix = 'video_note_';

/** What recording uses of the screen: the recordings' folder, the record button's mode, the recording state, and whether the screen is still open. */
export interface ChatRecordingNeeds extends ChatNoticeScreen {
  readonly links: Pick<ChatControllerLinks, 'clock' | 'fileStore' | 'keyValueStore' | 'permissions' | 'findOverlays' | 'findVoicePlayer' | 'makeRecorder' | 'makeVideoNote'>;
  readonly isClosed: boolean;
  recordDir: string | null;
  readonly videoNoteMode: Signal<boolean>;
  /** The screen's, so that its recording flags draw before this code comes; written only here. */
  readonly recordingState: Signal<RecordingState>;
}

/**
 * Voice messages and round video notes of the chat screen: the microphone warm-up when their code has come, saving
 * the record button's mode, starting a voice recording with its one-second counter and its 60 s limit,
 * the video-note hold with its camera, and the send or cancel of whichever recording runs. Finished
 * recordings go out through the media pipeline; recordings under two seconds are dropped with a notice.
 */
export class ChatRecording {
  /** Made on first use; null where the device cannot record. */
  private recorderMade = false;
  private recorder: ChatVoiceRecorder | null = null;
  /** Set from a successful start until a stop or cancel went through: a failed stop leaves it set. */
  private recorderRunning = false;
  private recordTimer: TimerHandle | null = null;
  private recordStartedAt: number | null = null;
  private recordPath: string | null = null;
  private micGranted = false;
  private stoppingRecord = false;
  private activeVideoNote: VideoNoteRecorder | null = null;
  private videoNoteHolding = false;

  constructor(
    protected readonly chat: ChatRecordingNeeds,
    private readonly parts: Pick<ChatParts, 'mediaSending'>,
  ) {}

  start(): void {
    void this._prepareRecorder();
  }

  /** The screen is gone: nothing it recorded may keep running or stay behind. */
  stop(): void {
    this.cancelRecordTimer();
    const recorder = this.recorder;
    const path = this.recordPath;
    this.recordPath = null;
    this.recorder = null;
    void recorder?.dispose().catch(() => {});
    if (path !== null) void this.deleteFile(path);
    const note = this.takeVideoNote();
    void note?.dispose().catch(() => {});
  }

  /** Asks for the microphone when the screen opens, so the first recording does not wait for the dialog. */
  async _prepareRecorder(): Promise<void> {
    try {
      const recorder = this.voiceRecorder();
      if (recorder === null) {
        console.log('🎙 Прогрев рекордера: разрешение=false, dir=null');
        return;
      }
      const granted = (await this.chat.links.permissions.request('microphone')) === 'granted';
      this.micGranted = granted && (await recorder.hasPermission());
      if (this.micGranted) this.chat.recordDir = recordingsFolder;
      console.log(`🎙 Прогрев рекордера: разрешение=${this.micGranted}, dir=${this.chat.recordDir}`);
    } catch (error) {
      console.warn(`⚠️ _prepareRecorder error: ${errorMessage(error)}`);
    }
  }

  async startRecording(): Promise<void> {
    if (this.isBusy()) return;
    const recorder = this.voiceRecorder();
    if (recorder === null || !(await this.ensureMicrophone())) {
      showFailedNotice(this.chat, localized('no_microphone'));
      return;
    }
    if (this.chat.isClosed || this.isBusy()) return;
    try {
      const dir = (this.chat.recordDir ??= recordingsFolder);
      const path = `${dir}/audio_${this.chat.links.clock.now()}.m4a`;
      this.recordPath = path;
      await this.stopVoicePlayback();
      await this.stopLeftoverRecording(recorder);
      await recorder.start(path);
      this.recorderRunning = true;
      this.chat.recordingState.value = { kind: 'voice', seconds: 0, locked: false, cancelArmed: false };
      this.recordStartedAt = this.chat.links.clock.now();
      this.cancelRecordTimer();
      this.recordTimer = this.chat.links.clock.setInterval(() => this.tick(), 1000);
    } catch (error) {
      console.error(`❌ Ошибка старта записи: ${errorMessage(error)}`);
      this.chat.recordingState.value = idleRecording;
    }
  }

  async startVideoNoteHold(): Promise<void> {
    if (this.isBusy()) return;
    this.videoNoteHolding = true;
    const note = this.chat.links.makeVideoNote();
    if (note === null || !(await this.cameraAndMicrophoneGranted())) {
      this.videoNoteHolding = false;
      void note?.dispose().catch(() => {});
      showFailedNotice(this.chat, localized('no_camera'));
      return;
    }
    // Released during the permission dialogs, or another hold began meanwhile.
    if (!this.videoNoteHolding || this.chat.isClosed || this.isBusy()) {
      void note.dispose().catch(() => {});
      return;
    }
    this.activeVideoNote = note;
    this.chat.recordingState.value = { kind: 'videoNote', session: note, locked: false };
    note.onLimit = () => this.endVideoNoteHold();
    let failed = false;
    try {
      await note.init();
      if (this.videoNoteHolding && this.activeVideoNote === note && note.error.value === '') {
        await note.startRecording();
        return;
      }
    } catch (error) {
      console.warn(`⚠️ [VIDEO-NOTE] камера: ${errorMessage(error)}`);
      failed = true;
    }
    // The release already took the session and finishes it; only a session still held ends here.
    if (this.activeVideoNote !== note) return;
    this.videoNoteHolding = false;
    this.takeVideoNote();
    void note.dispose().catch(() => {});
    if (failed || note.error.value !== '') showFailedNotice(this.chat, localized('no_camera'));
  }

  async saveVideoNoteMode(): Promise<void> {
    try {
      this.chat.links.keyValueStore.set(videoNoteModeKey, this.chat.videoNoteMode.value);
    } catch {
      // The mode is a convenience: the button still works with the value it shows.
    }
  }

  /** The record button slid up: the recording goes on without the finger. */
  lockRecording(): void {
    const state = this.chat.recordingState.value;
    if ((state.kind === 'voice' || state.kind === 'videoNote') && !state.locked) this.chat.recordingState.value = { ...state, locked: true };
  }

  /** The voice panel dragged past its cancel threshold, or back: its release then cancels, and its hint says so. */
  armCancel(armed: boolean): void {
    const state = this.chat.recordingState.value;
    if (state.kind === 'voice' && state.cancelArmed !== armed) this.chat.recordingState.value = { ...state, cancelArmed: armed };
  }

  async sendActiveRecording(): Promise<void> {
    this.unlock();
    if (this.isRecordingVoice()) {
      await this.stopAndSendRecording();
    } else if (this.hasVideoNote()) {
      this.endVideoNoteHold();
    } else {
      this.endPendingHold();
    }
  }

  async cancelActiveRecording(): Promise<void> {
    this.unlock();
    if (this.isRecordingVoice()) {
      await this.cancelRecording();
    } else if (this.hasVideoNote()) {
      await this.cancelVideoNote();
    } else {
      this.endPendingHold();
    }
  }

  /** Sends the running voice recording; a second call while one runs (the 60 s tick and a release) does nothing. */
  async stopAndSendRecording(): Promise<void> {
    if (this.stoppingRecord) return;
    this.stoppingRecord = true;
    try {
      const counted = this.chat.recordingState.value.kind === 'voice' ? this.chat.recordingState.value.seconds : 0;
      this.beginVoiceStop();
      this.cancelRecordTimer();
      const startedAt = this.recordStartedAt;
      const seconds = startedAt === null ? counted : Math.ceil((this.chat.links.clock.now() - startedAt) / 1000);
      this.recordStartedAt = null;
      const recorded = (await this.recorder?.stop()) ?? null;
      this.recorderRunning = false;
      this.endVoiceStop();
      const path = recorded === null ? this.recordPath : await this.intoRecordDir(recorded.path);
      this.recordPath = null;
      if (path === null || path === '') return;
      if (seconds < minRecordingSeconds) {
        await this.deleteFile(path);
        showFailedNotice(this.chat, localized('voice_too_short'));
        return;
      }
      await this.parts.mediaSending._uploadAndSend(path, 'audio', localized('voice_caption'), { duration: seconds });
    } catch (error) {
      console.error(`❌ stopAndSendRecording error: ${errorMessage(error)}`);
      this.endVoiceStop();
    } finally {
      this.stoppingRecord = false;
    }
  }

  async cancelRecording(): Promise<void> {
    // A recorder that fails to cancel leaves the voice panel up, as a recording still being stopped.
    this.beginVoiceStop();
    try {
      this.cancelRecordTimer();
      this.recordStartedAt = null;
      await this.recorder?.cancel();
      this.recorderRunning = false;
      this.endVoiceStop();
    } catch (error) {
      console.error(`❌ cancelRecording error: ${errorMessage(error)}`);
      return;
    }
    const path = this.recordPath;
    this.recordPath = null;
    if (path !== null) await this.deleteFile(path);
  }

  /** The release of a video-note hold, the preview's send control, or the recorder at its 30 s limit. */
  endVideoNoteHold(): void {
    this.videoNoteHolding = false;
    const note = this.takeVideoNote();
    if (note !== null) void this._finishVideoNoteSession(note);
  }

  async _finishVideoNoteSession(recorder: VideoNoteRecorder): Promise<void> {
    const seconds = recorder.seconds.value;
    try {
      let path: string | null;
      try {
        path = await recorder.stopRecording();
      } finally {
        await recorder.dispose();
      }
      if (path === null || path === '') return;
      if (seconds < minRecordingSeconds) {
        await recorder.deleteIfTemp(path);
        showFailedNotice(this.chat, localized('voice_too_short'));
        return;
      }
      const name = lastPathSegment(path.replaceAll('\\', '/'));
      const fileName = name.startsWith(videoNotePrefix) ? name : `${videoNotePrefix}${name}`;
      await this.parts.mediaSending._uploadAndSend(path, 'video', '', { fileName, duration: seconds, bypassWifi: true });
    } catch (error) {
      console.error(`❌ _finishVideoNoteSession error: ${errorMessage(error)}`);
    }
  }

  async cancelVideoNote(): Promise<void> {
    this.videoNoteHolding = false;
    const note = this.takeVideoNote();
    if (note === null) return;
    try {
      const path = await note.stopRecording();
      await note.dispose();
      if (path !== null && path !== '') await note.deleteIfTemp(path);
    } catch {
      // The camera's file is temporary: whatever could not be stopped or deleted goes with the session.
    }
  }

  private voiceRecorder(): ChatVoiceRecorder | null {
    if (!this.recorderMade) {
      this.recorderMade = true;
      this.recorder = this.chat.links.makeRecorder();
    }
    return this.recorder;
  }

  /** A release before the camera session exists (permission dialogs) ends the hold, so no session follows. */
  private endPendingHold(): void {
    this.videoNoteHolding = false;
  }

  private unlock(): void {
    const state = this.chat.recordingState.value;
    if ((state.kind === 'voice' || state.kind === 'videoNote') && state.locked) this.chat.recordingState.value = { ...state, locked: false };
  }

  private beginVoiceStop(): void {
    if (this.chat.recordingState.value.kind === 'voice') this.chat.recordingState.value = { kind: 'voiceStopping' };
  }

  private endVoiceStop(): void {
    const { kind } = this.chat.recordingState.value;
    if (kind === 'voice' || kind === 'voiceStopping') this.chat.recordingState.value = idleRecording;
  }

  private isRecordingVoice(): boolean {
    const { kind } = this.chat.recordingState.value;
    return kind === 'voice' || kind === 'voiceStopping';
  }

  /** A recording of either kind runs, or a voice recording is being stopped. */
  private isBusy(): boolean {
    return this.chat.recordingState.value.kind !== 'idle' || this.activeVideoNote !== null;
  }

  private hasVideoNote(): boolean {
    return this.activeVideoNote !== null || this.chat.recordingState.value.kind === 'videoNote';
  }

  /** Detaches the running video note from the screen and hands it to the caller. */
  private takeVideoNote(): VideoNoteRecorder | null {
    const state = this.chat.recordingState.value;
    const note = this.activeVideoNote ?? (state.kind === 'videoNote' ? state.session : null);
    this.activeVideoNote = null;
    if (state.kind === 'videoNote') this.chat.recordingState.value = idleRecording;
    return note;
  }

  private async ensureMicrophone(): Promise<boolean> {
    if (this.micGranted) return true;
    try {
      this.micGranted = (await this.chat.links.permissions.request('microphone')) === 'granted';
    } catch (error) {
      console.warn(`⚠️ [REC] микрофон: ${errorMessage(error)}`);
      this.micGranted = false;
    }
    return this.micGranted;
  }

  private async cameraAndMicrophoneGranted(): Promise<boolean> {
    try {
      const { permissions } = this.chat.links;
      if ((await permissions.request('camera')) !== 'granted') return false;
      return (await permissions.request('microphone')) === 'granted';
    } catch (error) {
      console.warn(`⚠️ [VIDEO-NOTE] разрешения: ${errorMessage(error)}`);
      return false;
    }
  }

  /** A recording and playback never overlap: the player lets its message go first. */
  private async stopVoicePlayback(): Promise<void> {
    const player = this.chat.links.findVoicePlayer();
    if (player === null) return;
    try {
      if (player.hasTrack || player.isPlaying.value) await player.stopAndClear();
      player.playingMessageId.value = '';
      player.playPosition.value = 0;
      player.playDuration.value = 0;
    } catch (error) {
      console.warn(`⚠️ [AUDIO] остановка перед записью: ${errorMessage(error)}`);
    }
  }

  private async stopLeftoverRecording(recorder: ChatVoiceRecorder): Promise<void> {
    if (!this.recorderRunning) return;
    try {
      await recorder.cancel();
      this.recorderRunning = false;
      console.warn('⚠️ [REC] предыдущая сессия записи была активна — остановил');
    } catch (error) {
      console.warn(`⚠️ [REC] проверка прежней записи: ${errorMessage(error)}`);
    }
  }

  private tick(): void {
    const state = this.chat.recordingState.value;
    if (state.kind !== 'voice') return;
    const seconds = state.seconds + 1;
    this.chat.recordingState.value = { ...state, seconds };
    if (seconds < maxVoiceSeconds) return;
    this.cancelRecordTimer();
    void this.stopAndSendRecording();
  }

  private cancelRecordTimer(): void {
    if (this.recordTimer === null) return;
    this.chat.links.clock.clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /**
   * The recorder names its file itself; the recording is moved into the recordings folder, where the media
   * pipeline deletes it once uploaded. Where it cannot be moved it is sent from where it is.
   */
  private async intoRecordDir(path: string): Promise<string> {
    const dir = this.chat.recordDir;
    if (dir === null || path.startsWith(`${dir}/`)) return path;
    const target = `${dir}/${lastPathSegment(path)}`;
    try {
      await this.chat.links.fileStore.rename(path, target);
      return target;
    } catch (error) {
      console.warn(`⚠️ [REC] запись не перенесена: ${errorMessage(error)}`);
      return path;
    }
  }

  private async deleteFile(path: string): Promise<void> {
    try {
      await this.chat.links.fileStore.delete(path);
    } catch {
      // A recording left in the temporary folder is only space; the message is not affected.
    }
  }
}
