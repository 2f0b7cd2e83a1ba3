import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { kbHasTitle, kbSaveMap, type KbArticle, type KbEditorTexts } from '../../../models/kb_article';
import { ListLoad } from '../../../services/admin/list_load';
import type { SupportService } from '../../../services/support/support_service';
import { OneAction } from './one_action';

export interface AdminKbLinks {
  readonly support: Pick<SupportService, 'getKb' | 'saveKb' | 'deleteKb'>;
  /** A refused save, shown on red over the editor. */
  readonly refuse: (message: string) => void;
  readonly confirmDelete: () => Promise<boolean>;
}

/**
 * The knowledge-base page: the articles of the last load with its own phase (a failed one offers its retry),
 * saving from the editor and deleting after a question. One deletion runs at a time from its question on, so a
 * double tap neither asks twice nor deletes twice.
 */
export class AdminKbController {
  readonly articles = signal<readonly KbArticle[]>([]);
  private readonly list = new ListLoad();
  readonly phase = this.list.phase;
  private readonly deletion = new OneAction<number>();
  /** The article being deleted, for its button; none while only the question is open. */
  readonly deleting = this.deletion.running;
  private closed = false;

  constructor(private readonly links: AdminKbLinks) {}

  close(): void {
    this.closed = true;
  }

  load(): Promise<void> {
    return this.list.run(
      async () => {
        const articles = await this.links.support.getKb();
        return articles.ok ? articles.value : null;
      },
      (articles) => {
        if (!this.closed) this.articles.value = articles;
      },
    );
  }

  /** The editor's save: refused in the editor without any title; true once the service took it. */
  async save(texts: KbEditorTexts, isActive: boolean, edited: KbArticle | null): Promise<boolean> {
    if (!kbHasTitle(texts)) {
      this.links.refuse(localized('admin_kb_required'));
      return false;
    }
    const saved = await this.links.support.saveKb(kbSaveMap(texts, isActive, edited));
    if (!saved.ok) this.links.refuse(saved.message || localized('admin_kb_save_failed'));
    return saved.ok;
  }

  /** An article whose id cannot be read offers nothing to delete; a refused delete changes nothing. */
  remove(article: KbArticle): Promise<void> {
    const id = article.deleteId;
    if (id === null) return Promise.resolve();
    return this.deletion.runAsked(id, async () => {
      if (!(await this.links.confirmDelete())) return null;
      return async () => {
        const deleted = await this.links.support.deleteKb(id);
        if (deleted.ok && !this.closed) await this.load();
      };
    });
  }
}
