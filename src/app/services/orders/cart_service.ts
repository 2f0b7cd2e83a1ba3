import { batch, signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import { registry } from '../../core/registry';
import { errorText, localizedServerCode } from '../../core/utils/error_text';
import { CartItemModel } from '../../models/cart_item_model';
import { isJsonMap, JsonFields, textForm } from '../../models/json_read';
import { sumIn, type Amount, type Converter, type MoneySum } from '../../models/money_sum';
import { failed, succeeded, type Outcome } from '../../models/outcome';
import { currentLanguage, localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { CurrencyService } from '../catalogue/currency_service';
import { commerceClient, storedOrFreshToken, type CommerceHttp } from '../catalogue/commerce_client';
import { commerceCall, refusedOutcome } from './commerce_outcome';
import { failureKind, isSuccessReply, replyMessage } from '../shared/service_reply';

export interface CartServiceLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
  /** The display currencies' conversion (the currency service's rates). */
  readonly convert: Converter;
}

const addFailure = 'Не удалось добавить товар в корзину';
const genericFailure = 'Что-то пошло не так. Попробуйте ещё раз.';

function registeredLinks(): CartServiceLinks {
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedOrFreshToken),
    language: currentLanguage,
    convert: (from, to, amount) => registry.findIfRegistered(CurrencyService)?.convert(from, to, amount) ?? null,
  };
}

/**
 * The client of the buyer's cart, which lives on the service: the app keeps a copy of its lines and changes it
 * only through the service. Replaced by the session reset, so no user sees another's cart.
 */
export class CartService {
  /** The cart's lines in the service's order. */
  readonly items = signal<readonly CartItemModel[]>([]);
  /** The cart's size as the service reports it. */
  readonly count = signal(0);
  readonly isLoading = signal(false);
  /** The interface text of the last failed load; empty when none. */
  readonly error = signal('');
  /** The last successful `add` replaced another variant of the same product. */
  readonly variantReplaced = signal(false);

  private links!: CartServiceLinks;

  constructor(private readonly given?: CartServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
    console.log('✅ CartService инициализирован');
  }

  /** Reloads the whole cart; a refusal changes nothing, a failure also sets `error`. */
  async load(): Promise<Outcome<void>> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.links.http.get('/cart', { query: { lang: this.links.language() ?? 'ru' } });
      if (!isSuccessReply(reply)) return refusedOutcome(reply, replyMessage(reply.data), localized('error_generic'));
      const data = JsonFields.of(reply.data).nested('data') ?? JsonFields.of({});
      this.items.value = data.recordList('items', (json) => CartItemModel.fromJson(json));
      this.count.value = data.anyAsInteger('count') ?? 0;
      return succeeded(undefined);
    } catch (error) {
      this.error.value = errorText(error);
      console.error(`❌ cart load: ${errorMessage(error)}`);
      return failed(failureKind(error), this.error.value);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Adds one line; the service merges it with the cart (one variant per product), so the whole cart is reloaded
   * before the answer. A refusal says its reason (a sold-out product says so); a failed request says the failed
   * reply's message or the fixed text.
   */
  add(productId: number, qty: number, type: string, variantId?: number): Promise<Outcome<void>> {
    const body = { productId, qty, type, ...(variantId !== undefined && { variantId }) };
    return commerceCall(
      () => this.links.http.post('/cart/items', body),
      async (reply) => {
        const data = reply.nested('data') ?? JsonFields.of({});
        const count = data.anyAsInteger('count');
        if (count !== null) this.count.value = count;
        this.variantReplaced.value = data.value('variantReplaced') === true;
        await this.load();
      },
      { label: '❌ cart add: ', fixed: addFailure, fallback: localized('cart_add_error'), reason: refusalReason },
    );
  }

  /** Sets a line's quantity; the line is replaced once the service accepts it, without a reload. */
  updateQty(itemId: number, qty: number): Promise<Outcome<void>> {
    return commerceCall(
      () => this.links.http.request('PATCH', apiPath`/cart/items/${itemId}`, { body: { qty } }),
      (reply) => {
        const count = this.countOf(reply);
        const index = this.items.value.findIndex((line) => line.itemId === itemId);
        batch(() => {
          if (index >= 0) this.items.value = this.items.value.with(index, new CartItemModel({ ...(this.items.value[index] as CartItemModel), qty }));
          if (count !== null) this.count.value = count;
        });
      },
      { label: '❌ cart updateQty: ', fixed: genericFailure, fallback: localized('error_generic') },
    );
  }

  /** Removes every copy of the line. */
  remove(itemId: number): Promise<Outcome<void>> {
    return commerceCall(
      () => this.links.http.request('DELETE', apiPath`/cart/items/${itemId}`),
      (reply) => {
        batch(() => {
          this.items.value = this.items.value.filter((line) => line.itemId !== itemId);
          this.count.value = this.countOf(reply) ?? 0;
        });
      },
      { label: '❌ cart remove: ', fixed: genericFailure, fallback: localized('error_generic') },
    );
  }

  byType(type: string): CartItemModel[] {
    return this.items.value.filter((line) => line.type === type);
  }

  /**
   * The total of the chosen lines in `currency`. A line without a price in it adds its own total converted at the
   * day's rate, and stays apart in its own currency where no rate exists, so no amount is shown under another
   * currency's sign.
   */
  totalFor(itemIds: readonly number[], currency: string): MoneySum {
    const amounts = this.items.value.filter((line) => itemIds.includes(line.itemId)).flatMap((line) => lineAmount(line, currency));
    return sumIn(currency, amounts, this.links.convert);
  }

  private countOf(reply: JsonFields): number | null {
    return (reply.nested('data') ?? JsonFields.of({})).anyAsInteger('count');
  }
}

/** A refusal's reason: the interface text of its `code`, else its `message`; none when it gives neither. */
function refusalReason(body: unknown): string | null {
  const code = isJsonMap(body) ? textForm(body.code) : '';
  return localizedServerCode(code) ?? replyMessage(body);
}

/** A line's total in `currency`, else in its product's currency; none for a line without a price. */
function lineAmount(line: CartItemModel, currency: string): Amount[] {
  const unit = line.unitPriceIn(currency);
  if (unit !== null) return [{ currency: currency.toUpperCase(), amount: unit * line.qty }];
  const own = line.totalOriginal;
  return own === null ? [] : [{ currency: (line.productCurrency ?? 'CNY').toUpperCase(), amount: own }];
}
