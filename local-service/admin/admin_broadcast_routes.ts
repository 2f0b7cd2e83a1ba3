/*
 * Serves the administration's push campaign routes: request bodies are checked by JSON schemas,
 * normalised by `segmentOf` and `textsOf`, and kept in `state.broadcasts`. A campaign is created
 * as a draft and handed to `runCampaign`, either in the same request or by a later start. The
 * handlers that change something make their checks first, so a refusal leaves neither a record nor
 * an audit entry. Records go out through `campaignJson` and `templateJson`, which turn their
 * fields into the snake_case names of the API.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { adminRefusal } from './admin_refusals';
import { hasSomeTitle, runCampaign, segmentReach, sendCampaignPush } from './broadcast_sending';
import { campaignLimit, campaignTextKeys, templateLimit, type Campaign, type CampaignSegment, type CampaignTemplate, type CampaignTexts } from './broadcast_state';

/**
 * The number type holds only together with `idParams`: Fastify converts the path text to an
 * integer by that schema, and the map lookup in `campaignOf` needs a number as its key.
 */
type IdParams = { Params: { id: number } };
type TextsBody = Partial<Record<(typeof campaignTextKeys)[number], string>>;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * The limit follows from the key: `title_ru` may have 120 characters, `body_ru` 500. It applies to
 * the text as sent, before trimming.
 */
const textProperties = Object.fromEntries(campaignTextKeys.map((key) => [key, { type: 'string', maxLength: key.startsWith('title') ? 120 : 500 }]));
/**
 * `ids` is optional here even for the audience `ids`; `segmentOf` deals with its absence.
 */
const segmentSchema = {
  type: 'object',
  required: ['audience'],
  properties: {
    audience: { enum: ['all', 'sellers', 'buyers', 'ids'] },
    ids: { type: 'array', maxItems: 10_000, items: { type: 'integer', minimum: 1 } },
  },
} as const;
const previewBody = { type: 'object', required: ['segment'], properties: { segment: segmentSchema } } as const;
const textsBody = { type: 'object', properties: textProperties } as const;
const campaignBody = { type: 'object', required: ['segment'], properties: { ...textProperties, segment: segmentSchema, start: { type: 'boolean' } } } as const;
const templateBody = { type: 'object', required: ['name'], properties: { ...textProperties, name: { type: 'string', maxLength: 100 } } } as const;
const listQuery = { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 100 } } } as const;

type SegmentBody = { audience: 'all' | 'sellers' | 'buyers' | 'ids'; ids?: number[] };

/**
 * Makes the segment fit its audience: a missing list becomes an empty one for `ids`, and a list
 * sent along with another audience is dropped.
 */
function segmentOf(body: SegmentBody): CampaignSegment {
  return body.audience === 'ids' ? { audience: 'ids', ids: body.ids ?? [] } : { audience: body.audience };
}

/** The six texts, trimmed, each present. */
function textsOf(body: TextsBody): CampaignTexts {
  // A key the request leaves out becomes an empty string, so later code can read all the texts
  // without checking for undefined.
  return Object.fromEntries(campaignTextKeys.map((key) => [key, (body[key] ?? '').trim()])) as CampaignTexts;
}

/**
 * The counts are read at the moment of the call, so a handler that runs the campaign has to call
 * this afterwards.
 */
function campaignJson(campaign: Campaign): Record<string, unknown> {
  return {
    id: campaign.id,
    status: campaign.status,
    segment: campaign.segment,
    ...campaign.texts,
    total_targets: campaign.totalTargets,
    sent_count: campaign.sentCount,
    skipped_count: campaign.skippedCount,
    failed_count: campaign.failedCount,
    created_at: campaign.createdAt,
  };
}

function templateJson(template: CampaignTemplate): Record<string, unknown> {
  return { id: template.id, name: template.name, ...template.texts, created_at: template.createdAt };
}

/** The administration's push campaigns: reach, a test to oneself, drafts, sending, cancelling, and templates. */
export function registerAdminBroadcastRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { broadcasts } = state;
  const guards = adminGuards(context);

  // Trims before it looks for a title, so a title made of blanks counts as none. One title in any
  // language is enough.
  const titled = (request: FastifyRequest, body: TextsBody): CampaignTexts => {
    const texts = textsOf(body);
    if (!hasSomeTitle(texts)) throw adminRefusal('broadcast_title_required', request);
    return texts;
  };
  // Finds the campaign and insists on the status the action starts from. An unknown id is refused
  // first; otherwise the expected status picks the refusal, so starting a sent campaign gives
  // `campaign_not_draft`.
  const campaignOf = (request: FastifyRequest<IdParams>, status: 'draft' | 'sending'): Campaign => {
    const campaign = broadcasts.campaigns.get(request.params.id);
    if (campaign === undefined) throw adminRefusal('campaign_not_found', request);
    if (campaign.status !== status) throw adminRefusal(status === 'draft' ? 'campaign_not_draft' : 'campaign_not_sending', request);
    return campaign;
  };
  // `action` is the route's pattern with `:id` left in, and the actual id goes into `target`, so
  // entries for the same action share one text.
  const audit = (request: FastifyRequest, action: string, target: { type: string; id: number }, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, target, details);

  // Only counts: nothing is stored, sent or written to the audit log.
  app.post<{ Body: { segment: SegmentBody } }>('/admin/broadcast/preview', { ...guards.admin, schema: { body: previewBody } }, async (request) =>
    okEnvelope(segmentReach(state, segmentOf(request.body.segment))),
  );

  app.post<{ Body: TextsBody }>('/admin/broadcast/test', { ...guards.admin, schema: { body: textsBody } }, async (request) => {
    const admin = authOf(request).user;
    // `titled` is evaluated before the call, so texts without a title throw before anything is
    // pushed.
    sendCampaignPush(context, admin, titled(request, request.body), 0);
    audit(request, 'POST /admin/broadcast/test', { type: 'user', id: admin.id });
    return okEnvelope({ sent: 1 });
  });

  app.get<{ Querystring: { limit?: number } }>('/admin/broadcast/campaigns', { ...guards.admin, schema: { querystring: listQuery } }, async (request) =>
    okEnvelope([...broadcasts.campaigns.values()].reverse().slice(0, request.query.limit ?? 50).map(campaignJson)),
  );

  app.post<{ Body: TextsBody & { segment: SegmentBody; start?: boolean } }>('/admin/broadcast/campaigns', { ...guards.admin, schema: { body: campaignBody } }, async (request) => {
    const texts = titled(request, request.body);
    const segment = segmentOf(request.body.segment);
    // A segment that reaches nobody is refused even for a draft. The total counts here, not the
    // reachable users, so a segment whose users have all opted out still passes.
    if (segmentReach(state, segment).total === 0) throw adminRefusal('segment_empty', request);
    if (broadcasts.campaigns.size >= campaignLimit) throw adminRefusal('too_many_campaigns', request);
    const campaign = broadcasts.addCampaign({ segment, texts, createdBy: authOf(request).user.id });
    // Recorded before the run, so the entry is there even if sending throws.
    audit(request, 'POST /admin/broadcast/campaigns', { type: 'campaign', id: campaign.id }, { audience: segment.audience, start: request.body.start === true });
    if (request.body.start === true) runCampaign(context, campaign);
    return okEnvelope(campaignJson(campaign));
  });

  app.post<IdParams>('/admin/broadcast/campaigns/:id/start', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    // The draft check is what keeps a campaign from being sent twice, since a campaign that has
    // run is no longer a draft.
    const campaign = campaignOf(request, 'draft');
    audit(request, 'POST /admin/broadcast/campaigns/:id/start', { type: 'campaign', id: campaign.id });
    runCampaign(context, campaign);
    return okEnvelope(campaignJson(campaign));
  });

  app.post<IdParams>('/admin/broadcast/campaigns/:id/cancel', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const campaign = campaignOf(request, 'sending');
    // Changes the status alone; the counts stay as they were when the request came in.
    campaign.status = 'cancelled';
    audit(request, 'POST /admin/broadcast/campaigns/:id/cancel', { type: 'campaign', id: campaign.id });
    return okEnvelope(campaignJson(campaign));
  });

  // Templates come oldest first and without a limit, unlike the campaigns.
  app.get('/admin/broadcast/templates', guards.admin, async () => okEnvelope([...broadcasts.templates.values()].map(templateJson)));

  app.post<{ Body: TextsBody & { name: string } }>('/admin/broadcast/templates', { ...guards.admin, schema: { body: templateBody } }, async (request) => {
    const name = request.body.name.trim();
    if (name === '') throw adminRefusal('template_name_required', request);
    if (broadcasts.templates.size >= templateLimit) throw adminRefusal('too_many_templates', request);
    // `textsOf` and not `titled`: a template may be saved without any title, which is asked for
    // only when a campaign is created or tested.
    const template = broadcasts.addTemplate(name, textsOf(request.body));
    audit(request, 'POST /admin/broadcast/templates', { type: 'broadcast_template', id: template.id }, { name });
    return okEnvelope(templateJson(template));
  });
}
