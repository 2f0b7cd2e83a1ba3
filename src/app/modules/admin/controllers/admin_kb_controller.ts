import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { KbArticle, kbHasTitle, kbSaveMap, type KbEditorTexts } from '../../../models/kb_article';
import type { SupportService } from '../../../services/support/support_service';

export interface AdminKbLinks {
  readonly support: Pick<SupportService, 'getKb' | 'saveKb' | 'deleteKb' | 'kbError'>;
  /** A refused save, shown on red over the editor. */
  readonly refuse: (message: string) => void;
  readonly confirmDelete: () => Promise<boolean>;
}

/** The knowledge-base page: the articles of the last load, saving from the editor and deleting after a question. */
export class AdminKbController {
  readonly articles = signal<readonly KbArticle[]>([]);
  readonly loading = signal(true);
  private closed = false;

  constructor(private readonly links: AdminKbLinks) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.loading.value = true;
    const articles = await this.links.support.getKb();
    if (this.closed) return;
    this.articles.value = articles.map((json) => KbArticle.fromJson(json));
    this.loading.value = false;
  }

  /** The editor's save: refused in the editor without any title; true once the service took it. */
  async save(texts: KbEditorTexts, isActive: boolean, edited: KbArticle | null): Promise<boolean> {
    if (!kbHasTitle(texts)) {
      this.links.refuse(localized('admin_kb_required'));
      return false;
    }
    const saved = await this.links.support.saveKb(kbSaveMap(texts, isActive, edited));
    if (!saved) this.links.refuse(this.links.support.kbError || localized('admin_kb_save_failed'));
    return saved;
  }

  /** An article whose id cannot be read offers nothing to delete; a refused delete changes nothing. */
  async remove(article: KbArticle): Promise<void> {
    const id = article.deleteId;
    if (id === null || !(await this.links.confirmDelete())) return;
    if (await this.links.support.deleteKb(id)) await this.load();
  }
}
