/*
 * Tests over live sockets who may join the administrators' room and what is heard there. Each test
 * logs in demo accounts, connects sockets with their tokens, asks to join, and then causes events
 * through HTTP calls. Events are collected in arrays and compared after both sides have settled,
 * so silence can be checked as well as arrival.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { emitWithAck, record, settle, useTestSockets } from '../test_sockets';

const t = useTestService();
/**
 * The address is passed as a function, so it need not be known yet while the file loads.
 */
const sockets = useTestSockets(() => t.url);
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
/**
 * No test here expects payment_ref_attached, but listening for it makes an unexpected one fail the
 * exact comparisons below.
 */
const roomEvents = ['payment_ref_attached', 'deposit_payment_reported', 'deposit_updated', 'new_delete_request'];

const registration = {
  country: 'RU', entityType: 'ooo', taxId: '7701234567', regNumber: null, legalAddress: 'Moscow', phone: '+7 900', email: null,
  bankAccount: null, bankName: null, bankBik: null, companyName: 'Roga LLC', shopName: 'Roga', shopNameEn: null, shopDescription: null, extraFields: {},
};

describe('the administrators’ room', () => {
  it.each([
    { who: 'admin@demo.vestrano.test', joins: true },
    { who: 'superadmin@demo.vestrano.test', joins: true },
    { who: 'operator@demo.vestrano.test', joins: false },
    { who: 'buyer@demo.vestrano.test', joins: false },
  ])('lets $who in by the rights of the socket’s token: $joins', async ({ who, joins }) => {
    const socket = await sockets.connect(await tokenOf(who));
    expect(await emitWithAck(socket, 'join_admin_room', {})).toEqual(joins ? { success: true } : { success: false, code: 'forbidden' });
  });

  it('hears a reported deposit payment, a confirmed deposit and a deletion request; a buyer hears none', async () => {
    const admin = await sockets.connect(await tokenOf('admin@demo.vestrano.test'));
    await emitWithAck(admin, 'join_admin_room', {});
    const heard = record(admin, ...roomEvents);
    const buyerToken = await tokenOf('buyer@demo.vestrano.test');
    const buyer = await sockets.connect(buyerToken);
    // The buyer's request to join is refused, as the table above shows; it is made anyway to prove
    // that a refused join leaves nothing to hear.
    await emitWithAck(buyer, 'join_admin_room', {});
    const overheard = record(buyer, 'deposit_payment_reported', 'new_delete_request');

    // The shop's id comes from the reply because the later routes and the expected payloads are
    // built on it.
    const shopId = ((await t.call('POST', '/api/sellers/register', { token: buyerToken, body: registration })).body.data as Row).id as number;
    await t.call('POST', `/api/sellers/${shopId}/deposit/payment-ref`, { token: buyerToken, body: { paymentMethod: 'bank_transfer' } });
    await t.call('POST', `/__test/sellers/${shopId}/deposit/confirm`);
    const request = await t.call('POST', `/api/sellers/${shopId}/delete-request`, { token: buyerToken, body: { refund_bank: { account_name: 'Alina', bank_name: 'Bank', account: '1' } } });
    // Events travel apart from the HTTP replies, so both sockets are settled before comparing;
    // otherwise the buyer's empty list could just mean that nothing had arrived yet.
    await settle(admin);
    await settle(buyer);

    const requestId = ((request.body.data as Row).request as Row).id;
    // The comparison is exact: three events, in the order of the calls that caused them, with no
    // extra fields in a payload.
    expect(heard).toEqual([
      { event: 'deposit_payment_reported', payload: { seller_id: shopId } },
      { event: 'deposit_updated', payload: { seller_id: shopId } },
      { event: 'new_delete_request', payload: { seller_id: shopId, request_id: requestId } },
    ]);
    expect(overheard).toEqual([]);
  });

  it('stops telling an administrator whose rights were removed', async () => {
    const admin = await sockets.connect(await tokenOf('admin@demo.vestrano.test'));
    await emitWithAck(admin, 'join_admin_room', {});
    // User 3 is the administrator connected above, who joined while the rights still held. The
    // status is checked so that a failed removal shows up here and not as a stray event later.
    expect((await t.call('DELETE', '/api/admin/admins/3', { token: await tokenOf('superadmin@demo.vestrano.test') })).status).toBe(200);
    // Recording starts after the removal, so whatever arrives from here on was sent to someone
    // without rights.
    const heard = record(admin, ...roomEvents);
    // A confirmed deposit is known from the test above to reach the room, which gives the silence
    // its meaning.
    await t.call('POST', '/__test/sellers/1/deposit/confirm');
    await settle(admin);
    expect(heard).toEqual([]);
  });
});
