/*
 * Exercises the administration's document routes over HTTP against a test service, with multipart
 * forms for whatever carries a file. Small helpers log in for a token, send a form and read the
 * list; the tests check the replies and, where a reply can't show it, the service's state. They
 * lean on the demo data: shops 1 and 2, an administrator and a seller account.
 */
import { describe, expect, it } from 'vitest';
import { sendDocumentForm } from '../multipart_fixture';
import { useTestService } from '../test_service';

/**
 * The tests count on starting without documents: the refused sends expect an empty store although
 * the test before them saves two.
 */
const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');

const sendForm = (method: string, path: string, token: string, fields: Record<string, string>, file?: { name: string; bytes: number }) =>
  sendDocumentForm(`${t.url}${path}`, method, token, fields, file);

const listed = async (token: string, query: string) => ((await t.call('GET', `/api/admin/documents?${query}`, { token })).body.data as { documents: Row[]; counts: Row });

describe('the administration’s documents', () => {
  it('sends one file to several shops, each of which finds its own pending copy', async () => {
    const token = await adminToken();
    // The space inside the id list and those round the title are deliberate: ids and title must
    // both come out trimmed.
    const sent = await sendForm('POST', '/api/admin/documents/send', token, { sellerIds: '1, 2', title: ' Contract 2027 ', comment: 'Sign it' }, { name: 'contract.pdf', bytes: 12 });
    expect(sent.body.data).toMatchObject({ count: 2 });
    // The list is newest first, and the copies are stored in the order of the ids, so shop 2's
    // comes before shop 1's.
    const outgoing = (await listed(token, 'direction=outgoing')).documents;
    expect(outgoing.map((document) => [document.seller_id, document.title, document.status, document.sender_role])).toEqual([
      [2, 'Contract 2027', 'pending', 'admin'],
      [1, 'Contract 2027', 'pending', 'admin'],
    ]);
    const seller = await tokenOf('seller@demo.vestrano.test');
    const mine = (await t.call('GET', '/api/documents/my', { token: seller })).body.data as { incoming: Row[] };
    expect(mine.incoming.map((document) => document.seller_name)).toEqual(['Shanghai Silk House', 'Oleg Demo Shop']);
    // The audit holds one entry for each document, not for each request, so a single send to two
    // shops gives 2.
    expect(t.service.context.state.audit.page({ action: 'POST /admin/documents/send', limit: 10, offset: 0 }).total).toBe(2);
  });

  // In '1,999' shop 1 is fine by itself; the empty store afterwards proves that all the shops are
  // checked before the first copy is saved.
  it.each([
    ['no shop', { sellerIds: '', title: 'Act' }, 'shops_required'],
    ['an unknown shop', { sellerIds: '1,999', title: 'Act' }, 'seller_not_found'],
    ['a blank title', { sellerIds: '1', title: '  ' }, 'title_required'],
  ])('refuses a send to %s and stores nothing', async (_case, fields, code) => {
    const reply = await sendForm('POST', '/api/admin/documents/send', await adminToken(), fields, { name: 'a.pdf', bytes: 4 });
    expect([reply.status >= 400, reply.body.code]).toEqual([true, code]);
    expect(t.service.context.state.sellerOps.documents.size).toBe(0);
  });

  it('refuses a blocked shop and anyone who is not an administrator', async () => {
    const shop = t.service.context.state.sellers.shops.get(2);
    // Blocks the shop straight in the state. Were shop 2 absent, the send would answer
    // `seller_not_found` and the test would fail.
    if (shop !== undefined) shop.blocked = true;
    const blocked = await sendForm('POST', '/api/admin/documents/send', await adminToken(), { sellerIds: '1,2', title: 'Act' }, { name: 'a.pdf', bytes: 4 });
    expect(blocked.body.code).toBe('shop_not_eligible');
    const seller = await tokenOf('seller@demo.vestrano.test');
    const refused = await sendForm('POST', '/api/admin/documents/send', seller, { sellerIds: '1', title: 'Act' }, { name: 'a.pdf', bytes: 4 });
    expect([refused.status, refused.body.code]).toEqual([403, 'not_admin']);
    expect((await t.call('GET', '/api/admin/documents', { token: seller })).status).toBe(403);
  });

  it('confirms what a shop sent, replaces and deletes what it sent itself, and filters by status and search', async () => {
    const seller = await tokenOf('seller@demo.vestrano.test');
    const fromShop = (await sendForm('POST', '/api/documents', seller, { sellerId: '1', title: 'Invoice March' }, { name: 'i.pdf', bytes: 5 })).body.data as Row;
    const token = await adminToken();
    expect((await listed(token, 'direction=incoming')).counts).toEqual({ admin_pending: 1 });
    const confirmed = await t.call('POST', `/api/admin/documents/${String(fromShop.id)}/confirm`, { token });
    expect(confirmed.body.data).toMatchObject({ status: 'confirmed', confirmed_name: 'Irina Admin' });
    // Confirming took the document out of 'pending', so a second try finds it locked.
    expect((await t.call('POST', `/api/admin/documents/${String(fromShop.id)}/confirm`, { token })).body.code).toBe('document_locked');
    expect((await listed(token, 'direction=incoming&status=pending')).documents).toEqual([]);
    expect((await listed(token, 'direction=incoming&status=confirmed&search=MARCH')).documents).toHaveLength(1);
    expect((await listed(token, 'direction=incoming&search=nothing')).documents).toEqual([]);

    await sendForm('POST', '/api/admin/documents/send', token, { sellerIds: '1', title: 'Act' }, { name: 'a.pdf', bytes: 4 });
    const [own] = (await listed(token, 'direction=outgoing')).documents;
    // This document is both the shop's and already confirmed; the sender is checked before the
    // status, which decides the code seen here.
    expect((await t.call('DELETE', `/api/admin/documents/${String(fromShop.id)}`, { token })).body.code).toBe('document_not_ours');
    // The form has no file, so the stored 'a.pdf' must survive, while the empty comment clears the
    // old one to null.
    const replaced = await sendForm('PUT', `/api/admin/documents/${String(own?.id)}`, token, { title: 'Act 2', comment: '' });
    expect(replaced.body.data).toMatchObject({ title: 'Act 2', comment: null, file_name: 'a.pdf' });
    expect((await t.call('DELETE', `/api/admin/documents/${String(own?.id)}`, { token })).body.success).toBe(true);
    expect((await listed(token, 'direction=outgoing')).documents).toEqual([]);
  });
});
