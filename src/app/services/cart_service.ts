import { signal } from '@preact/signals-core';
import { AppException } from '../core/utils/app_exception';
import { errorText } from '../core/utils/error_text';
import { HttpFailure } from '../core/utils/http_failure';
import { CartItemModel } from '../models/cart_item_model';
import { JsonFields } from '../models/json_read';
import { currentLanguage } from '../../l10n/messages';
import { errorMessage } from '../../platform/error_message';
import { commerceClient, storedOrFreshToken, type CommerceHttp } from './catalogue/commerce_client';
import { isSuccessReply, replyMessage } from './service_reply';

export interface CartServiceLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
}

const addFailure = 'Не удалось добавить товар в корзину';

function registeredLinks(): CartServiceLinks {
  return { http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedOrFreshToken), language: currentLanguage };
}

// interim: loads the cart and adds to it, as the product page needs; checkout builds quantities, removal and totals.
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

  async load(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.links.http.get('/cart', { query: { lang: this.links.language() ?? 'ru' } });
      if (!isSuccessReply(reply)) return;
      const data = JsonFields.of(reply.data).nested('data') ?? JsonFields.of({});
      this.items.value = data.recordList('items', (json) => CartItemModel.fromJson(json));
      this.count.value = data.anyAsInteger('count') ?? 0;
    } catch (error) {
      this.error.value = errorText(error);
      console.error(`❌ cart load: ${errorMessage(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Adds one line; the service merges it with the cart (one variant per product), so the whole cart is reloaded
   * before the answer. False on a refusal; a failure throws with the service's message or a fixed text.
   */
  async add(productId: number, qty: number, type: string, variantId?: number): Promise<boolean> {
    try {
      const reply = await this.links.http.post('/cart/items', { productId, qty, type, ...(variantId !== undefined && { variantId }) });
      if (!isSuccessReply(reply)) return false;
      const data = JsonFields.of(reply.data).nested('data') ?? JsonFields.of({});
      const count = data.anyAsInteger('count');
      if (count !== null) this.count.value = count;
      this.variantReplaced.value = data.value('variantReplaced') === true;
      await this.load();
      return true;
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(replyMessage(error.body) || addFailure);
      console.error(`❌ cart add: ${errorMessage(error)}`);
      throw new AppException(addFailure);
    }
  }
}
