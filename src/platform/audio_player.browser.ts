/*
 * Wraps a lazily made media element as an audio player that reports state and position to
 * subscribers. Loading, playing and seeking all get the element through `audio()`, which also
 * wires its events to the state; the other calls leave a missing element alone. `load` is the
 * common path for addresses and stored files, and settles once the element can play or has failed.
 * The player owns the object address of a stored file and gives it back on a stop or at the next
 * load.
 */
import { AudioPlayerStateEvents, type AudioPlayer, type ProximityLock, type VoiceOutput } from './audio_player';
import type { FileStore } from './file_store';

/** The media element's failure codes, for a readable load error. */
const mediaErrors: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' };

/**
 * A player over one `<audio>` element, made at the first load so that building the player touches no page.
 * Files of the file store play through an object address, revoked when the next track loads.
 */
export class MediaElementAudioPlayer extends AudioPlayerStateEvents implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  /**
   * Set only for a track from the file store; an address passed to `setUrl` is not the player's to
   * revoke.
   */
  private objectUrl: string | null = null;
  private _speed = 1;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly files: FileStore,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    super();
  }

  get positionMs(): number {
    return this.element === null ? 0 : Math.round(this.element.currentTime * 1000);
  }

  get durationMs(): number | null {
    const seconds = this.element?.duration;
    // The duration is NaN before the metadata is in and infinite for an endless stream; both
    // answer null. 12.5 seconds gives 12500.
    return seconds !== undefined && Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  get speed(): number {
    return this._speed;
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url, null);
  }

  async setFilePath(fileId: string): Promise<number | null> {
    const url = await this.files.objectUrl(fileId);
    return this.load(url, url);
  }

  async play(): Promise<void> {
    // The browser may refuse to start, for example without a user gesture. The await then throws,
    // and `playing` is never set to true.
    await this.audio().play();
    this.changeState({ playing: true });
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.changeState({ playing: false });
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (element !== null) {
      element.pause();
      element.removeAttribute('src');
      // Removing the attribute alone does not unload the track; the load without a source makes
      // the element let go of it, before its object address is revoked below.
      element.load();
    }
    this.releaseObjectUrl();
    this.changeState({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    const element = this.audio();
    element.currentTime = positionMs / 1000;
    // Reported at once, so a listener need not wait for the next `timeupdate`, which may not come
    // soon while paused.
    this.emitPosition(positionMs);
    // After the end the track can be played again from the new position, so it no longer counts as
    // completed; other states stay as they are.
    if (this.processingState === 'completed') this.changeState({ processingState: 'ready' });
  }

  async setSpeed(speed: number): Promise<void> {
    this._speed = speed;
    if (this.element !== null) this.element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    // Must come first, as it needs the element that is dropped below.
    await this.stop();
    for (const off of this.unlisten.splice(0)) off();
    this.element = null;
  }

  private async load(src: string, objectUrl: string | null): Promise<number | null> {
    const element = this.audio();
    // Revokes the previous track's address before the field takes the new one; the other way
    // round, the new address would be revoked and the old one lost.
    this.releaseObjectUrl();
    this.objectUrl = objectUrl;
    this.changeState({ playing: false, processingState: 'loading' });
    // The promise body runs at once, so both listeners are in place before `load()` can cause an
    // event.
    const ready = new Promise<void>((resolve, reject) => {
      // Removes both listeners whichever event came, since `canplay` can fire again later, for
      // example after a seek.
      const done = () => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        const code = element.error?.code ?? 0;
        // Uses `||` so that an empty message also falls through: code 4 without a message gives
        // `source not supported`, and an unlisted code the general text.
        reject(new Error(element.error?.message || mediaErrors[code] || 'the track could not be loaded'));
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
    });
    element.src = src;
    element.playbackRate = this._speed;
    element.load();
    try {
      await ready;
    } catch (error) {
      // The caller gets the error, but listeners would otherwise stay at `loading`. An object
      // address is kept until the next load or stop.
      this.changeState({ processingState: 'idle' });
      throw error;
    }
    this.changeState({ processingState: 'ready' });
    return this.durationMs;
  }

  private audio(): HTMLAudioElement {
    // One element serves every track, so its listeners are added only once.
    if (this.element !== null) return this.element;
    const element = this.createElement();
    element.preload = 'auto';
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.unlisten.push(() => element.removeEventListener(type, handler));
    };
    on('timeupdate', () => this.emitPosition(this.positionMs));
    // Running out of data changes only the processing state; `playing` stays true, and the
    // `playing` event brings back `ready`.
    on('waiting', () => this.changeState({ processingState: 'buffering' }));
    on('playing', () => this.changeState({ processingState: 'ready' }));
    on('ended', () => this.changeState({ playing: false, processingState: 'completed' }));
    this.element = element;
    return element;
  }

  /**
   * Clearing the field makes a second call do nothing, so a stop followed by a load revokes an
   * address once.
   */
  private releaseObjectUrl(): void {
    if (this.objectUrl === null) return;
    this.files.revokeObjectUrl(this.objectUrl);
    this.objectUrl = null;
  }
}

/** Pages can neither read the proximity sensor nor switch the screen off, so the lock is never supported. */
export class InertProximityLock implements ProximityLock {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async setEnabled(): Promise<void> {}
}

/**
 * Each `createPlayer` call makes a separate player with its own element, while the file store and
 * the lock are shared.
 */
export function browserVoiceOutput(files: FileStore): VoiceOutput {
  return {
    createPlayer: () => new MediaElementAudioPlayer(files),
    configureSpeechSession: async () => {},
    proximityLock: new InertProximityLock(),
  };
}
