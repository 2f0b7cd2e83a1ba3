/*
 * Drives the agent and administration endpoints over the test service and checks replies against
 * the seeded demo agent. Tests sign in as a demo account, call a route with its token and compare
 * either the data or a pair of status and refusal code. They count on starting from the seed:
 * agent 1 belongs to user 5, has brought shop 2, holds two codes and has one payout of 50 CNY
 * waiting. Several expected sums follow from that seed, so a change to it shows up here as changed
 * balances and counts.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

/**
 * Two tests make user 1 an agent and expect success, which holds only if the state goes back to
 * the seed between tests.
 */
const t = useTestService();
type Row = Record<string, unknown>;

const agentLogin = 'agent@demo.vestrano.test';
const adminLogin = 'admin@demo.vestrano.test';
const superadminLogin = 'superadmin@demo.vestrano.test';
const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const data = (reply: { body: Row }) => reply.body.data as Row;
const items = (reply: { body: Row }) => data(reply).items as Row[];
/**
 * Folds status and code into one pair, so a single `toEqual` fails when either of them is wrong.
 */
const refusal = (reply: { status: number; body: Row }) => [reply.status, reply.body.code];

/** A shop of the demo buyer registered with `referralCode`; answers its id. */
async function registerShop(name: string, referralCode?: string): Promise<number> {
  const token = await tokenOf('buyer@demo.vestrano.test');
  // Spreading `false` adds no key, so a shop without a code is sent with no `referralCode` at all.
  const body = { country: 'CN', entityType: 'business_license', taxId: '91310000', companyName: `${name} Ltd`, shopName: name, ...(referralCode !== undefined && { referralCode }) };
  const reply = await t.call('POST', '/api/sellers/register', { token, body });
  // Checked for every caller, which also shows that a used, unknown or disabled code does not stop
  // the registration itself.
  expect(reply.status).toBe(200);
  return data(reply).id as number;
}

describe('the agent’s own area', () => {
  it('shows the demo agent its profile, seller, codes, accrual and waiting payout', async () => {
    const token = await tokenOf(agentLogin);
    const me = data(await t.call('GET', '/api/agents/me', { token }));
    // The accrual is 10% of the 1000 deposit, so 100. The waiting payout of 50 already counts as
    // paid, which leaves 50. One paid seller is two short of the tier that starts at 3, hence
    // `remaining: 2`.
    expect(me).toMatchObject({
      isAgent: true,
      agent: { company_name: 'Anna Agency LLC', discount_percent: 5, status: 'active', name: 'Anna Agent' },
      stats: { balances: [{ currency: 'CNY', accrued: 100, paid: 50, balance: 50 }], counts: { linked_sellers: 1, paid_sellers: 1, pending_payouts: 1, disputed_payouts: 0 } },
      rates: { current_bonus: 0, next: { remaining: 2, bonus: 2 } },
    });
    expect(items(await t.call('GET', '/api/agents/me/sellers', { token }))).toEqual([
      expect.objectContaining({ seller_id: 2, shop_name: 'Shanghai Silk House', owner_name: 'Oleg Seller', subscription_status: 'active', currency: 'CNY', list_price: 1000, paid_amount: 1000, commission_amount: 100, commission_rate: 10, commission_status: 'accrued' }),
    ]);
    // Newest first, so the second seeded code leads. The seed linked shop 2 through the first one,
    // which used up its limit of 1.
    expect(items(await t.call('GET', '/api/agents/me/codes', { token })).map((code) => [code.code, code.used_count, code.usage_limit, code.used_by])).toEqual([
      ['AG-DEMO0002', 0, 1, []],
      ['AG-DEMO0001', 1, 1, ['Shanghai Silk House']],
    ]);
    // The period is the month of the seeded deposit's payment, so only its YYYY-MM shape is
    // compared. The seller counts itself, which gives 1 and no bonus.
    expect(items(await t.call('GET', '/api/agents/me/commissions', { token }))).toEqual([
      expect.objectContaining({ seller_id: 2, base_amount: 1000, total_rate: 10, amount: 100, currency: 'CNY', status: 'accrued', cumulative_sellers: 1, period: expect.stringMatching(/^\d{4}-\d{2}$/) }),
    ]);
    expect(items(await t.call('GET', '/api/agents/me/payouts', { token }))).toEqual([expect.objectContaining({ amount: 50, currency: 'CNY', status: 'pending_agent', note: 'First payout' })]);
  });

  it('tells a non-agent it is none and refuses it every list and action', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    // This route answers a non-agent with a plain 200, so a client can ask whether to show the
    // agent area without handling an error.
    expect(data(await t.call('GET', '/api/agents/me', { token }))).toEqual({ isAgent: false });
    for (const [method, path, body] of [
      ['GET', '/api/agents/me/sellers', undefined],
      ['GET', '/api/agents/me/codes', undefined],
      ['GET', '/api/agents/me/commissions', undefined],
      ['GET', '/api/agents/me/payouts', undefined],
      ['POST', '/api/agents/me/codes', { usageLimit: 1 }],
    ] as const) {
      // The body sent with the POST is a valid one, so the refusal comes from the missing contract
      // and not from the schema.
      expect(refusal(await t.call(method, path, { token, body }))).toEqual([403, 'not_agent']);
    }
    // Without a token the guard's hook answers before the handler runs, so the refusal is 401 and
    // not `not_agent`.
    expect(refusal(await t.call('GET', '/api/agents/me'))).toEqual([401, 'token_missing']);
  });

  it('keeps one agent out of another’s codes and payouts', async () => {
    const demo = await tokenOf(agentLogin);
    const code = items(await t.call('GET', '/api/agents/me/codes', { token: demo }))[0] as Row;
    const payout = items(await t.call('GET', '/api/agents/me/payouts', { token: demo }))[0] as Row;
    // The buyer becomes an agent of its own.
    const admin = await tokenOf(superadminLogin);
    // User 1 is the demo buyer. It needs a contract here, since otherwise `not_agent` would answer
    // and the ownership check would go untested.
    expect((await t.call('POST', '/api/admin/agents', { token: admin, body: { userId: 1, companyName: 'Other Agency', discountPercent: 3 } })).status).toBe(200);
    const other = await tokenOf('buyer@demo.vestrano.test');
    expect(items(await t.call('GET', '/api/agents/me/codes', { token: other }))).toEqual([]);
    // Another agent's code gets the same answer as an id that does not exist.
    expect(refusal(await t.call('PATCH', `/api/agents/me/codes/${code.id}`, { token: other, body: { status: 'disabled' } }))).toEqual([404, 'code_not_found']);
    expect(refusal(await t.call('POST', `/api/agents/me/payouts/${payout.id}/confirm`, { token: other }))).toEqual([404, 'payout_not_found']);
    expect(refusal(await t.call('POST', `/api/agents/me/payouts/${payout.id}/dispute`, { token: other, body: { comment: 'Not mine' } }))).toEqual([404, 'payout_not_found']);
    // Read back as the owner, to show that the refused confirm and dispute left the payout
    // unanswered.
    expect((items(await t.call('GET', '/api/agents/me/payouts', { token: demo }))[0] as Row).status).toBe('pending_agent');
  });

  it('creates a code within its bounds and disables it for good', async () => {
    const token = await tokenOf(agentLogin);
    const created = data(await t.call('POST', '/api/agents/me/codes', { token, body: { label: '  For Li  ', usageLimit: 1 } }));
    expect(created).toMatchObject({ code: expect.stringMatching(/^AG-[A-Z2-9]{8}$/), label: 'For Li', usage_limit: 1, used_count: 0, status: 'active' });
    const unlabelled = data(await t.call('POST', '/api/agents/me/codes', { token, body: { usageLimit: 1 } }));
    // A label that is left out is stored as null, not as empty text.
    expect(unlabelled.label).toBeNull();
    // 61 characters is one over the limit but well inside the schema's 1000, so the handler
    // refuses it and the message comes in the request's language.
    const long = await t.call('POST', '/api/agents/me/codes', { token, body: { label: 'x'.repeat(61) }, headers: { 'accept-language': 'en' } });
    expect([...refusal(long), long.body.message]).toEqual([400, 'label_too_long', 'The label may have at most 60 characters']);
    expect(data(await t.call('PATCH', `/api/agents/me/codes/${created.id}`, { token, body: { status: 'disabled' } })).status).toBe('disabled');
    // The schema accepts no status but `disabled`, so there is no way back to active and the
    // request fails validation.
    expect((await t.call('PATCH', `/api/agents/me/codes/${created.id}`, { token, body: { status: 'active' } })).status).toBe(400);
  });

  it('takes one answer per payout, a dispute only with a reason of three characters', async () => {
    const token = await tokenOf(agentLogin);
    const admin = await tokenOf(superadminLogin);
    // The demo agent is the first record the seed creates, so its id is 1. Only a
    // superadministrator may record payouts, hence the second token.
    const record = async (amount: number) => data(await t.call('POST', '/api/admin/agents/1/payouts', { token: admin, body: { amount, currency: 'CNY' } })).id as number;
    const first = await record(20);
    const second = await record(30);
    expect(data(await t.call('POST', `/api/agents/me/payouts/${first}/confirm`, { token })).status).toBe('confirmed');
    // The comment is long enough, so the refusal can only come from the earlier confirmation.
    expect(refusal(await t.call('POST', `/api/agents/me/payouts/${first}/dispute`, { token, body: { comment: 'Wrong sum' } }))).toEqual([409, 'payout_answered']);
    // Six characters as sent but two once trimmed: the minimum is measured on the trimmed text.
    const short = await t.call('POST', `/api/agents/me/payouts/${second}/dispute`, { token, body: { comment: '  ab  ' }, headers: { 'accept-language': 'ru' } });
    expect([...refusal(short), short.body.message]).toEqual([400, 'comment_too_short', 'Опишите проблему (не менее 3 символов)']);
    // The refused short comment left this payout waiting, so the same one can be tried again, now
    // one character over the upper limit.
    expect(refusal(await t.call('POST', `/api/agents/me/payouts/${second}/dispute`, { token, body: { comment: 'x'.repeat(1001) } }))).toEqual([400, 'comment_too_long']);
    // Exactly three characters after trimming, the shortest reason that is accepted.
    expect(data(await t.call('POST', `/api/agents/me/payouts/${second}/dispute`, { token, body: { comment: ' abc ' } }))).toMatchObject({ status: 'disputed', agent_comment: 'abc' });
    // The disputed payout does not count as paid; the confirmed one and the seeded waiting one do.
    expect(data(await t.call('GET', '/api/agents/me', { token })).stats).toMatchObject({ balances: [{ currency: 'CNY', accrued: 100, paid: 70, balance: 30 }], counts: { pending_payouts: 1, disputed_payouts: 1 } });
  });
});

describe('a shop brought with an agent’s code', () => {
  it('links the shop, uses the code up, and accrues once when its deposit is paid', async () => {
    const token = await tokenOf(agentLogin);
    const code = data(await t.call('POST', '/api/agents/me/codes', { token, body: { usageLimit: 1 } })).code as string;
    // Sent in lower case on purpose: the code is upper-cased before it is looked up, so a seller
    // may type it either way.
    const shopId = await registerShop('Linked Tea', code.toLowerCase());
    const seller = items(await t.call('GET', '/api/agents/me/sellers', { token })).find((row) => row.seller_id === shopId);
    // The link exists from registration, but no deposit is paid yet, so nothing has been earned.
    // The 5% is the agent's discount copied at the moment of linking.
    expect(seller).toMatchObject({ shop_name: 'Linked Tea', subscription_status: 'pending', agent_discount_percent: 5, paid_amount: 0, commission_amount: 0 });
    expect(items(await t.call('GET', '/api/agents/me/codes', { token })).find((row) => row.code === code)).toMatchObject({ used_count: 1, used_by: ['Linked Tea'] });

    // A used code links nothing more, and neither does an unknown or a disabled one.
    await registerShop('Second Tea', code);
    // The generator uses neither 0 nor O, so this text can never match a random code.
    await registerShop('Third Tea', 'AG-NOSUCH00');
    const disabled = data(await t.call('POST', '/api/agents/me/codes', { token, body: { usageLimit: 1 } }));
    await t.call('PATCH', `/api/agents/me/codes/${disabled.id}`, { token, body: { status: 'disabled' } });
    await registerShop('Fourth Tea', disabled.code as string);
    // Only the seeded shop and the first new one are linked; the second, third and fourth shops
    // registered without an agent.
    expect(items(await t.call('GET', '/api/agents/me/sellers', { token })).map((row) => row.seller_id)).toEqual([2, shopId]);

    // Confirmed twice to show that the accrual is tied to the deposit: a repeated confirmation
    // must not earn a second one.
    await t.call('POST', `/__test/sellers/${shopId}/deposit/confirm`);
    await t.call('POST', `/__test/sellers/${shopId}/deposit/confirm`);
    const accruals = items(await t.call('GET', '/api/agents/me/commissions', { token })).filter((row) => row.seller_id === shopId);
    // Two paid sellers are still below the tier at 3, so the rate stays at 10% and 1000 earns 100.
    expect(accruals).toEqual([expect.objectContaining({ base_amount: 1000, amount: 100, currency: 'CNY', cumulative_sellers: 2 })]);
    // Both linked sellers have now paid, and the next tier is 3 - 2 = 1 seller away.
    expect(data(await t.call('GET', '/api/agents/me', { token }))).toMatchObject({ stats: { counts: { linked_sellers: 2, paid_sellers: 2 } }, rates: { next: { remaining: 1 } } });
  });

  it('links nothing while the agent is suspended', async () => {
    const admin = await tokenOf(superadminLogin);
    await t.call('PATCH', '/api/admin/agents/1', { token: admin, body: { status: 'suspended' } });
    // This code is itself active and unused, so the agent's suspension is the only thing that
    // keeps the shop from being linked.
    await registerShop('Paused Tea', 'AG-DEMO0002');
    const token = await tokenOf(agentLogin);
    // A suspended agent can still read its lists; it is the creation of a code that asks for an
    // active contract.
    expect(items(await t.call('GET', '/api/agents/me/sellers', { token }))).toHaveLength(1);
    expect(refusal(await t.call('POST', '/api/agents/me/codes', { token, body: { usageLimit: 1 } }))).toEqual([403, 'agent_not_active']);
  });
});

describe('the administration’s agents', () => {
  it('is for administrators only', async () => {
    // The agent is tried beside the buyer because a contract gives no administrative rights, not
    // even over the agent's own record.
    for (const login of ['buyer@demo.vestrano.test', agentLogin]) {
      const token = await tokenOf(login);
      for (const [method, path, body] of [
        ['GET', '/api/admin/agents', undefined],
        ['GET', '/api/admin/agents/lookup?userId=1', undefined],
        ['POST', '/api/admin/agents', { userId: 1, companyName: 'Mine' }],
        ['PATCH', '/api/admin/agents/1', { status: 'active' }],
        ['DELETE', '/api/admin/agents/1', undefined],
        ['GET', '/api/admin/agents/1/sellers', undefined],
        ['GET', '/api/admin/agents/1/commissions', undefined],
        ['POST', '/api/admin/agents/1/payouts', { amount: 1000, currency: 'CNY' }],
      ] as const) {
        // Agent 1 exists, so a wrongly admitted call would show up as a success or another code
        // instead of this pair.
        expect(refusal(await t.call(method, path, { token, body }))).toEqual([403, 'not_admin']);
      }
    }
  });

  it('lets an administrator read the agents, and only a superadministrator change them', async () => {
    const token = await tokenOf(adminLogin);
    expect((await t.call('GET', '/api/admin/agents', { token })).status).toBe(200);
    expect((await t.call('GET', '/api/admin/agents/1/sellers', { token })).status).toBe(200);
    expect((await t.call('GET', '/api/admin/agents/1/commissions', { token })).status).toBe(200);
    // The lookup is a read, yet it sits with the changes: a plain administrator is refused it too.
    for (const [method, path, body] of [
      ['GET', '/api/admin/agents/lookup?userId=1', undefined],
      ['POST', '/api/admin/agents', { userId: 1, companyName: 'Mine' }],
      ['PATCH', '/api/admin/agents/1', { discountPercent: 50 }],
      ['DELETE', '/api/admin/agents/1', undefined],
      ['POST', '/api/admin/agents/1/payouts', { amount: 1000, currency: 'CNY' }],
    ] as const) {
      expect(refusal(await t.call(method, path, { token, body }))).toEqual([403, 'not_superadmin']);
    }
    const superadmin = await tokenOf(superadminLogin);
    // Proof that the refused calls changed nothing: the discount is still 5 and not 50, no second
    // agent was added, and the balance does not show the payout of 1000.
    expect(items(await t.call('GET', '/api/admin/agents', { token: superadmin }))).toEqual([expect.objectContaining({ discount_percent: 5, balances: [{ currency: 'CNY', balance: 50 }] })]);
  });

  it('lists, looks up, creates, edits and deletes agents with the client’s shapes', async () => {
    const token = await tokenOf(superadminLogin);
    expect(items(await t.call('GET', '/api/admin/agents', { token }))).toEqual([
      expect.objectContaining({ id: 1, company_name: 'Anna Agency LLC', name: 'Anna Agent', phone: '+375291000005', linked_sellers: 1, paid_sellers: 1, balances: [{ currency: 'CNY', balance: 50 }], contract_number: 'AG-2026-001' }),
    ]);
    // Looking up someone who is already an agent is no error; `is_agent` tells the client before
    // it tries to create a contract.
    expect(data(await t.call('GET', '/api/admin/agents/lookup?userId=5', { token }))).toEqual({ user: { id: 5, name: 'Anna Agent', phone: '+375291000005' }, is_agent: true });
    expect(refusal(await t.call('GET', '/api/admin/agents/lookup?userId=999', { token }))).toEqual([404, 'user_not_found']);
    expect(refusal(await t.call('POST', '/api/admin/agents', { token, body: { userId: 5, companyName: 'Again' } }))).toEqual([409, 'already_agent']);
    // A name of one character is refused in the same way as a missing one.
    expect(refusal(await t.call('POST', '/api/admin/agents', { token, body: { userId: 1, companyName: 'X' } }))).toEqual([400, 'company_required']);
    expect(refusal(await t.call('POST', '/api/admin/agents', { token, body: { userId: 1, companyName: 'Far Agency', discountPercent: 101 } }))).toEqual([400, 'discount_invalid']);
    // The same user was refused twice just above, so success here also shows that those attempts
    // left no agent behind. Spaces around the name go, and an empty contract number becomes null.
    const created = await t.call('POST', '/api/admin/agents', { token, body: { userId: 1, companyName: ' Far Agency ', discountPercent: 7.5, contractNumber: '' } });
    expect(created.body).toMatchObject({ success: true, warning: null, data: { company_name: 'Far Agency', discount_percent: 7.5, contract_number: null, status: 'active' } });
    const id = data(created).id as number;
    // An empty note clears the field to null, the same rule as for the contract number at
    // creation.
    expect(data(await t.call('PATCH', `/api/admin/agents/${id}`, { token, body: { companyName: 'Near Agency', discountPercent: 4, contractNumber: 'C-9', note: '' } }))).toMatchObject({ company_name: 'Near Agency', discount_percent: 4, contract_number: 'C-9', note: null });
    expect(data(await t.call('PATCH', `/api/admin/agents/${id}`, { token, body: { status: 'terminated' } })).status).toBe('terminated');
    // This agent never brought a paying seller, so it can be removed outright.
    expect((await t.call('DELETE', `/api/admin/agents/${id}`, { token })).body.success).toBe(true);
    // The demo agent has the accrual from shop 2, and an agent with accruals is kept.
    expect(refusal(await t.call('DELETE', '/api/admin/agents/1', { token }))).toEqual([409, 'agent_has_accruals']);
    expect(refusal(await t.call('GET', `/api/admin/agents/${id}/sellers`, { token }))).toEqual([404, 'agent_not_found']);
  });

  // The warning compares with the balance in the payout's own currency. 50.01 is one cent above
  // the 50 CNY owed, and in RUB nothing was accrued, so 0 is owed there whatever the CNY balance
  // is.
  it.each([
    [{ amount: 999_999_999, currency: 'CNY' }, 'ru', 'Выплата больше, чем причитается агенту (50 CNY): баланс агента станет отрицательным'],
    [{ amount: 50.01, currency: 'CNY' }, 'en', 'The payout is more than the agent is owed (50 CNY): the agent\'s balance goes below zero'],
    [{ amount: 1500.5, currency: 'RUB' }, 'zh', '付款金额超过应付代理的余额（0 RUB），代理余额将为负数'],
  ])('records a payout above what the agent is owed, %o, with a warning in %s', async (body, language, warning) => {
    const token = await tokenOf(superadminLogin);
    const recorded = await t.call('POST', '/api/admin/agents/1/payouts', { token, body, headers: { 'accept-language': language } });
    // The payout is recorded all the same: the warning comes with a success and blocks nothing.
    expect(recorded.body).toMatchObject({ success: true, warning, data: { amount: body.amount, status: 'pending_agent' } });
  });

  it('shows an agent’s sellers and accruals and records payouts within bounds', async () => {
    const token = await tokenOf(superadminLogin);
    expect(items(await t.call('GET', '/api/admin/agents/1/sellers', { token }))).toEqual([expect.objectContaining({ shop_name: 'Shanghai Silk House', name_ru: 'Депозит продавца', list_price: 1000, amount_due: 1000, commission_amount: 100, commission_currency: 'CNY' })]);
    expect(items(await t.call('GET', '/api/admin/agents/1/commissions', { token }))).toEqual([expect.objectContaining({ shop_name: 'Shanghai Silk House', base_amount: 1000, total_rate: 10, amount: 100 })]);
    // The amounts include 0.001, which is above zero but less than a cent. `2026-13` has the right
    // shape but names no month, and an unlisted currency gets the general validation refusal.
    for (const [body, code] of [
      [{ amount: 0, currency: 'CNY' }, 'amount_invalid'],
      [{ amount: -5, currency: 'CNY' }, 'amount_invalid'],
      [{ amount: 0.001, currency: 'CNY' }, 'amount_invalid'],
      [{ amount: 10, currency: 'CNY', period: '2026-13' }, 'period_invalid'],
      [{ amount: 10, currency: 'USD' }, 'validation_failed'],
      // An amount is a JSON number, as the client sends it: text is not read as one.
      [{ amount: '100', currency: 'CNY' }, 'amount_not_number'],
      [{ amount: null, currency: 'CNY' }, 'amount_not_number'],
    ] as const) {
      expect(refusal(await t.call('POST', '/api/admin/agents/1/payouts', { token, body }))).toEqual([400, code]);
    }
    // Exactly the 50 that is owed brings the balance to zero, not below it, so there is no
    // warning. Period and note are stored trimmed.
    const recorded = await t.call('POST', '/api/admin/agents/1/payouts', { token, body: { amount: 50, currency: 'CNY', period: ' 2026-03 ', note: ' March ' } });
    expect(recorded.body).toMatchObject({ success: true, warning: null, data: { amount: 50, currency: 'CNY', period: '2026-03', note: 'March', status: 'pending_agent' } });
    // The body is valid, so the unknown agent is what gets refused.
    expect(refusal(await t.call('POST', '/api/admin/agents/99/payouts', { token, body: { amount: 1, currency: 'CNY' } }))).toEqual([404, 'agent_not_found']);
  });
});
