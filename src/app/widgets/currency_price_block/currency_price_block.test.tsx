// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { ManualClock } from '../../../platform/clock';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { registry } from '../../core/registry';
import { ok, ScriptedHttp } from '../../services/catalogue/catalogue_fixture';
import { CurrencyService } from '../../services/catalogue/currency_service';
import { CurrencyPriceBlock } from './currency_price_block';

/**
 * Puts a real CurrencyService on scripted HTTP and a fixed clock into the registry. It must run
 * before `render`, because the block looks the service up on its first render. The returned client
 * lets a test script the rate response.
 */
function registeredCurrency(): ScriptedHttp {
  const http = new ScriptedHttp();
  // Months count from 0 in `Date.UTC`, so this is 1 March 2025, the same day as the `rate_date`
  // used below.
  registry.put(new CurrencyService({ store: new MemoryKeyValueStore(), clock: new ManualClock(Date.UTC(2025, 2, 1, 9)), http, language: () => 'en' }));
  return http;
}

/**
 * Fresh signals for each test, named like the block's props so that they can be spread into it.
 */
function prices() {
  return { retailCtrl: signal(''), wholesaleCtrl: signal(''), retailRubCtrl: signal(''), wholesaleRubCtrl: signal(''), retailBynCtrl: signal(''), wholesaleBynCtrl: signal('') };
}

beforeEach(() => installMessages(new Messages().keys, 'en'));
// Unmounting comes first, so the block closes its state while the service is still registered.
afterEach(() => {
  cleanup();
  registry.delete(CurrencyService);
});

describe('CurrencyPriceBlock', () => {
  it('shows only the two base fields for roubles, and typing changes no other price', () => {
    registeredCurrency().answer(ok({ data: { CNY_RUB: 12.5 } }));
    const controllers = prices();
    render(<CurrencyPriceBlock currency="RUB" {...controllers} manualOverride={false} onManualOverrideChanged={() => undefined} />);
    expect(screen.getByLabelText('Retail price (₽)')).toBeTruthy();
    expect(screen.queryByLabelText('RUB (₽)')).toBeNull();
    expect(screen.queryByText('Override manually')).toBeNull();
    // The letter and the comma are dropped and the remaining digits close up, which gives 105.
    fireEvent.change(screen.getByLabelText('Retail price (₽)'), { target: { value: '1a0,5' } });
    expect(controllers.retailCtrl.value).toBe('105');
    expect(controllers.retailRubCtrl.value).toBe('');
  });

  it('fills the rouble fields read-only from the day’s rate in yuan, with the rate hint', async () => {
    registeredCurrency().answer(ok({ data: { CNY_RUB: 12.5, CNY_BYN: 0.4521, rate_date: '2025-03-01' } }));
    const controllers = prices();
    render(<CurrencyPriceBlock currency="CNY" {...controllers} manualOverride={false} onManualOverrideChanged={() => undefined} />);
    fireEvent.change(screen.getByLabelText('Retail price (¥)'), { target: { value: '10' } });
    // Waiting for the hint also waits for the rates. The hint rounds 12.5 up to 13, but this is
    // for display.
    expect(await screen.findByText('China NB rate on 2025-03-01: 13 ₽ per 1 ¥, 0.4521 Br per 1 ¥')).toBeTruthy();
    // Ten yuan at the bare rate would be 125, and at the displayed 13 it would be 130. The 127
    // comes from the unrounded rate with the service's markup, rounded up at the end.
    expect(controllers.retailRubCtrl.value).toBe('127');
    // The retail and wholesale rows share their labels, and the retail row is rendered first.
    const rub = screen.getAllByLabelText('RUB (₽)')[0] as HTMLInputElement;
    expect(rub.readOnly).toBe(true);
    // Lets updates that are still pending settle inside `act` before the tree is unmounted.
    await act(async () => undefined);
  });
});
