import { signal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { roundHalfAwayFromZero } from '../../core/utils/rounding';
import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalNumber } from '../../core/utils/number_read';
import { currencySign } from '../../models/currency_sign';
import { isJsonMap, textForm } from '../../models/json_read';
import { currentLanguage } from '../../../l10n/messages';
import type { Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { commerceClient, type CommerceHttp } from './commerce_client';
import { isSuccessReply, replyMessage } from '../shared/service_reply';

export type CurrencyCode = 'CNY' | 'RUB' | 'BYN';

export interface CurrencyServiceLinks {
  readonly store: KeyValueStore;
  readonly clock: Clock;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
  /** Stands in for the client the service builds when it is registered. */
  readonly http?: CommerceHttp;
}

const storedKey = 'currency';
const codes: readonly string[] = ['CNY', 'RUB', 'BYN'];
const ratePairs = ['CNY_RUB', 'CNY_BYN'] as const;
/** The service's daily rate plus the margin the marketplace takes on a conversion. */
const margin = 1.01;

function isCurrencyCode(code: string): code is CurrencyCode {
  return codes.includes(code);
}

/** The local date written year-month-day with hyphens, as the service dates its rates. */
function todayIso(clock: Clock): string {
  const now = new Date(clock.now());
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A rate of the reply: its text form as a decimal number above 0; none otherwise. */
function acceptedRate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const rate = parseDecimalNumber(textForm(value));
  return rate !== null && rate > 0 ? rate : null;
}

function registeredLinks(): CurrencyServiceLinks {
  const platform = registry.find(Platform);
  return { store: platform.keyValueStore, clock: platform.clock, language: currentLanguage };
}

/**
 * The display currency of every price screen and the conversion of yuan amounts at the service's daily rate.
 * Lives as long as the app: the manual choice is a setting of the device, kept across users.
 */
export class CurrencyService {
  /** Roubles (`CNY_RUB`) and Belarusian roubles (`CNY_BYN`) for one yuan. */
  readonly rates = signal<ReadonlyMap<string, number>>(new Map());
  /** The `rate_date` of the loaded rates, as sent. */
  readonly rateDate = signal<string | null>(null);
  /** Where the loaded rates come from, as sent. */
  readonly source = signal<string | null>(null);
  readonly isLoading = signal(false);
  /** Why the last load of the rates failed; empty when it did not. */
  readonly error = signal('');
  /** The user's choice; none means the interface language decides. */
  readonly manualCurrency = signal<CurrencyCode | null>(null);

  private readonly links: CurrencyServiceLinks;
  private http!: CommerceHttp;

  constructor(links?: CurrencyServiceLinks) {
    this.links = links ?? registeredLinks();
  }

  onInit(): void {
    this.manualCurrency.value = this.storedChoice();
    // The rates carry no user data: no token goes with them.
    this.http = this.links.http ?? commerceClient({ connectMs: 15_000, receiveMs: 15_000 });
  }

  displayCurrency(): CurrencyCode {
    const manual = this.manualCurrency.value;
    if (manual !== null) return manual;
    return (this.links.language() ?? 'ru') === 'ru' ? 'RUB' : 'CNY';
  }

  /** The sign written before an amount in `code`. */
  symbol(code: string): string {
    return currencySign(code);
  }

  /** Stores the user's choice; an empty code goes back to the automatic choice, an unknown one is ignored. */
  async setManualCurrency(code: string): Promise<void> {
    const upper = code.toUpperCase();
    try {
      if (upper === '') {
        this.links.store.remove(storedKey);
        await this.links.store.flush();
        this.manualCurrency.value = null;
        return;
      }
      if (!isCurrencyCode(upper)) return;
      this.links.store.set(storedKey, upper);
      await this.links.store.flush();
      this.manualCurrency.value = upper;
    } catch (error) {
      console.error(`❌ CurrencyService.setManualCurrency: ${errorMessage(error)}`);
    }
  }

  /** Loads today's rates unless they are loaded or a load runs; never fails. */
  async loadRates(): Promise<void> {
    if (this.isLoading.value) return;
    if (this.rateDate.value === todayIso(this.links.clock) && this.rates.value.size > 0) return;
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.http.get('/currency/rates');
      if (!isSuccessReply(reply)) {
        this.error.value = replyMessage(reply.data) ?? 'Не удалось получить курсы';
        return;
      }
      const data = isJsonMap(reply.data.data) ? reply.data.data : {};
      const accepted = new Map<string, number>();
      for (const pair of ratePairs) {
        const rate = acceptedRate(data[pair]);
        if (rate !== null) accepted.set(pair, rate);
      }
      if (accepted.size === 0) {
        this.error.value = 'Не удалось загрузить курсы. Попробуйте позже';
        return;
      }
      this.rates.value = accepted;
      this.rateDate.value = data.rate_date === undefined || data.rate_date === null ? null : textForm(data.rate_date);
      this.source.value = data.source === undefined || data.source === null ? null : textForm(data.source);
    } catch (error) {
      console.error(`❌ CurrencyService.loadRates: ${errorMessage(error)}`);
      this.error.value = error instanceof HttpFailure ? (replyMessage(error.body) ?? 'Нет связи с сервером. Проверьте интернет.') : 'Неизвестная ошибка';
    } finally {
      this.isLoading.value = false;
    }
  }

  getRate(from: string, to: string): number | null {
    return this.rates.value.get(`${from.toUpperCase()}_${to.toUpperCase()}`) ?? null;
  }

  /** `amount` in `to`, rounded to cents; none without a loaded rate (only yuan to either rouble has one). */
  convert(from: string, to: string, amount: number): number | null {
    const rate = this.getRate(from, to);
    if (rate === null || !(rate > 0)) return null;
    return roundHalfAwayFromZero(amount * (rate * margin) * 100) / 100;
  }

  /** The stored choice when it names one of the three currencies; none otherwise. */
  private storedChoice(): CurrencyCode | null {
    try {
      const stored = this.links.store.get(storedKey);
      if (stored === undefined || stored === null) return null;
      const code = textForm(stored).toUpperCase();
      return code !== '' && isCurrencyCode(code) ? code : null;
    } catch (error) {
      console.error(`❌ CurrencyService: the stored currency cannot be read: ${errorMessage(error)}`);
      return null;
    }
  }
}
