/*
 * Drives AgentService through a fake client that is given its answers up front and records what
 * was sent. The tests follow the profile load with its partial and missing values, the four lists
 * loaded after it, and the actions with the reloads they trigger. Answers are listed in the order
 * the service sends its requests, so a change in that order inside the service also changes which
 * answer each load receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { AgentBalance } from '../../models/agent_models';
import { AgentService } from './agent_service';
import { FakeSellerHttp, type FakeAnswer } from '../seller/seller_http_fixture';

function agents(...answers: FakeAnswer[]): { service: AgentService; http: FakeSellerHttp } {
  const http = new FakeSellerHttp(...answers);
  const service = new AgentService(http);
  // Without `onInit` the service has no client and each request would fail as not started.
  service.onInit();
  return { service, http };
}

const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });
/**
 * The lists arrive one level deeper than the profile, under `data.items`.
 */
const items = (...list: unknown[]): FakeAnswer => ok({ items: list });

const me = {
  isAgent: true,
  agent: { id: 3, company_name: 'Агент Плюс' },
  stats: { balances: [{ currency: 'CNY', balance: 10 }, { currency: 'RUB', balance: '5' }], counts: { linked_sellers: 4, paid_sellers: 2, pending_payouts: 1, disputed_payouts: 0 } },
  rates: { current_bonus: '2.5', next: { remaining: 3, bonus: 5 } },
};

/** The profile's state as one value. */
const profile = (s: AgentService) => ({
  isAgent: s.isAgent.value,
  agent: s.agent.value?.companyName ?? null,
  balances: s.balances.value.length,
  counts: [s.linkedSellers.value, s.paidSellers.value, s.pendingPayouts.value, s.disputedPayouts.value],
  bonus: [s.currentBonus.value, s.nextTierRemaining.value, s.nextTierBonus.value],
});

describe('loadMe', () => {
  it('reads the profile, balances, counters and rates', async () => {
    const { service } = agents(ok(me));
    await service.loadMe();
    // The bonus '2.5' is sent as text and read as the number 2.5, while the counters come as
    // numbers.
    expect(profile(service)).toEqual({ isAgent: true, agent: 'Агент Плюс', balances: 2, counts: [4, 2, 1, 0], bonus: [2.5, 3, 5] });
    // One balance is the number 10 and the other the text '5'; they must add up to 15 and not join
    // as text.
    expect(service.totalBalance).toBe(15);
  });

  // The first answer fills the profile and the second takes the agent's rights away. `loadMe` then
  // clears the agent and the balances and returns before the counters, which therefore stay at 4,
  // 2, 1 and 0. The text 'true' does not count as true.
  it.each([{ isAgent: undefined }, { isAgent: false }, { isAgent: 'true' }])('is no agent for isAgent $isAgent, keeping the counters and lists', async ({ isAgent }) => {
    const { service, http } = agents(ok(me), ok({ ...me, isAgent }));
    await service.loadMe();
    await service.loadAll();
    expect(profile(service)).toEqual({ isAgent: false, agent: null, balances: 0, counts: [4, 2, 1, 0], bonus: [2.5, 3, 5] });
    // Two profile requests and nothing more: `loadAll` asks for the lists only when the profile it
    // has just read says agent.
    expect(http.sent.map((r) => r.path)).toEqual(['/agents/me', '/agents/me']);
  });

  // A missing, null or list value counts as no next tier and gives 0 for both numbers. An object
  // is read field by field, so { bonus: '4' } gives a bonus of 4 and 0 remaining.
  it.each([
    { next: undefined, remaining: 0, bonus: 0 },
    { next: null, remaining: 0, bonus: 0 },
    { next: [3], remaining: 0, bonus: 0 },
    { next: { bonus: '4' }, remaining: 0, bonus: 4 },
  ])('reads the next tier of $next', async ({ next, remaining, bonus }) => {
    const { service } = agents(ok({ ...me, rates: { current_bonus: 'abc', next } }));
    await service.loadMe();
    expect([service.currentBonus.value, service.nextTierRemaining.value, service.nextTierBonus.value]).toEqual([0, remaining, bonus]);
  });

  it('stops at a counter sent as text, keeping what it read before it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = agents(ok({ ...me, stats: { ...me.stats, counts: { linked_sellers: 4, paid_sellers: '3', pending_payouts: 1 } } }));
    // The 9 is neither the default 0 nor the 1 in the reply, so finding it afterwards proves the
    // counter was not touched.
    service.pendingPayouts.value = 9;
    await service.loadMe();
    // Linked sellers were set to 4 before '3' stopped the reading; paid sellers keep their initial
    // 0.
    expect([service.isAgent.value, service.balances.value.length, service.linkedSellers.value, service.paidSellers.value, service.pendingPayouts.value]).toEqual([true, 2, 4, 0, 9]);
  });
});

describe('loadAll', () => {
  it('reads the four lists of an agent and is busy until they are in', async () => {
    const { service, http } = agents(ok(me), items({ seller_id: 1 }), items({ id: 2, code: 'AG-1' }), items(), items({ id: 5, status: 'pending_agent' }));
    // Not awaited yet, because the busy flag is raised before the first request is answered.
    const loading = service.loadAll();
    expect(service.isLoading.value).toBe(true);
    await loading;
    expect([service.isLoading.value, service.sellers.value.length, service.codes.value[0]?.code, service.commissions.value, service.payouts.value[0]?.needsResponse]).toEqual([false, 1, 'AG-1', [], true]);
    // Sorted because the four list requests run side by side and their order is not what is tested
    // here.
    expect(http.sent.map((r) => r.path).sort()).toEqual(['/agents/me', '/agents/me/codes', '/agents/me/commissions', '/agents/me/payouts', '/agents/me/sellers']);
  });
});

describe('the actions', () => {
  it('creates a code for one seller, without a blank label, and answers it once the codes and profile are read again', async () => {
    const { service, http } = agents(ok({ id: 7, code: 'AG-7' }), items({ id: 7, code: 'AG-7' }), ok(me));
    // Spaces trim to an empty label, which is left out of the body, so only `usageLimit` is sent.
    const code = await service.createCode('   ');
    expect([code?.code, service.codes.value.length, service.isAgent.value]).toEqual(['AG-7', 1, true]);
    expect(http.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/agents/me/codes', { usageLimit: 1 }],
      ['GET', '/agents/me/codes', undefined],
      ['GET', '/agents/me', undefined],
    ]);
  });

  // `refused` is what each action answers when the service says no: null where a code is expected,
  // false elsewhere.
  it.each([
    { name: 'createCode', run: (s: AgentService) => s.createCode('x'), refused: null },
    { name: 'setCodeStatus', run: (s: AgentService) => s.setCodeStatus(7), refused: false },
    { name: 'confirmPayout', run: (s: AgentService) => s.confirmPayout(5), refused: false },
    { name: 'disputePayout', run: (s: AgentService) => s.disputePayout(5, 'Не та сумма'), refused: false },
  ])('$name: a refusal answers without an error and reloads nothing; a 500 fails with its message', async ({ run, refused }) => {
    const refusing = agents({ status: 404, body: { success: false, message: 'Не найдено' } });
    expect(await run(refusing.service)).toBe(refused);
    // One request means the action stopped at the refusal without reading any list or the profile
    // again.
    expect(refusing.http.sent).toHaveLength(1);
    // The error carries both 'HTTP 500' and a body message; the body's message is the one that
    // must reach the caller.
    const failing = agents({ fail: new HttpFailure('badResponse', 'HTTP 500', 500, { message: 'Сервис недоступен' }) });
    await expect(run(failing.service)).rejects.toThrow('Сервис недоступен');
  });

  it('disputes a payout with the comment as given, and reads the payouts and profile again', async () => {
    // The payouts answer stands before the profile's because the reload starts them in that order.
    const { service, http } = agents(ok({}), items({ id: 5, status: 'disputed' }), ok(me));
    expect(await service.disputePayout(5, 'Не та сумма')).toBe(true);
    expect(http.sent[0]).toMatchObject({ method: 'POST', path: '/agents/me/payouts/5/dispute', body: { comment: 'Не та сумма' } });
    expect([service.payouts.value[0]?.isDisputed, service.isAgent.value]).toEqual([true, true]);
  });
});

describe('totalBalance', () => {
  it('is 0 without balances', () => {
    // No client and no `onInit` are needed, as the sum reads only the balances signal.
    const service = new AgentService();
    expect(service.totalBalance).toBe(0);
    // The first balance names no currency and the second is in RUB; the sum ignores this and gives
    // 10 + 5 = 15.
    service.balances.value = [AgentBalance.fromJson({ balance: 10 }), AgentBalance.fromJson({ currency: 'RUB', balance: 5 })];
    expect(service.totalBalance).toBe(15);
  });
});
