import { computed, signal } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import type { ShareChannel, SharePayload } from '../../../platform/channels/share';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import type { Unsubscribe } from '../../../platform/listeners';
import { textForm } from '../../models/json_read';

export interface ShareReceiverLinks {
  readonly channel: ShareChannel;
  /** Only files the share channel copied into the store are taken. */
  readonly fileStore: Pick<FileStore, 'exists'>;
  /** The root navigator once it exists: its current route, and a push. */
  navigator(): { currentRouteName(): string; toNamed(name: string): void } | null;
  showFailure(title: string, message: string): void;
  /** Waits between checks for the navigator. */
  wait(ms: number): Promise<void>;
  now(): number;
}

const shareRoute = '/share-target';
const navigatorWaitMs = 8_000;
const navigatorPollMs = 200;
/** Ids of files the store issued for copied-in content; a path from outside names nothing the app reads. */
const copiedFileId = /^files\/[^/]+\/[^/]+$/;

/**
 * Content shared into the app from other apps: files (copied into the file store by the share channel) and text,
 * held until the share target screen sends it to chats or discards it.
 */
export class ShareReceiverService {
  readonly pendingFiles = signal<readonly string[]>([]);
  readonly pendingText = signal('');
  readonly hasPending = computed(() => this.pendingFiles.value.length > 0 || this.pendingText.value.trim() !== '');
  private stopListening: Unsubscribe | null = null;

  constructor(private readonly links: ShareReceiverLinks) {}

  async onInit(): Promise<void> {
    const { channel } = this.links;
    this.stopListening = channel.onShare((payload) => this.apply(payload));
    try {
      const initial = await channel.getInitialShare();
      if (typeof initial === 'object' && initial !== null && !Array.isArray(initial)) await this.apply(initial as SharePayload);
    } catch (error) {
      console.warn(`⚠️ [SHARE] getInitialShare: ${errorMessage(error)}`);
    }
  }

  onClose(): void {
    this.stopListening?.();
  }

  clear(): void {
    this.pendingFiles.value = [];
    this.pendingText.value = '';
  }

  /** Takes a payload; a `files` that is no list is refused, and so is any file the channel did not copy in. */
  async apply(payload: SharePayload): Promise<void> {
    const listed = payload.files ?? [];
    if (!Array.isArray(listed)) throw new Error('files must be a list');
    const files = listed.map(textForm).filter((file) => file !== '');
    const foreign = await this.firstForeign(files);
    if (foreign !== null) throw new Error(`not a shared copy: ${foreign}`);
    const text = textForm(payload.text);
    if (files.length > 0 || text.trim() !== '') {
      this.pendingFiles.value = files;
      this.pendingText.value = text;
      console.log(`📥 [SHARE] принято: файлов ${files.length}, текста ${text.length}`);
      void this.openWhenReady();
      return;
    }
    const error = textForm(payload.error);
    if (error === '') return;
    console.warn(`⚠️ [SHARE] не удалось принять данные: ${error}`);
    this.links.showFailure(localized('notice_failed'), localized('share_read_error'));
  }

  private async firstForeign(files: readonly string[]): Promise<string | null> {
    for (const file of files) if (!copiedFileId.test(file) || file.includes('..') || !(await this.links.fileStore.exists(file))) return file;
    return null;
  }

  private async openWhenReady(): Promise<void> {
    const { links } = this;
    const start = links.now();
    let navigator = links.navigator();
    while (navigator === null && links.now() - start < navigatorWaitMs) {
      await links.wait(navigatorPollMs);
      navigator = links.navigator();
    }
    if (navigator === null) {
      console.warn('⚠️ [SHARE] навигатор не появился — откроем позже');
      return;
    }
    if (navigator.currentRouteName() !== shareRoute) navigator.toNamed(shareRoute);
  }
}
