import type { ServiceContext } from '../service_context';
import type { ServiceState, UserRecord } from '../state';
import { shopsOwnedBy } from '../sellers/shop_ownership';
import type { Campaign, CampaignSegment, CampaignTexts } from './broadcast_state';

type Language = 'ru' | 'en' | 'zh';
const fallbackOrder: readonly Language[] = ['ru', 'en', 'zh'];

const ownsApprovedShop = (state: ServiceState, user: UserRecord) => shopsOwnedBy(state.sellers, user.id).some((shop) => shop.status === 'approved');

/** The users a segment names, each once: everybody, the owners of approved shops, the buyers without one, or the listed ids that exist. */
export function segmentUsers(state: ServiceState, segment: CampaignSegment): UserRecord[] {
  const users = [...state.users.values()];
  switch (segment.audience) {
    case 'all':
      return users;
    case 'sellers':
      return users.filter((user) => ownsApprovedShop(state, user));
    case 'buyers':
      return users.filter((user) => user.role === 'buyer' && shopsOwnedBy(state.sellers, user.id).length === 0);
    case 'ids':
      return [...new Set(segment.ids)].flatMap((id) => state.users.get(id) ?? []);
  }
}

/** A user takes a campaign's push only with notifications and marketing pushes both switched on. */
export function takesCampaigns(state: ServiceState, userId: number): boolean {
  const prefs = state.push.prefsOf(userId);
  return prefs.notifications && prefs.marketing;
}

export function segmentReach(state: ServiceState, segment: CampaignSegment): { total: number; reachable: number } {
  const users = segmentUsers(state, segment);
  return { total: users.length, reachable: users.filter((user) => takesCampaigns(state, user.id)).length };
}

/** The title and text in the user's language; a language left empty falls back to the first one that has a title. */
export function pushTexts(texts: CampaignTexts, language: string | null): { title: string; body: string } {
  const own = fallbackOrder.find((code) => code === language) ?? 'ru';
  const chosen = [own, ...fallbackOrder].find((code) => texts[`title_${code}`] !== '') ?? own;
  return { title: texts[`title_${chosen}`], body: texts[`body_${chosen}`] };
}

/** Whether a set of texts can be sent at all: some language has a title. */
export function hasSomeTitle(texts: CampaignTexts): boolean {
  return fallbackOrder.some((code) => texts[`title_${code}`] !== '');
}

/** One campaign push to one user, signed with the user's push key as every push of the service is. */
export function sendCampaignPush(context: ServiceContext, user: UserRecord, texts: CampaignTexts, campaignId: number): void {
  const fields = { type: 'broadcast', campaignId: String(campaignId), ...pushTexts(texts, user.language) };
  context.sockets.sendPush(user.id, { type: fields.type, campaignId: fields.campaignId, ...context.state.push.sign(user.id, fields) });
}

/** Sends a draft to its segment now: who switched campaign pushes off is skipped; the counters say how it went. */
export function runCampaign(context: ServiceContext, campaign: Campaign): void {
  const users = segmentUsers(context.state, campaign.segment);
  campaign.status = 'sending';
  campaign.totalTargets = users.length;
  for (const user of users) {
    if (!takesCampaigns(context.state, user.id)) {
      campaign.skippedCount += 1;
      continue;
    }
    sendCampaignPush(context, user, campaign.texts, campaign.id);
    campaign.sentCount += 1;
  }
  campaign.status = 'sent';
}
