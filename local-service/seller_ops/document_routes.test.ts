/*
 * Drives the document exchange over HTTP against a test service, with `sendForm` for multipart
 * requests and `mine` to read back both lists and the pending count. One case takes a document
 * from each side through its life, the other tries refusals and the size bound. The steps within a
 * case build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { sendDocumentForm } from '../multipart_fixture';
import { useTestService } from '../test_service';
import { maxExchangedBytes } from './document_routes';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;

const sendForm = (method: string, path: string, token: string, fields: Record<string, string>, file?: { name: string; bytes: number }) =>
  sendDocumentForm(`${t.url}${path}`, method, token, fields, file);

const mine = async (token: string) => (await t.call('GET', '/api/documents/my', { token })).body.data as { incoming: Row[]; outgoing: Row[]; pending: number };

describe('document exchange', () => {
  it('sends, replaces and deletes a shop document, and confirms one from the administration', async () => {
    const token = await tokenOf('seller@demo.vestrano.test');
    // The comment is two spaces, which must come back as null and not as blank text.
    const sent = await sendForm('POST', '/api/documents', token, { sellerId: '1', title: 'Act', comment: '  ' }, { name: 'act.pdf', bytes: 10 });
    expect(sent.body.data).toMatchObject({ title: 'Act', comment: null, file_name: 'act.pdf', sender_role: 'seller', status: 'pending', seller_name: 'Oleg Demo Shop' });
    const id = (sent.body.data as Row).id as number;
    // No file is sent this time, so the name from the first upload has to survive the change of
    // title.
    const replaced = await sendForm('PUT', `/api/documents/${id}`, token, { title: 'Act 2', comment: '' });
    expect(replaced.body.data).toMatchObject({ title: 'Act 2', file_name: 'act.pdf' });

    await t.call('POST', '/__test/documents/admin-send', { body: { sellerId: 1, title: 'Contract' } });
    const before = await mine(token);
    expect([before.incoming.length, before.outgoing.length, before.pending]).toEqual([1, 1, 1]);
    const incomingId = before.incoming[0]?.id as number;
    // Both documents are still pending here, so these two refusals come from the side that sent
    // them and not from their status.
    expect((await t.call('DELETE', `/api/documents/${incomingId}`, { token })).body.code).toBe('not_sender');
    expect((await t.call('POST', `/api/documents/${id}/confirm`, { token })).body.code).toBe('not_recipient');
    const confirmed = (await t.call('POST', `/api/documents/${incomingId}/confirm`, { token })).body.data as Row;
    expect(confirmed).toMatchObject({ status: 'confirmed', confirmed_name: 'Oleg Seller' });
    expect((await t.call('DELETE', `/api/documents/${id}`, { token })).body.success).toBe(true);
    // The seller's document is gone and the administration's is confirmed, so neither list adds to
    // the pending count.
    expect(await mine(token)).toMatchObject({ outgoing: [], pending: 0 });
  });

  it('refuses another user’s shop, a foreign file type and a file over 25 MiB', async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    // The title and file are acceptable, which leaves ownership of the shop as the reason for the
    // refusal.
    expect((await sendForm('POST', '/api/documents', buyer, { sellerId: '1', title: 'Act' }, { name: 'a.pdf', bytes: 4 })).body.code).toBe('not_shop_owner');
    expect(await mine(buyer)).toEqual({ incoming: [], outgoing: [], pending: 0 });
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await sendForm('POST', '/api/documents', seller, { sellerId: '1', title: 'Act' }, { name: 'a.exe', bytes: 4 })).body.code).toBe('bad_file_type');
    // Exactly the maximum must pass and one byte more must fail, which pins the bound as
    // inclusive.
    const edge = await sendForm('POST', '/api/documents', seller, { sellerId: '1', title: 'Big' }, { name: 'big.pdf', bytes: maxExchangedBytes });
    expect(edge.body.success).toBe(true);
    const over = await sendForm('POST', '/api/documents', seller, { sellerId: '1', title: 'Big' }, { name: 'big.pdf', bytes: maxExchangedBytes + 1 });
    expect([over.status, over.body.success]).toEqual([413, false]);
  });
});
