import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { createHttpClient } from '../../../core/http/http_client_factory';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { MediaSaveService } from '../../../services/media/media_save_service';
import { pageCountOf, pageUrl, previewTitle } from './file_preview_pages';

/** The route's arguments, each as text. */
export interface FilePreviewArguments {
  readonly src: string;
  readonly name: string;
  readonly url: string;
  readonly messageId: string;
}

/** Loading the page count, then the pages; a failed count still shows one page, with the failure's text. */
export type FilePreviewState = { readonly kind: 'loading' } | { readonly kind: 'pages'; readonly count: number; readonly error: string | null };

export interface FilePreviewLinks {
  readonly save: Pick<MediaSaveService, 'saveFromChat'>;
  forward(messageId: string): Promise<boolean>;
  /** Opens the address in another application; false when it may not leave the app. */
  openExternally(address: string): boolean;
  showNotice(notice: SnackbarRequest): void;
}

const metaTimeouts = { connectMs: 10_000, receiveMs: 60_000 };

/** A stored document shown page by page as the service renders it, saved, opened elsewhere or forwarded. */
export class FilePreviewController {
  readonly title: string;
  private readonly current = signal<FilePreviewState>({ kind: 'loading' });
  readonly state: ReadonlySignal<FilePreviewState> = this.current;
  private readonly shownPage = signal(0);
  /** The index of the page shown, from 0. */
  readonly page: ReadonlySignal<number> = this.shownPage;
  private readonly saving = signal(false);
  readonly downloading: ReadonlySignal<boolean> = this.saving;
  private shown = true;

  constructor(
    readonly file: FilePreviewArguments,
    private readonly restBase: string,
    private readonly links: FilePreviewLinks,
  ) {
    this.title = previewTitle(file.name, file.src);
  }

  close(): void {
    this.shown = false;
  }

  get canForward(): boolean {
    return this.file.messageId !== '';
  }

  /** Shows the page at `index`, held within the pages there are. */
  showPage(index: number): void {
    const count = this.current.value.kind === 'pages' ? this.current.value.count : 1;
    this.shownPage.value = Math.min(Math.max(Math.trunc(index), 0), count - 1);
  }

  pageAddress(index: number): string {
    return pageUrl(this.restBase, this.file.src, index + 1);
  }

  /** The page count, asked without the app's token or headers on a client of its own. */
  async loadMeta(): Promise<void> {
    let next: FilePreviewState;
    try {
      const client = createHttpClient({ baseUrl: this.restBase, timeouts: metaTimeouts, statuses: 'successOnly' });
      const reply = await client.get('/files/meta', { query: { src: this.file.src } });
      next = { kind: 'pages', count: pageCountOf(reply.data), error: null };
    } catch (error) {
      next = { kind: 'pages', count: 1, error: error instanceof Error ? error.message : String(error) };
    }
    if (this.shown) this.current.value = next;
  }

  private get address(): string {
    return this.file.url !== '' ? this.file.url : `${this.restBase}${this.file.src}`;
  }

  /** Only web addresses leave the app; anything else does nothing. */
  openExternal(): void {
    this.links.openExternally(this.address);
  }

  async download(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    try {
      const outcome = await this.links.save.saveFromChat(this.address, 'file', { fileName: this.title });
      if (!this.shown) return;
      if (outcome.succeeded) this.links.showNotice({ title: localized('save_to_phone'), message: localized('save_done') });
      else this.links.showNotice({ title: localized('error'), message: localized('save_failed') });
    } catch (error) {
      if (this.shown) this.links.showNotice({ title: localized('error'), message: error instanceof Error ? error.message : String(error) });
    } finally {
      if (this.shown) this.saving.value = false;
    }
  }

  async forward(): Promise<void> {
    if (!(await this.links.forward(this.file.messageId)) && this.shown) this.links.showNotice({ title: localized('error'), message: localized('forward_failed') });
  }
}
