import type { Clock, TimerHandle } from '../../../platform/clock';
import type { FileStore } from '../../../platform/file_store';
import { SerialQueue } from '../../../platform/serial_queue';

/** Appended lines reach the file this long after the first of them at the latest. */
const flushDelayMs = 1_000;
/** A buffer this large is written at once. */
const flushChars = 64 * 1024;

/**
 * Appends lines to one file in batches rather than line by line. Every change of the file (a batch, a rotation, an
 * upload's read and trim, a clearing) runs through one queue, so none of them sees another half done.
 */
export class LogFileWriter {
  private buffered: string[] = [];
  private bufferedChars = 0;
  private timer: TimerHandle | null = null;
  /** A flush for a full buffer is queued; more lines until it runs join it. */
  private fullFlushQueued = false;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly files: FileStore,
    private readonly id: string,
    private readonly clock: Clock,
  ) {}

  append(line: string): void {
    this.buffered.push(line);
    this.bufferedChars += line.length;
    if (this.bufferedChars < flushChars) {
      this.timer ??= this.clock.setTimeout(() => void this.flush(), flushDelayMs);
    } else if (!this.fullFlushQueued) {
      this.fullFlushQueued = true;
      void this.flush();
    }
  }

  /** Settles once the lines appended before the call are written (or dropped, when writing failed). */
  flush(): Promise<void> {
    return this.queue.run(() => this.writeBuffered());
  }

  /** Runs `operation` with the file to itself, after the lines appended before the call are written. */
  withFile<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.writeBuffered();
      return operation();
    });
  }

  /** Runs `operation` with the file to itself, dropping the lines not yet written instead of writing them. */
  discardingBuffered<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.takeBuffered();
      return operation();
    });
  }

  /** Stops the pending batch timer; lines still buffered are written by the next flush. */
  stopTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private takeBuffered(): string {
    this.stopTimer();
    this.fullFlushQueued = false;
    const text = this.buffered.join('');
    this.buffered = [];
    this.bufferedChars = 0;
    return text;
  }

  private async writeBuffered(): Promise<void> {
    const text = this.takeBuffered();
    if (text === '') return;
    let writer: WritableStreamDefaultWriter<string> | undefined;
    try {
      const offset = (await this.files.exists(this.id)) ? await this.files.size(this.id) : 0;
      writer = (await this.files.openWritable(this.id, { offset })).getWriter();
      await writer.write(text);
      await writer.close();
    } catch {
      // A failed write drops its lines; logging the failure here would only feed the log again.
      await writer?.abort().catch(() => undefined);
    }
  }
}
