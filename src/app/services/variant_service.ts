import { apiPath } from '../core/http/api_path';
import { registry } from '../core/registry';
import { isJsonMap } from '../models/json_read';
import { ProductVariantsData } from '../models/product_variants_data';
import { currentLanguage } from '../../l10n/messages';
import { errorMessage } from '../../platform/error_message';
import { AuthService } from './auth_service';
import { commerceClient, type CommerceHttp } from './catalogue/commerce_client';

export interface VariantServiceLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
}

const variantLanguages = new Set(['en', 'zh', 'ru']);

function registeredLinks(): VariantServiceLinks {
  const auth = registry.find(AuthService);
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, () => auth.getToken()),
    language: currentLanguage,
  };
}

// interim: holds the buyer's reading of a product's variants; the seller catalogue builds the variant editor's calls.
export class VariantService {
  private links!: VariantServiceLinks;

  constructor(private readonly given?: VariantServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
  }

  /** The product's options, values and variants (the whole reply object); none on any failure. */
  async getProductVariants(productId: number): Promise<ProductVariantsData | null> {
    try {
      const language = this.links.language() ?? '';
      const reply = await this.links.http.get(apiPath`/products/${productId}/variants`, { query: { lang: variantLanguages.has(language) ? language : 'ru' } });
      if (isJsonMap(reply.data)) return ProductVariantsData.fromJson(reply.data);
      console.warn(`⚠️ getProductVariants ${productId}: the reply is not an object (status ${reply.status})`);
      return null;
    } catch (error) {
      console.warn(`⚠️ getProductVariants ${productId}: ${errorMessage(error)}`);
      return null;
    }
  }
}
