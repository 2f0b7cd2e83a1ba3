/*
 * Checks how the agent records turn loosely typed JSON into fixed fields, and what their getters
 * derive from those fields. Each case hands a small object to a `fromJson` and reads the result,
 * so the members it leaves out exercise the defaults. The interface language is module state
 * shared by the cases: the tariff rows set it before reading a name, and the hook after each test
 * clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { languageSignal, setCurrentLanguage, type LanguageCode } from '../../l10n/messages';
import { AgentBalance, AgentCodeModel, AgentCommissionModel, AgentModel, AgentPayoutModel, AgentSellerModel } from './agent_models';

// Without this reset the last tariff row, which sets no language, would run under the "ru" left by
// the row before it and no longer reach the fallback for an unset language.
afterEach(() => {
  languageSignal.value = null;
});

describe('agent records', () => {
  it('read payout defaults, also from an empty currency', () => {
    const payout = AgentPayoutModel.fromJson({ amount: '12.5' });
    expect(payout).toMatchObject({ amount: 12.5, currency: 'CNY', status: 'pending_agent', period: null, note: null });
    expect(payout.needsResponse).toBe(true);
    expect(AgentPayoutModel.fromJson({ currency: '' }).currency).toBe('CNY');
    expect(AgentPayoutModel.fromJson({ status: 'disputed' })).toMatchObject({ isDisputed: true, isConfirmed: false, needsResponse: false });
  });

  // Null and an unreadable `usage_limit` differ: null stays null, meaning no limit, while "lots"
  // is present and so becomes a limit of 0. `as const` keeps the field names literal, which lets
  // them index the model.
  it.each([
    [{ usage_limit: null }, 'usageLimit', null],
    [{ usage_limit: '5' }, 'usageLimit', 5],
    [{ usage_limit: 'lots' }, 'usageLimit', 0],
    [{ used_by: 'Ann' }, 'usedBy', []],
    [{ used_by: [1, 'b'] }, 'usedBy', ['1', 'b']],
    [{ id: '12' }, 'id', 12],
    [{ id: 'abc' }, 'id', 0],
    [{ id: 12.9 }, 'id', 12],
    [{ status: '' }, 'status', 'active'],
  ] as const)('code %j reads %s as %j', (json, field, expected) => {
    expect(AgentCodeModel.fromJson(json)[field]).toEqual(expected);
  });

  it('a linked seller takes the agent discount, else the plain one', () => {
    // A null agent discount counts as absent, so the next key is read: 7 wins over 5, but null
    // gives 5.
    expect(AgentSellerModel.fromJson({ agent_discount_percent: 7, discount_percent: 5 }).discountPercent).toBe(7);
    expect(AgentSellerModel.fromJson({ agent_discount_percent: null, discount_percent: 5 }).discountPercent).toBe(5);
    expect(AgentSellerModel.fromJson({ discount_percent: '5.5' }).discountPercent).toBe(5.5);
  });

  it.each([
    [{ commission_amount: 12.5, commission_status: 'cancelled' }, false],
    [{ commission_amount: 0, commission_status: 'accrued' }, false],
    [{ commission_amount: '12.5', commission_status: 'accrued' }, true],
  ])('seller %j has a commission: %s', (json, expected) => {
    expect(AgentSellerModel.fromJson(json).hasCommission).toBe(expected);
  });

  it('read the other records leniently', () => {
    expect(AgentModel.fromJson({ discount_percent: 'x', rate_override: '2', company_name: 3 })).toMatchObject({
      discountPercent: 0,
      rateOverride: 2,
      companyName: '3',
      contractDate: null,
    });
    expect(AgentModel.fromJson({}).rateOverride).toBeNull();
    expect(AgentBalance.fromJson({ currency: 'RUB', balance: '10' })).toMatchObject({ currency: 'RUB', accrued: 0, balance: 10 });
    expect(AgentCommissionModel.fromJson({})).toMatchObject({ currency: 'CNY', status: 'accrued', amount: 0, period: '' });
  });

  // With both the Russian and English names empty, only the seller's getter goes on to the Chinese
  // one; the commission's stays empty.
  const names = { name_ru: '', name_en: '', name_zh: 'Тариф 中' };
  it.each([
    ['zh', { name_ru: 'Базовый', name_zh: '' }, 'Базовый', 'Базовый'],
    ['en', { name_ru: 'Базовый', name_en: 'Basic' }, 'Basic', 'Basic'],
    ['ru', names, '', 'Тариф 中'],
    [null, { name_ru: 'Базовый' }, 'Базовый', 'Базовый'],
  ])('in %s the tariff of %j is %j for a commission and %j for a seller', (lang, json, commission, seller) => {
    if (lang) setCurrentLanguage(lang as LanguageCode);
    expect(AgentCommissionModel.fromJson(json).localizedTariff).toBe(commission);
    expect(AgentSellerModel.fromJson(json).localizedTariff).toBe(seller);
  });
});
