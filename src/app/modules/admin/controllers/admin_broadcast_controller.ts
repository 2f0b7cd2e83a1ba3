import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { broadcastIds, broadcastReach, BroadcastCampaign, BroadcastTemplate, broadcastTextKeys, chosenTemplate, type BroadcastAudience, type BroadcastReach, type BroadcastTextKey, type BroadcastTexts } from '../../../models/broadcast_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { CampaignSegment } from '../../../services/admin/admin_finance_requests';
import type { PanelAccess } from './admin_panel_controller';

export type BroadcastAdmin = Pick<
  AdminService,
  | 'isAdmin'
  | 'lastBroadcastError'
  | 'loadBroadcastCampaigns'
  | 'loadBroadcastTemplates'
  | 'broadcastPreview'
  | 'testBroadcast'
  | 'createBroadcast'
  | 'startBroadcast'
  | 'cancelBroadcast'
  | 'saveBroadcastTemplate'
>;

export interface BroadcastLinks {
  readonly admin: BroadcastAdmin;
  readonly toast: (good: boolean, message: string) => void;
  /** Asked before a campaign goes out at once; true only for yes. */
  readonly confirmStart: (reach: BroadcastReach) => Promise<boolean>;
}

const emptyTexts = Object.fromEntries(broadcastTextKeys.map((key) => [key, ''])) as BroadcastTexts;

/** The segment a form sends: the audience, and for "ids" the ids read from the typed text. */
export function broadcastSegment(audience: BroadcastAudience, idsText: string): CampaignSegment {
  return audience === 'ids' ? { audience, ids: broadcastIds(idsText) } : { audience };
}

/**
 * The push campaigns page: the form (segment, six texts, template name), the last preview's reach, and the
 * campaigns and templates of the last refresh. Creating a campaign runs once at a time; sending one now asks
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
  readonly busy = signal(false);
  readonly loading = signal(true);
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

  async refresh(): Promise<void> {
    if (this.access !== 'allowed') return;
    this.loading.value = true;
    const campaigns = await this.links.admin.loadBroadcastCampaigns();
    const templates = await this.links.admin.loadBroadcastTemplates();
    if (this.closed) return;
    this.campaigns.value = campaigns.map((json) => BroadcastCampaign.fromJson(json));
    this.templates.value = templates.map((json) => BroadcastTemplate.fromJson(json));
    this.loading.value = false;
  }

  async preview(): Promise<BroadcastReach | null> {
    const reach = broadcastReach(await this.links.admin.broadcastPreview(this.segment));
    if (!this.closed) this.reach.value = reach;
    return reach;
  }

  async test(): Promise<void> {
    const sent = await this.links.admin.testBroadcast(this.trimmedTexts);
    if (this.closed) return;
    if (sent) this.links.toast(true, localized('admin_broadcast_test_sent'));
    else this.failed(this.links.admin.lastBroadcastError);
  }

  /**
   * A new campaign: a draft, or with `start` one that goes out at once. Sending at once first reads the reach
   * again and asks with it, so nobody starts a mass push without seeing how many it goes to.
   */
  async send(start: boolean): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      if (start && !(await this.confirmedReach())) return;
      const created = await this.links.admin.createBroadcast(this.segment, start, this.trimmedTexts);
      if (this.closed) return;
      if (created === null) {
        this.failed(this.links.admin.lastBroadcastError);
        return;
      }
      this.links.toast(true, localized(start ? 'admin_broadcast_started' : 'admin_broadcast_draft_saved'));
      void this.refresh();
    } finally {
      if (!this.closed) this.busy.value = false;
    }
  }

  startDraft(campaignId: number): Promise<void> {
    return this.campaignStep(() => this.links.admin.startBroadcast(campaignId), 'admin_broadcast_started');
  }

  cancel(campaignId: number): Promise<void> {
    return this.campaignStep(() => this.links.admin.cancelBroadcast(campaignId), 'admin_broadcast_cancelled');
  }

  async saveTemplate(): Promise<void> {
    const name = this.templateName.value.trim();
    if (name === '') {
      this.links.toast(false, localized('admin_broadcast_template_name'));
      return;
    }
    const saved = await this.links.admin.saveBroadcastTemplate(name, this.trimmedTexts);
    if (this.closed) return;
    if (!saved) {
      this.links.toast(false, localized('admin_broadcast_failed'));
      return;
    }
    this.links.toast(true, localized('admin_broadcast_template_saved'));
    this.templateName.value = '';
    void this.refresh();
  }

  /** Fills the six texts from the chosen template; a template no longer listed changes nothing. */
  applyTemplate(id: number): void {
    const template = chosenTemplate(this.templates.value, id);
    if (template === null) return;
    this.texts.value = template.texts;
    this.links.toast(true, localized('admin_broadcast_template_applied'));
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

  private async campaignStep(step: () => Promise<boolean>, doneKey: string): Promise<void> {
    const done = await step();
    if (this.closed) return;
    this.links.toast(done, localized(done ? doneKey : 'admin_broadcast_failed'));
    void this.refresh();
  }

  private failed(reason: string): void {
    this.links.toast(false, reason || localized('admin_broadcast_failed'));
  }
}

/** "Recipients: 80 / 100 (opted out: 20)". */
export function reachText({ total, reachable }: BroadcastReach): string {
  return `${localized('admin_broadcast_total')}: ${reachable} / ${total} (${localized('admin_broadcast_opted_out')}: ${total - reachable})`;
}
