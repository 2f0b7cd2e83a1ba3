import type { FileStore } from './file_store';
import type { HardwareKeys, TonePlayer, TonePlayers } from './tone_player';
import type { Unsubscribe } from './listeners';
import { madeOnFirstCall } from './on_first_use';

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
    // The element is made and primed here, in time for the first tap; what plays it comes with its first call.
    return madeOnFirstCall(
      async () => new (await import('./tone_element_player.browser')).MediaElementTonePlayer(element, this.files, this.assetBase),
      ['applyAudioSettings', 'play', 'setVolume', 'stop', 'dispose'],
    );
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
