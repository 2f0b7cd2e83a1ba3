import type { Clock, TimerHandle } from '../../../../platform/clock';
import type { Haptics } from '../../../../platform/haptics';
import type { ChatController } from '../controllers/chat_controller';

/** What the record button reads and calls on the chat screen's controller. */
export type RecordControls = Pick<
  ChatController,
  | 'recordActive'
  | 'recordLocked'
  | 'videoNoteMode'
  | 'isRecordingVoice'
  | 'videoNoteSession'
  | 'startRecording'
  | 'startVideoNoteHold'
  | 'sendActiveRecording'
  | 'cancelActiveRecording'
  | 'saveVideoNoteMode'
  | 'lockRecording'
>;

/** A press held this long starts a recording; a shorter one is a tap that flips the mode. */
export const pressDelayMs = 180;
/** A locked recording is sent by itself this long after the lock. */
export const autoSendDelayMs = 62_000;
const cancelSlidePx = 70;
const lockSlidePx = 80;

/**
 * The hold-to-record gesture: hold to record, release to send, slide left to cancel, slide up to lock, tap to
 * switch between voice and video note. Every step reads the controller's flags afresh, since its starts are
 * asynchronous (permission prompts, camera start-up).
 */
export class RecordGesture {
  private pressTimer: TimerHandle | null = null;
  private autoSendTimer: TimerHandle | null = null;
  private pressX = 0;
  private pressY = 0;
  /** The gesture already sent or cancelled, so its release must not flip the mode. */
  private handled = false;
  /** This press asked the controller for a recording. */
  private started = false;

  constructor(
    private readonly controls: RecordControls,
    private readonly clock: Clock,
    private readonly haptics: Haptics | null,
  ) {}

  private get recording(): boolean {
    return this.controls.recordActive.value;
  }

  down(x: number, y: number): void {
    this.pressX = x;
    this.pressY = y;
    this.handled = false;
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = this.recording ? null : this.clock.setTimeout(() => this.start(), pressDelayMs);
  }

  move(x: number, y: number): void {
    if (!this.recording) return;
    const dx = x - this.pressX;
    const dy = y - this.pressY;
    if (dx < -cancelSlidePx) {
      this.cancelNow();
    } else if (!this.controls.recordLocked.value && dy < -lockSlidePx) {
      this.controls.lockRecording();
      this.haptics?.selectionClick();
      this.armAutoSend();
    }
  }

  up(): void {
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
    if (!this.recording) {
      if (this.started) this.started = false;
      else if (this.handled) this.handled = false;
      else this.toggleMode();
      return;
    }
    if (this.started && !this.controls.recordLocked.value) this.finish();
  }

  cancel(): void {
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
    if (this.recording && !this.controls.recordLocked.value) this.cancelNow();
  }

  /**
   * Space or Enter on the focused button, for those who cannot hold it: starts a recording in the current mode,
   * or sends the one under way.
   */
  key(): void {
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
    if (this.recording) this.finish();
    else this.start();
  }

  /** The button left the screen; a recording under way goes on. */
  dispose(): void {
    this.clock.clearTimeout(this.pressTimer);
    this.clock.clearTimeout(this.autoSendTimer);
    this.pressTimer = null;
    this.autoSendTimer = null;
  }

  private start(): void {
    this.pressTimer = null;
    if (this.recording) return;
    this.started = true;
    this.haptics?.mediumImpact();
    if (this.controls.videoNoteMode.value) void this.controls.startVideoNoteHold();
    else void this.controls.startRecording();
  }

  private armAutoSend(): void {
    this.clock.clearTimeout(this.autoSendTimer);
    this.autoSendTimer = this.clock.setTimeout(() => {
      this.autoSendTimer = null;
      if (this.recording) void this.controls.sendActiveRecording();
    }, autoSendDelayMs);
  }

  private endGesture(): void {
    this.handled = true;
    this.started = false;
    this.clock.clearTimeout(this.autoSendTimer);
    this.autoSendTimer = null;
  }

  private cancelNow(): void {
    if (!this.recording) return;
    this.endGesture();
    void this.controls.cancelActiveRecording();
  }

  private finish(): void {
    this.endGesture();
    void this.controls.sendActiveRecording();
  }

  private toggleMode(): void {
    const c = this.controls;
    if (c.recordActive.value || c.isRecordingVoice.value || c.videoNoteSession.value !== null) return;
    c.videoNoteMode.value = !c.videoNoteMode.value;
    void c.saveVideoNoteMode();
    this.haptics?.selectionClick();
  }
}
