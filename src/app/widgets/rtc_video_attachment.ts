/*
 * Keeps a call's stream attached to a renderer that may fail to start or may show no frames.
 * `start` begins the initialisation and a watchdog side by side; the watchdog does nothing until
 * `ready` is set. The watchdog and a raised generation share one re-attach: detach, wait, attach
 * again. One-shot waits go through `after`, so that `dispose` can cancel them, and code that
 * resumes after a wait checks `shown` first.
 */
import type { Clock, TimerHandle } from '../../platform/clock';
import { errorMessage } from '../../platform/error_message';
import type { VideoRenderer } from '../../platform/video_renderer';
import type { CallStream } from '../../platform/webrtc';

const watchdogMs = 400;
const retryStepMs = 400;
const maxRetries = 3;
const maxReattaches = 25;
const reattachGapMs = 150;

/**
 * The life of one video view's renderer: initialised once (retried three times, 400, 800 and 1,200 ms apart),
 * re-attached when no frame arrives (at most 25 times), when its user raises the render generation, or switched at
 * once to a new stream object. `onChange` asks the view to draw again.
 */
export class RtcVideoAttachment {
  /**
   * Set once the first source is attached, and not cleared again, even by `dispose`.
   */
  ready = false;
  private shown = true;
  /**
   * Counts the retries, not the first try.
   */
  private attempts = 0;
  private reattaches = 0;
  private watchdog: TimerHandle | null = null;
  private readonly timers = new Set<TimerHandle>();
  private stopResize: (() => void) | null = null;

  constructor(
    readonly renderer: VideoRenderer,
    private readonly clock: Clock,
    private stream: CallStream,
    private generation: number,
    private readonly mirror: boolean,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    void this.initialize();
    this.watchdog = this.clock.setInterval(() => this.watch(), watchdogMs);
  }

  /** The view was drawn again with these properties. */
  update(stream: CallStream, generation: number): void {
    // The new values are stored even before the renderer is ready, so `initialize` attaches the
    // latest stream. When both values change, the stream wins and no gap is made.
    const before = { stream: this.stream, generation: this.generation };
    this.stream = stream;
    this.generation = generation;
    if (!this.ready) return;
    if (stream !== before.stream) this.renderer.setSource(stream);
    else if (generation !== before.generation) this.reattach();
  }

  dispose(): void {
    // Comes first, so that an `initialize` still waiting for its renderer stops when it resumes.
    this.shown = false;
    this.clock.clearInterval(this.watchdog);
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.stopResize?.();
    try {
      if (this.ready) this.renderer.setSource(null);
      void this.renderer.dispose().catch(() => undefined);
    } catch {
      // A renderer that cannot let its source go is left to the garbage collector.
    }
  }

  private async initialize(): Promise<void> {
    try {
      await this.renderer.initialize();
      if (!this.shown) return;
      this.stopResize = this.renderer.onResize(() => {
        if (this.shown) this.onChange();
      });
      this.renderer.setSource(this.stream);
      this.ready = true;
      this.onChange();
    } catch (error) {
      console.error(`❌ [RtcVideoView] initialize error: ${errorMessage(error)}`);
      if (!this.shown) return;
      if (this.attempts >= maxRetries) {
        console.error('❌ [RtcVideoView] повторные попытки исчерпаны');
        return;
      }
      // The wait grows with the count: 1 × 400, 2 × 400, then 3 × 400 ms.
      const attempt = ++this.attempts;
      this.after(attempt * retryStepMs, () => {
        if (!this.shown || this.ready) return;
        console.log(`🔁 [RtcVideoView] повторная инициализация рендерера (попытка ${attempt})`);
        void this.initialize();
      });
    }
  }

  private watch(): void {
    if (!this.shown || !this.ready) return;
    const { width, height } = this.renderer.frameSize();
    // A size below one whole pixel, such as 0.5, counts as no frame.
    if (Math.trunc(width) >= 1 && Math.trunc(height) >= 1) return;
    // The count is not reset when frames arrive, so 25 holds for the whole life of the view.
    // Re-attaches asked for through `update` do not use it up.
    if (this.reattaches >= maxReattaches) return;
    const count = ++this.reattaches;
    console.log(`🔁 [RtcVideoView] кадров нет (0x0) — переприкрепляем поток №${count} mirror=${this.mirror}`);
    this.reattach();
  }

  private reattach(): void {
    if (!this.ready) return;
    try {
      this.renderer.setSource(null);
    } catch (error) {
      console.warn(`⚠️ [RtcVideoView] reattach error: ${errorMessage(error)}`);
      return;
    }
    // The stream is read when the gap ends, so one that was switched in meanwhile is the one
    // attached. The 150 ms gap ends before the next 400 ms tick, so the watchdog does not detach
    // again in the middle of it.
    this.after(reattachGapMs, () => {
      if (!this.shown) return;
      try {
        this.renderer.setSource(this.stream);
        console.log(`🔁 [RtcVideoView] поток переприкреплён (видеотреков: ${this.stream.getVideoTracks().length})`);
      } catch (error) {
        console.warn(`⚠️ [RtcVideoView] reattach error: ${errorMessage(error)}`);
      }
    });
  }

  private after(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      // A timer that has fired leaves the set, which then holds only what `dispose` still has to
      // cancel.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
