/*
 * Exercises push campaigns from both ends: an administrator calls the HTTP routes while socket
 * clients listen for the pushes that users receive. `tokenOf` signs a user in, `call` returns the
 * body of a broadcast route's reply, and `pushesOf` opens a listening channel. A channel has to be
 * open before the request that sends, or its push goes unheard. The sockets gather in `channels`
 * and are closed after each test.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../test_service';
import { record } from '../test_sockets';

const t = useTestService();
type Row = Record<string, unknown>;

const channels: Socket[] = [];
// `splice(0)` empties the list while handing over its sockets, so the next test starts with none
// and closes none twice.
afterEach(() => channels.splice(0).forEach((socket) => socket.close()));

/** The pushes a user's development push channel hears, as their signed fields. */
async function pushesOf(token: string): Promise<() => Row[]> {
  // `forceNew` gives each listener its own connection instead of a shared one, and without
  // reconnection a refused connection fails at once.
  const socket = io(`${t.url}/push`, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  channels.push(socket);
  // Waits until the channel is up, so a caller may send right after `pushesOf` resolves; a
  // connection error rejects and fails the test without waiting for a timeout.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  const heard = record(socket, 'push');
  // Returns a function and not a list: each call reads what has arrived by then, which lets
  // `vi.waitFor` poll it. The fields travel as a JSON string in `data.p`.
  return () => heard.map(({ payload }) => JSON.parse((payload as { data: { p: string } }).data.p) as Row);
}

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');
const texts = { title_ru: 'Скидки', body_ru: 'Неделя скидок', title_en: 'Sale', body_en: 'A week of sales', title_zh: '', body_zh: '' };
const call = async (token: string, method: string, path: string, body?: unknown) => (await t.call(method, `/api/admin/broadcast${path}`, { token, body })).body;

describe('push campaigns', () => {
  // The numbers are total and reachable, after the buyer has switched campaign pushes off. In the
  // last row the repeated 1 counts once and the unknown 999 not at all, which leaves 2 users, of
  // whom 1 can be reached.
  it.each([
    [{ audience: 'all' }, 6, 5],
    [{ audience: 'sellers' }, 1, 1],
    [{ audience: 'buyers' }, 2, 1],
    [{ audience: 'ids', ids: [1, 2, 1, 999] }, 2, 1],
  ])('previews %j as its users and those who take campaign pushes', async (segment, total, reachable) => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    await t.call('PUT', '/api/users/notify-prefs', { token: buyer, body: { marketing: false } });
    expect((await call(await adminToken(), 'POST', '/preview', { segment })).data).toEqual({ total, reachable });
  });

  it('sends a test to the administrator alone, in their language, and refuses texts without any title', async () => {
    const token = await adminToken();
    const mine = await pushesOf(token);
    const buyers = await pushesOf(await tokenOf('buyer@demo.vestrano.test'));
    expect((await call(token, 'POST', '/test', texts)).success).toBe(true);
    await vi.waitFor(() => expect(mine()).toHaveLength(1));
    expect(mine()[0]).toMatchObject({ type: 'broadcast', title: 'Скидки', body: 'Неделя скидок' });
    // A title of one blank is trimmed to nothing and the Chinese title is empty already, so no
    // language has a title left, though the bodies are still there.
    const refused = await t.call('POST', '/api/admin/broadcast/test', { token, headers: { 'accept-language': 'en' }, body: { ...texts, title_ru: ' ', title_en: '' } });
    expect(refused.body).toMatchObject({ code: 'broadcast_title_required', message: 'Give a title in at least one language' });
    // Checked at the end, when the administrator's own push has long arrived, so a push to the
    // buyer would have had time to show.
    expect(buyers()).toHaveLength(0);
  });

  it('starts a campaign at once, keeps a draft until it is started, and counts who was skipped', async () => {
    const token = await adminToken();
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    await t.call('PUT', '/api/users/language', { token: buyer, body: { language: 'en' } });
    const heard = await pushesOf(buyer);
    // The seller opts out, so of the two targets one is sent to and one is skipped.
    await t.call('PUT', '/api/users/notify-prefs', { token: await tokenOf('seller@demo.vestrano.test'), body: { marketing: false } });

    const started = (await call(token, 'POST', '/campaigns', { ...texts, segment: { audience: 'ids', ids: [1, 2] }, start: true })).data as Row;
    expect(started).toMatchObject({ status: 'sent', total_targets: 2, sent_count: 1, skipped_count: 1, failed_count: 0 });
    await vi.waitFor(() => expect(heard()).toHaveLength(1));
    // The buyer chose English above and so gets the English texts; the campaign id arrives as a
    // string.
    expect(heard()[0]).toMatchObject({ title: 'Sale', body: 'A week of sales', campaignId: String(started.id) });

    const draft = (await call(token, 'POST', '/campaigns', { ...texts, segment: { audience: 'all' }, start: false })).data as Row;
    expect(draft).toMatchObject({ status: 'draft', sent_count: 0 });
    // Cancelling needs a campaign that is sending, so a draft refuses it and stays a draft, as the
    // start on the next line shows.
    expect((await call(token, 'POST', `/campaigns/${String(draft.id)}/cancel`)).code).toBe('campaign_not_sending');
    expect((await call(token, 'POST', `/campaigns/${String(draft.id)}/start`)).data).toMatchObject({ status: 'sent', total_targets: 6 });
    // The first start moved the campaign on to `sent`, so a second one cannot send it again.
    expect((await call(token, 'POST', `/campaigns/${String(draft.id)}/start`)).code).toBe('campaign_not_draft');
    const listed = (await call(token, 'GET', '/campaigns?limit=50')).data as Row[];
    // Newest first: the draft was created after the campaign that started at once.
    expect(listed.map((campaign) => campaign.id)).toEqual([draft.id, started.id]);
    expect((await call(token, 'POST', '/campaigns', { ...texts, segment: { audience: 'ids', ids: [999] }, start: true })).code).toBe('segment_empty');
    const logged = t.service.context.state.audit.page({ limit: 10, offset: 0 }).entries.map((entry) => entry.action);
    // Newest first as well: one start and two creations. The refused cancel, the second start and
    // the empty segment left no entry.
    expect(logged).toEqual(['POST /admin/broadcast/campaigns/:id/start', 'POST /admin/broadcast/campaigns', 'POST /admin/broadcast/campaigns']);
  });

  it('saves templates with their six texts and refuses a blank name; only administrators reach any of it', async () => {
    const token = await adminToken();
    expect((await call(token, 'POST', '/templates', { ...texts, name: '  ' })).code).toBe('template_name_required');
    await call(token, 'POST', '/templates', { name: 'Sale', title_ru: 'Скидки' });
    // Texts left out of the request come back as empty strings, not as missing fields.
    expect((await call(token, 'GET', '/templates')).data).toMatchObject([{ id: 1, name: 'Sale', title_ru: 'Скидки', body_ru: '', title_zh: '' }]);
    const seller = await tokenOf('seller@demo.vestrano.test');
    for (const [method, path] of [['GET', '/templates'], ['POST', '/preview'], ['GET', '/campaigns']] as const) {
      expect((await t.call(method, `/api/admin/broadcast${path}`, { token: seller, body: method === 'POST' ? { segment: { audience: 'all' } } : undefined })).status).toBe(403);
    }
  });
});
