/** The six texts of a push campaign or template, by language. */
export const campaignTextKeys = ['title_ru', 'body_ru', 'title_en', 'body_en', 'title_zh', 'body_zh'] as const;
export type CampaignTextKey = (typeof campaignTextKeys)[number];
export type CampaignTexts = Readonly<Record<CampaignTextKey, string>>;

/**
 * The audience tells the two shapes apart, and only 'ids' carries a list. The list may hold
 * repeats and unknown ids, which segmentUsers drops: [4, 4, 999] gives user 4 alone when no user
 * 999 exists.
 */
export type CampaignSegment = { readonly audience: 'all' | 'sellers' | 'buyers' } | { readonly audience: 'ids'; readonly ids: readonly number[] };
export type CampaignStatus = 'draft' | 'sending' | 'sent' | 'cancelled';

export interface Campaign {
  readonly id: number;
  status: CampaignStatus;
  readonly segment: CampaignSegment;
  readonly texts: CampaignTexts;
  readonly createdBy: number;
  readonly createdAt: string;
  /**
   * runCampaign sets the total and adds to the sent and skipped counts from their zero start: five
   * targets, two of them with campaigns switched off, give total 5, sent 3, skipped 2.
   */
  totalTargets: number;
  sentCount: number;
  skippedCount: number;
  failedCount: number;
}

export interface CampaignTemplate {
  readonly id: number;
  readonly name: string;
  readonly texts: CampaignTexts;
  readonly createdAt: string;
}

/** Campaigns and templates one state may hold, so a loop cannot grow it without end. */
export const campaignLimit = 500;
export const templateLimit = 100;

/** The administration's push campaigns and their templates, in memory. */
export class BroadcastState {
  readonly campaigns = new Map<number, Campaign>();
  readonly templates = new Map<number, CampaignTemplate>();
  private nextCampaignId = 1;
  private nextTemplateId = 1;

  /**
   * Empties the maps in place, so references to them stay valid, and starts both id sequences at 1
   * again.
   */
  reset(): void {
    this.campaigns.clear();
    this.templates.clear();
    this.nextCampaignId = 1;
    this.nextTemplateId = 1;
  }

  addCampaign(fields: Pick<Campaign, 'segment' | 'texts' | 'createdBy'>): Campaign {
    // The spread comes first, so the new id, draft status and zero counters win over anything of
    // the same name in fields.
    const campaign: Campaign = { ...fields, id: this.nextCampaignId++, status: 'draft', createdAt: new Date().toISOString(), totalTargets: 0, sentCount: 0, skippedCount: 0, failedCount: 0 };
    this.campaigns.set(campaign.id, campaign);
    return campaign;
  }

  addTemplate(name: string, texts: CampaignTexts): CampaignTemplate {
    const template: CampaignTemplate = { id: this.nextTemplateId++, name, texts, createdAt: new Date().toISOString() };
    this.templates.set(template.id, template);
    return template;
  }
}
