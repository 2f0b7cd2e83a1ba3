import { errorMessage } from '../../../../platform/error_message';
import type { ChatLateParts } from './chat_parts';

/** How the screen builds the late parts from their code, starts and stops them with itself, and reports a failure. */
export interface LatePartsRun<B> {
  build(builder: B): ChatLateParts;
  start(parts: ChatLateParts): void;
  stop(parts: ChatLateParts): void;
  /** A user's action found their code missing and could not fetch it. */
  failed(error: unknown): void;
}

/**
 * The chat screen's collaborators that its first draw does without (media sending, the location message,
 * recording, voice playback, editing, forwarding, translation, a support chat's sending), built once their code has
 * come: on a slow line it came beside the first page and held the first messages back. Work for them waits until then; a user's action asks for the code, the screen's own work
 * does not. The screen asks for it once the first page is in and drawn.
 */
export class LateParts<B> {
  private built: ChatLateParts | null = null;
  private loading: Promise<void> | null = null;
  private readonly waiting: Array<(parts: ChatLateParts) => void> = [];
  private started = false;
  private stopped = false;

  /** `fetch` brings the builder's code; `build` takes one handed over instead. */
  constructor(
    private readonly fetch: () => Promise<B>,
    private readonly run: LatePartsRun<B>,
  ) {}

  /** The parts; only for what runs once they are in. */
  get parts(): ChatLateParts {
    if (this.built === null) throw new Error('the late chat parts are not in yet');
    return this.built;
  }

  /** Asks for their code once (again after a failed fetch) and builds them, unless the screen has closed meanwhile. */
  load(): Promise<void> {
    if (this.built !== null || this.stopped) return Promise.resolve();
    this.loading ??= this.fetch().then(
      (builder) => {
        this.loading = null;
        if (this.built === null && !this.stopped) this.build(builder);
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `work` once they are in, at once when they are, without asking for them. */
  whenIn(work: (parts: ChatLateParts) => void): void {
    if (this.built !== null) work(this.built);
    else if (!this.stopped) this.waiting.push(work);
  }

  /** Runs `work` on them, at once when they are in; a user's action, which asks for their code first. */
  use(work: (parts: ChatLateParts) => void | Promise<void>): Promise<void> {
    if (this.built !== null) return Promise.resolve(work(this.built));
    return this.load().then(
      () => (this.built === null ? undefined : work(this.built)),
      (error: unknown) => this.run.failed(error),
    );
  }

  start(): void {
    this.started = true;
    if (this.built !== null) this.run.start(this.built);
  }

  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
    if (this.built !== null) this.run.stop(this.built);
  }

  /** Builds them now from `builder` (a test's, or the fetched one), running the work that waited for them. */
  build(builder: B): void {
    const parts = this.run.build(builder);
    this.built = parts;
    if (this.started) this.run.start(parts);
    for (const work of this.waiting.splice(0)) {
      try {
        work(parts);
      } catch (error) {
        console.error(`❌ [CHAT-CTRL] late parts: ${errorMessage(error)}`);
      }
    }
  }
}
