import { signal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { broadcastIds, broadcastTextKeys, chosenTemplate, type BroadcastAudience, type BroadcastCampaign, type BroadcastReach, type BroadcastTemplate, type BroadcastTextKey, type BroadcastTexts } from '../../../models/broadcast_records';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import type { CampaignSegment } from '../../../services/admin/admin_finance_requests';
import { ListLoad } from '../../../services/admin/list_load';
import { OneAction } from './one_action';
import type { PanelAccess } from './admin_panel_controller';

export type BroadcastAdmin = Pick<
  AdminService,
  'isAdmin' | 'loadBroadcastCampaigns' | 'loadBroadcastTemplates' | 'broadcastPreview' | 'testBroadcast' | 'createBroadcast' | 'startBroadcast' | 'cancelBroadcast' | 'saveBroadcastTemplate'
>;

export interface BroadcastLinks {
  readonly admin: BroadcastAdmin;
  readonly toast: (good: boolean, message: string) => void;
  /** Asked before a campaign goes out at once; true only for yes. */
  readonly confirmStart: (reach: BroadcastReach) => Promise<boolean>;
}

/** The action of the page under way: a test, a new draft or campaign, a template, or a listed campaign's step. */
export type BroadcastAction = 'test' | 'draft' | 'send' | 'template' | `start:${number}` | `cancel:${number}`;

const emptyTexts = Object.fromEntries(broadcastTextKeys.map((key) => [key, ''])) as BroadcastTexts;

/** The segment a form sends: the audience, and for "ids" the ids read from the typed text. */
export function broadcastSegment(audience: BroadcastAudience, idsText: string): CampaignSegment {
  return audience === 'ids' ? { audience, ids: broadcastIds(idsText) } : { audience };
}

/**
 * The push campaigns page: the form (segment, six texts, template name), the last preview's reach, and the
 * campaigns and templates of the last refresh, each list with its own phase (a failed one offers its retry). One
 * action runs at a time, so a repeated tap neither tests, starts, cancels nor saves twice; sending one now asks
 * first, showing how many it reaches.
 */
export class AdminBroadcastController {
  readonly access: PanelAccess;
  readonly audience = signal<BroadcastAudience>('all');
  readonly idsText = signal('');
  readonly templateName = signal('');
  readonly texts = signal<BroadcastTexts>(emptyTexts);
  readonly reach = signal<BroadcastReach | null>(null);
  readonly campaigns = signal<readonly BroadcastCampaign[]>([]);
  readonly templates = signal<readonly BroadcastTemplate[]>([]);
  private readonly campaignsLoad = new ListLoad();
  private readonly templatesLoad = new ListLoad();
  readonly campaignsPhase = this.campaignsLoad.phase;
  readonly templatesPhase = this.templatesLoad.phase;
  private readonly one = new OneAction<BroadcastAction>();
  /** The action under way, for its button; none while only its question is open. */
  readonly running = this.one.running;
  private closed = false;

  constructor(private readonly links: BroadcastLinks) {
    this.access = links.admin.isAdmin.value ? 'allowed' : 'refused';
  }

  close(): void {
    this.closed = true;
  }

  get segment(): CampaignSegment {
    return broadcastSegment(this.audience.value, this.idsText.value);
  }

  /** The six texts as they are sent: trimmed, all present. */
  get trimmedTexts(): BroadcastTexts {
    const texts = this.texts.value;
    return Object.fromEntries(broadcastTextKeys.map((key) => [key, texts[key].trim()])) as BroadcastTexts;
  }

  chooseAudience(audience: BroadcastAudience): void {
    this.audience.value = audience;
    this.reach.value = null;
  }

  setIdsText(text: string): void {
    this.idsText.value = text;
  }

  setTemplateName(name: string): void {
    this.templateName.value = name;
  }

  setText(key: BroadcastTextKey, value: string): void {
    this.texts.value = { ...this.texts.value, [key]: value };
  }

  /**
   * The campaigns, then the templates, each list on its own: a list that cannot be read keeps what it showed and
   * fails its own phase only, so the campaigns still show when the templates fail, and the other way round.
   */
  async refresh(): Promise<void> {
    if (this.access !== 'allowed') return;
    const { admin } = this.links;
    await this.readInto(this.campaignsLoad, this.campaigns, () => admin.loadBroadcastCampaigns());
    await this.readInto(this.templatesLoad, this.templates, () => admin.loadBroadcastTemplates());
  }

  async preview(): Promise<BroadcastReach | null> {
    const reach = await this.links.admin.broadcastPreview(this.segment);
    if (!this.closed) this.reach.value = reach;
    return reach;
  }

  test(): Promise<void> {
    return this.one.run('test', async () => {
      const sent = await this.links.admin.testBroadcast(this.trimmedTexts);
      if (this.closed) return;
      if (sent.ok) this.links.toast(true, localized('admin_broadcast_test_sent'));
      else this.failed(sent.message);
    });
  }

  /**
   * A new campaign: a draft, or with `start` one that goes out at once. Sending at once first reads the reach
   * again and asks with it, so nobody starts a mass push without seeing how many it goes to.
   */
  send(start: boolean): Promise<void> {
    return this.one.runAsked(start ? 'send' : 'draft', async () => {
      if (start && !(await this.confirmedReach())) return null;
      return async () => {
        const created = await this.links.admin.createBroadcast(this.segment, start, this.trimmedTexts);
        if (this.closed) return;
        if (!created.ok) {
          this.failed(created.message);
          return;
        }
        this.links.toast(true, localized(start ? 'admin_broadcast_started' : 'admin_broadcast_draft_saved'));
        void this.refresh();
      };
    });
  }

  startDraft(campaignId: number): Promise<void> {
    return this.campaignStep(`start:${campaignId}`, () => this.links.admin.startBroadcast(campaignId), 'admin_broadcast_started');
  }

  cancel(campaignId: number): Promise<void> {
    return this.campaignStep(`cancel:${campaignId}`, () => this.links.admin.cancelBroadcast(campaignId), 'admin_broadcast_cancelled');
  }

  saveTemplate(): Promise<void> {
    const name = this.templateName.value.trim();
    if (name === '') {
      this.links.toast(false, localized('admin_broadcast_template_name'));
      return Promise.resolve();
    }
    return this.one.run('template', async () => {
      const saved = await this.links.admin.saveBroadcastTemplate(name, this.trimmedTexts);
      if (this.closed) return;
      if (!saved.ok) {
        this.links.toast(false, localized('admin_broadcast_failed'));
        return;
      }
      this.links.toast(true, localized('admin_broadcast_template_saved'));
      this.templateName.value = '';
      void this.refresh();
    });
  }

  /** Fills the six texts from the chosen template; a template no longer listed changes nothing. */
  applyTemplate(id: number): void {
    const template = chosenTemplate(this.templates.value, id);
    if (template === null) return;
    this.texts.value = template.texts;
    this.links.toast(true, localized('admin_broadcast_template_applied'));
  }

  /** One list's read under its own load; what comes after the page closed is dropped. */
  private readInto<T>(load: ListLoad, list: Signal<readonly T[]>, ask: () => Promise<Outcome<readonly T[]>>): Promise<void> {
    return load.run(
      async () => {
        const answer = await ask();
        return answer.ok ? answer.value : null;
      },
      (rows) => {
        if (!this.closed) list.value = rows;
      },
    );
  }

  private async confirmedReach(): Promise<boolean> {
    const reach = await this.preview();
    if (this.closed) return false;
    if (reach === null) {
      this.failed('');
      return false;
    }
    return this.links.confirmStart(reach);
  }

  /** A listed campaign's step; whatever its outcome, the list is read again. */
  private campaignStep(action: BroadcastAction, step: () => Promise<Outcome<true>>, doneKey: string): Promise<void> {
    return this.one.run(action, async () => {
      const done = await step();
      if (this.closed) return;
      this.links.toast(done.ok, localized(done.ok ? doneKey : 'admin_broadcast_failed'));
      void this.refresh();
    });
  }

  private failed(reason: string): void {
    this.links.toast(false, reason || localized('admin_broadcast_failed'));
  }
}

/** "Recipients: 80 / 100 (opted out: 20)". */
export function reachText({ total, reachable }: BroadcastReach): string {
  return `${localized('admin_broadcast_total')}: ${reachable} / ${total} (${localized('admin_broadcast_opted_out')}: ${total - reachable})`;
}
