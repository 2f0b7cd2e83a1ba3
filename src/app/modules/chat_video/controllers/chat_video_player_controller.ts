import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { MediaSaveService } from '../../../services/media/media_save_service';

/** The route's arguments, each as text. */
export interface ChatVideoArguments {
  readonly url: string;
  readonly title: string;
  readonly messageId: string;
}

/** The player the screen made for one attempt: a video element over the address. */
export interface ChatVideoHandle {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
}

/** loading → (playing ⇄ paused) | error; Retry starts a new attempt with a new player. */
export type ChatVideoState =
  | { readonly kind: 'loading'; readonly attempt: number }
  | { readonly kind: 'ready'; readonly attempt: number; readonly playing: boolean }
  | { readonly kind: 'error'; readonly attempt: number };

export interface ChatVideoLinks {
  readonly clock: Clock;
  readonly save: Pick<MediaSaveService, 'saveFromChat'>;
  forward(messageId: string): Promise<boolean>;
  showNotice(notice: SnackbarRequest): void;
}

const loadTimeoutMs = 20_000;
const savingNoticeMs = 2_000;

/** The shown aspect ratio: the video's own when it is a finite number above 0, else 16:9. */
export function shownAspectRatio(width: number, height: number): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
}

/** A chat video played full screen: loads within 20 s or shows the error with Retry; pauses by taps; saves and forwards. */
export class ChatVideoPlayerController {
  private readonly current = signal<ChatVideoState>({ kind: 'loading', attempt: 0 });
  readonly state: ReadonlySignal<ChatVideoState> = this.current;
  private handle: ChatVideoHandle | null = null;
  private deadline: TimerHandle | null = null;
  private shown = true;

  constructor(
    readonly video: ChatVideoArguments,
    private readonly links: ChatVideoLinks,
  ) {}

  get title(): string {
    return this.video.title === '' ? localized('video_default') : this.video.title;
  }

  get canForward(): boolean {
    return this.video.messageId !== '';
  }

  /** Starts an attempt; an empty address fails at once. */
  open(): void {
    const attempt = this.current.value.attempt + 1;
    this.handle = null;
    if (this.video.url === '') {
      this.current.value = { kind: 'error', attempt };
      return;
    }
    this.current.value = { kind: 'loading', attempt };
    this.links.clock.clearTimeout(this.deadline);
    this.deadline = this.links.clock.setTimeout(() => this.failed(attempt, 'time-out 20 s'), loadTimeoutMs);
  }

  /** The attempt's player can play: it starts at once. */
  async loaded(attempt: number, handle: ChatVideoHandle): Promise<void> {
    if (!this.shown || this.current.value.kind !== 'loading' || this.current.value.attempt !== attempt) return;
    this.links.clock.clearTimeout(this.deadline);
    try {
      await handle.play();
    } catch (error) {
      this.failed(attempt, errorMessage(error));
      return;
    }
    if (!this.shown || this.current.value.attempt !== attempt) return;
    this.handle = handle;
    this.current.value = { kind: 'ready', attempt, playing: true };
  }

  failed(attempt: number, reason: string): void {
    if (this.current.value.attempt !== attempt || this.current.value.kind === 'error') return;
    console.error(`❌ [VIDEO] не удалось открыть ${this.video.url}: ${reason}`);
    this.links.clock.clearTimeout(this.deadline);
    this.handle = null;
    if (this.shown) this.current.value = { kind: 'error', attempt };
  }

  retry(): void {
    this.open();
  }

  /** Pause or play; a video that has reached its end plays again from the start. */
  async toggle(): Promise<void> {
    const { handle } = this;
    const state = this.current.value;
    if (handle === null || state.kind !== 'ready') return;
    try {
      if (handle.playing) {
        handle.pause();
        if (this.shown) this.current.value = { ...state, playing: false };
        return;
      }
      if (handle.positionMs >= handle.durationMs) handle.seek(0);
      await handle.play();
      if (this.shown) this.current.value = { ...state, playing: true };
    } catch (error) {
      console.warn(`⚠️ [VIDEO] play/pause: ${errorMessage(error)}`);
    }
  }

  /** Every tap saves again: there is no busy state. */
  async save(): Promise<void> {
    const url = this.video.url.trim();
    if (url === '') return;
    const { save, showNotice } = this.links;
    showNotice({ title: localized('save_to_phone'), message: localized('save_in_progress'), durationMs: savingNoticeMs });
    const outcome = await save.saveFromChat(this.video.url, 'video', this.video.title === '' ? {} : { fileName: this.video.title });
    if (outcome.succeeded) showNotice({ title: localized('save_to_phone'), message: localized('save_done') });
    else showNotice({ title: localized('error'), message: localized('save_failed') });
  }

  async forward(): Promise<void> {
    if (!(await this.links.forward(this.video.messageId)) && this.shown) this.links.showNotice({ title: localized('error'), message: localized('forward_failed') });
  }

  close(): void {
    this.shown = false;
    this.links.clock.clearTimeout(this.deadline);
    this.handle?.pause();
    this.handle = null;
  }
}
