import type { SystemClipboard } from './clipboard';

export interface ClipboardScope {
  readonly navigator: { readonly clipboard?: { readText(): Promise<string>; writeText?(text: string): Promise<void> } };
}

/**
 * Reads and writes through the asynchronous Clipboard API. The browser may ask the user first, and it refuses
 * outside a secure context or without a user gesture; both reach the caller as a rejection.
 */
export class BrowserClipboard implements SystemClipboard {
  constructor(private readonly scope: ClipboardScope = globalThis as unknown as ClipboardScope) {}

  async readText(): Promise<string> {
    const clipboard = this.scope.navigator.clipboard;
    if (clipboard === undefined) throw new Error('clipboard reading is not available');
    return clipboard.readText();
  }

  async writeText(text: string): Promise<void> {
    const clipboard = this.scope.navigator.clipboard;
    if (clipboard?.writeText === undefined) throw new Error('clipboard writing is not available');
    await clipboard.writeText(text);
  }
}
