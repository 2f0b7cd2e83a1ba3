import { AudioPlayerStateEvents, type AudioPlayer, type ProximityLock, type VoiceOutput } from './audio_player';

/** A player without sound: it notes what it was given, and a test drives its events and failures. */
export class MemoryAudioPlayer extends AudioPlayerStateEvents implements AudioPlayer {
  /** Each load as `url:<address>` or `file:<id>`. */
  readonly loads: string[] = [];
  /** The next loads throw these, one each. */
  readonly loadFailures: Error[] = [];
  /** The next starts throw these, one each. */
  readonly playFailures: Error[] = [];
  /** Length the next loaded track reports. */
  trackMs: number | null = 30_000;
  disposed = false;
  private _positionMs = 0;
  private _durationMs: number | null = null;
  private _speed = 1;

  get positionMs(): number {
    return this._positionMs;
  }

  get durationMs(): number | null {
    return this._durationMs;
  }

  get speed(): number {
    return this._speed;
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(`url:${url}`);
  }

  setFilePath(fileId: string): Promise<number | null> {
    return this.load(`file:${fileId}`);
  }

  async play(): Promise<void> {
    const failure = this.playFailures.shift();
    if (failure !== undefined) throw failure;
    this.changeState({ playing: true });
  }

  async pause(): Promise<void> {
    this.changeState({ playing: false });
  }

  async stop(): Promise<void> {
    this._durationMs = null;
    this.changeState({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.movePosition(positionMs);
    if (this.processingState === 'completed') this.changeState({ processingState: 'ready' });
  }

  async setSpeed(speed: number): Promise<void> {
    this._speed = speed;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** Playback moved on to this position. */
  movePosition(positionMs: number): void {
    this._positionMs = positionMs;
    this.emitPosition(positionMs);
  }

  /** The track played to its end. */
  complete(): void {
    this._positionMs = this._durationMs ?? this._positionMs;
    this.changeState({ playing: false, processingState: 'completed' });
  }

  private async load(source: string): Promise<number | null> {
    this.loads.push(source);
    const failure = this.loadFailures.shift();
    if (failure !== undefined) throw failure;
    this._positionMs = 0;
    this._durationMs = this.trackMs;
    this.changeState({ playing: false, processingState: 'ready' });
    return this._durationMs;
  }
}

/** A lock that is supported unless a test says otherwise, and records every switch. */
export class MemoryProximityLock implements ProximityLock {
  supported = true;
  enabled = false;
  readonly switches: boolean[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.switches.push(enabled);
  }
}

/** Voice output for tests: every player it made, the lock, and how often the session was configured. */
export class MemoryVoiceOutput implements VoiceOutput {
  readonly players: MemoryAudioPlayer[] = [];
  readonly proximityLock = new MemoryProximityLock();
  sessionConfigurations = 0;

  /** The player made last. */
  get player(): MemoryAudioPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error('no player was made');
    return player;
  }

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }

  async configureSpeechSession(): Promise<void> {
    this.sessionConfigurations += 1;
  }
}
