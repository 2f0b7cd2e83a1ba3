import type { FileStore } from './file_store';
import type { HardwareKeys, TonePlayer, TonePlayers, ToneSource, Vibrator } from './tone_player';
import type { Unsubscribe } from './listeners';

/** A tenth of a second of silence: what a player plays once in the first tap, so later tones may start alone. */
const silence = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

/**
 * Tones over one `<audio>` element each. Browsers refuse sound before the user first touched the page; every
 * player made so far plays a moment of silence in that first tap, which lets it start later on its own.
 */
export class BrowserTonePlayers implements TonePlayers {
  private readonly elements: HTMLAudioElement[] = [];
  private unlocked = false;

  constructor(
    private readonly files: FileStore,
    /** Where the packaged sounds are served, with a trailing slash. */
    private readonly assetBase: string,
    private readonly scope: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {
    const unlock = () => {
      this.unlocked = true;
      for (const type of ['pointerdown', 'keydown']) this.scope.removeEventListener(type, unlock, true);
      for (const element of this.elements) primeElement(element);
    };
    for (const type of ['pointerdown', 'keydown']) this.scope.addEventListener(type, unlock, true);
  }

  createPlayer(): TonePlayer {
    const element = new Audio();
    this.elements.push(element);
    if (this.unlocked) primeElement(element);
    return new MediaElementTonePlayer(element, this.files, this.assetBase);
  }
}

function primeElement(element: HTMLAudioElement): void {
  if (element.getAttribute('src') !== null) return;
  element.src = silence;
  element.play().then(
    () => element.removeAttribute('src'),
    () => element.removeAttribute('src'),
  );
}

class MediaElementTonePlayer implements TonePlayer {
  private objectUrl: string | null = null;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly files: FileStore,
    private readonly assetBase: string,
  ) {}

  // A page has no audio attributes or focus of its own.
  async applyAudioSettings(): Promise<void> {}

  async play(source: ToneSource, { loop }: { readonly loop: boolean }): Promise<void> {
    const url = 'asset' in source ? this.assetBase + source.asset : await this.files.objectUrl(source.fileId);
    this.releaseObjectUrl();
    if (!('asset' in source)) this.objectUrl = url;
    this.element.loop = loop;
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseObjectUrl();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== null) this.files.revokeObjectUrl(this.objectUrl);
    this.objectUrl = null;
  }
}

interface VibrationScope {
  readonly navigator?: { vibrate?(pattern: number | number[]): boolean };
}

/** The Vibration API where the browser has one (Chromium on Android); elsewhere there is no vibrator. */
export class BrowserVibrator implements Vibrator {
  constructor(private readonly scope: VibrationScope = globalThis as VibrationScope) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.scope.navigator?.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    this.scope.navigator?.vibrate?.(durationMs);
  }

  async cancel(): Promise<void> {
    this.scope.navigator?.vibrate?.(0);
  }
}

const volumeKeys = new Set(['AudioVolumeUp', 'AudioVolumeDown', 'AudioVolumeMute']);

/** Volume keys as key events of the page: keyboards with media keys and Android browsers send them. */
export class BrowserHardwareKeys implements HardwareKeys {
  constructor(private readonly scope: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onVolumeKeyDown(listener: () => void): Unsubscribe {
    const onKey = (event: Event) => {
      if (volumeKeys.has((event as KeyboardEvent).key)) listener();
    };
    this.scope.addEventListener('keydown', onKey);
    return () => this.scope.removeEventListener('keydown', onKey);
  }
}
