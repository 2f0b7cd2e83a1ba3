/*
 * Checks the administration's counters by changing the state and comparing the numbers before and
 * after. The dashboard test goes through the public routes and the service's test routes, as a
 * buyer and a seller would cause the changes. The badge test writes reports straight into the
 * state, because only their statuses matter there.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;

const registration = {
  country: 'RU', entityType: 'ooo', taxId: '7701234567', regNumber: null, legalAddress: 'Moscow', phone: '+7 900', email: null,
  bankAccount: null, bankName: null, bankBik: null, companyName: 'Roga LLC', shopName: 'Roga', shopNameEn: null, shopDescription: null, extraFields: {},
};

describe('the dashboard and the badges', () => {
  it('counts what waits for an administrator, as the state changes', async () => {
    const admin = await tokenOf('admin@demo.vestrano.test');
    const dashboard = async () => (await t.call('GET', '/api/admin/dashboard', { token: admin })).body.data as Row;
    const start = await dashboard();
    expect(start).toMatchObject({ sellers: { pending: 1 }, pending_deposits: 0, open_violations: 0, pending_delete_requests: 0 });
    // Shops present from the start already have paid deposits, so later checks compare with this
    // number and do not fix a total.
    const paidAtStart = (start.deposits as Row).paid as number;

    const buyer = await tokenOf('buyer@demo.vestrano.test');
    const shopId = ((await t.call('POST', '/api/sellers/register', { token: buyer, body: registration })).body.data as Row).id as number;
    // Sending a payment reference reports the payment without making it paid: the count of waiting
    // deposits rises and `paid` stays.
    await t.call('POST', `/api/sellers/${shopId}/deposit/payment-ref`, { token: buyer, body: { paymentMethod: 'bank_transfer' } });
    await t.call('POST', `/__test/sellers/${shopId}/violations`, { body: { type: 'no_reply' } });
    const seller = await tokenOf('seller@demo.vestrano.test');
    // The deletion request is made for a shop that was there from the start, so it leaves the new
    // shop's deposit out of it.
    const seeded = ((await t.call('GET', '/api/sellers/my', { token: seller })).body.data as Row[])[0].id as number;
    await t.call('POST', `/api/sellers/${seeded}/delete-request`, { token: seller, body: { refund_bank: { account_name: 'Oleg', bank_name: 'Bank', account: '123' } } });

    // The second pending seller is the shop just registered. A pending deletion request does not
    // yet take the other shop's deposit out of `paid`.
    expect(await dashboard()).toMatchObject({ sellers: { pending: 2 }, deposits: { paid: paidAtStart }, pending_deposits: 1, open_violations: 1, pending_delete_requests: 1 });
    // Confirming moves one deposit from reported to paid, so one counter rises by 1 as the other
    // falls to 0.
    await t.call('POST', `/__test/sellers/${shopId}/deposit/confirm`);
    expect(await dashboard()).toMatchObject({ deposits: { paid: paidAtStart + 1 }, pending_deposits: 0 });
  });

  it('answers the five badges beside success, counting the reports not yet decided', async () => {
    const { state } = t.service.context;
    state.videos.fileReport(1, 1, 'spam');
    // `fileReport` returns the stored report itself, so setting its status changes what the badge
    // counts. Of three video reports two remain.
    state.videos.fileReport(2, 1, 'spam').status = 'rejected';
    state.videos.fileReport(2, 1, 'adult');
    const comment = state.videos.addComment({ videoId: 1, userId: 2, text: 'Hi', parentId: null });
    state.videos.fileCommentReport(comment, 1, 'spam');
    state.catalogue.addProductReport({ reporterId: 1, subjectId: 1, reason: 'fake', createdAt: new Date().toISOString() });
    // Product reports count while 'open', so the dismissed one drops out and one of the two is
    // left.
    state.catalogue.addProductReport({ reporterId: 1, subjectId: 2, reason: 'spam', createdAt: new Date().toISOString() }).status = 'dismissed';
    const reply = await t.call('GET', '/api/admin/badges', { token: await tokenOf('admin@demo.vestrano.test') });
    expect(reply.body).toMatchObject({ success: true, video_reports: 2, comment_reports: 1, user_reports: 0, product_reports: 1 });
    // The expected number is computed from the state, so the check does not depend on how many
    // certificates the service starts with.
    expect(reply.body.certificates_pending).toBe([...state.certificates.certificates.values()].filter((c) => c.verification === 'pending').length);
  });
});
