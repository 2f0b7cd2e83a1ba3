import type { SystemClipboard } from './clipboard';

/** A clipboard that tests fill; `failure` makes the next reads and writes reject with it. */
export class MemoryClipboard implements SystemClipboard {
  text = '';
  failure: Error | null = null;

  async readText(): Promise<string> {
    if (this.failure !== null) throw this.failure;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.text = text;
  }
}
