import { signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import type { TokenProvider } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { CatalogOption } from '../../models/catalog_option';
import { isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import { ProductVariantsData } from '../../models/product_variants_data';
import { EditOption, EditValue, type EditCombo } from '../../models/variant_edit_models';
import { currentLanguage } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { AuthService } from '../auth/auth_service';
import { commerceClient, type CommerceHttp } from './commerce_client';
import { replyMessage } from '../shared/service_reply';

export interface VariantServiceLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
}

const variantLanguages = new Set(['en', 'zh', 'ru']);

/** The signed-in user's token; a request without one goes without `Authorization`, and says so. */
const variantToken: TokenProvider = async () => {
  let token: string | null = null;
  try {
    token = (await registry.findIfRegistered(AuthService)?.getToken()) ?? null;
  } catch (error) {
    console.log(`[VariantService] AuthService.getToken: ${errorMessage(error)}`);
  }
  if (!token) console.log('[VariantService] токен НЕ получен — запрос без авторизации');
  return token;
};

function registeredLinks(): VariantServiceLinks {
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, variantToken),
    language: currentLanguage,
  };
}

/** A suggested option as the editor holds it; no picture. */
function suggestedOption(json: JsonMap): EditOption {
  const r = JsonFields.of(json);
  const values = r.listOfMaps('values').map((value) => {
    const v = JsonFields.of(value);
    return new EditValue({ templateCode: v.anyAsText('code'), name: v.textOr('name', ''), colorHex: v.anyAsText('color_hex'), meta: v.mapCopy('meta') ?? {} });
  });
  return new EditOption({ templateCode: r.anyAsText('template_code'), name: r.textOr('name', ''), displayType: r.textOr('display_type', 'text'), values });
}

/**
 * Product variants: the catalogue of options with their ready-made values (held per language), a product's
 * options and variants, the service's suggestions for a product, and the save of a product's whole set.
 */
export class VariantService {
  readonly catalog = signal<readonly CatalogOption[]>([]);
  readonly catalogLoading = signal(false);
  /** Why the last save failed; empty after a success. */
  readonly lastError = signal('');
  private catalogLang = '';
  private links!: VariantServiceLinks;

  constructor(private readonly given?: VariantServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
  }

  currentLang(): string {
    const language = this.links.language() ?? '';
    return variantLanguages.has(language) ? language : 'ru';
  }

  /** The held catalogue when it is of the current language, else a fresh one; what it holds when that fails. */
  async loadCatalog(): Promise<readonly CatalogOption[]> {
    const lang = this.currentLang();
    if (this.catalog.value.length > 0 && this.catalogLang === lang) return this.catalog.value;
    this.catalogLoading.value = true;
    try {
      const reply = await this.links.http.get('/options/catalog', { query: { lang } });
      if (isJsonMap(reply.data) && reply.data.success === true && Array.isArray(reply.data.options)) {
        this.catalog.value = JsonFields.of(reply.data).recordList('options', (json) => CatalogOption.fromJson(json));
        this.catalogLang = lang;
        console.log(`Каталог параметров: ${this.catalog.value.length} ${lang}`);
      }
    } catch (error) {
      console.log(`loadCatalog: ${errorMessage(error)}`);
    } finally {
      this.catalogLoading.value = false;
    }
    return this.catalog.value;
  }

  /** The product's options, values and variants (the whole reply object); none on any failure. */
  async getProductVariants(productId: number): Promise<ProductVariantsData | null> {
    try {
      const reply = await this.links.http.get(apiPath`/products/${productId}/variants`, { query: { lang: this.currentLang() } });
      if (isJsonMap(reply.data)) return ProductVariantsData.fromJson(reply.data);
      console.log(`getProductVariants: the reply is not an object (status ${reply.status})`);
      return null;
    } catch (error) {
      console.log(`getProductVariants: ${errorMessage(error)}`);
      return null;
    }
  }

  /** The options the service suggests for the product, each with at least one value. */
  async suggestForProduct(productId: number): Promise<EditOption[]> {
    try {
      const reply = await this.links.http.get(apiPath`/products/${productId}/variants/suggest`, { query: { lang: this.currentLang() } });
      if (!isJsonMap(reply.data) || reply.data.success !== true || !Array.isArray(reply.data.options)) return [];
      const options = JsonFields.of(reply.data).listOfMaps('options').map(suggestedOption).filter((option) => option.values.length > 0);
      console.log(`Подсказано параметров: ${options.length}`);
      return options;
    } catch (error) {
      console.log(`suggestForProduct: ${errorMessage(error)}`);
      return [];
    }
  }

  /** Writes the product's whole set of options and variants; false with `lastError` set when it is not saved. */
  async saveProductVariants(productId: number, variants: readonly EditCombo[], options: readonly EditOption[]): Promise<boolean> {
    this.lastError.value = '';
    try {
      const reply = await this.links.http.request('PUT', apiPath`/products/${productId}/variants`, { body: variantsSaveBody(this.currentLang(), variants, options) });
      if (isJsonMap(reply.data) && reply.data.success === true) {
        console.log('Варианты сохранены');
        return true;
      }
      this.lastError.value = replyMessage(reply.data) ?? `HTTP ${reply.status}`;
    } catch (error) {
      this.lastError.value = error instanceof HttpFailure ? (replyMessage(error.body) ?? (error.message || 'network')) : errorText(error);
    }
    console.log(`saveProductVariants: ${this.lastError.value}`);
    return false;
  }
}

/** The save request's body: the language, then the options and the variants, which name values by position. */
export function variantsSaveBody(lang: string, variants: readonly EditCombo[], options: readonly EditOption[]): JsonMap {
  return { lang, options: options.map((option) => option.toJson()), variants: variants.map((variant) => variant.toJson()) };
}
