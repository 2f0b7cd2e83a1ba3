import { signal } from '@preact/signals-core';
import { errorText } from '../../core/utils/error_text';
import { ProductCategoryModel } from '../../models/product_category_model';
import { JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { commerceClient, storedToken, type CommerceHttp } from './commerce_client';
import { isSuccessReply } from '../shared/service_reply';

/**
 * The catalogue's categories, loaded once per run and looked up by id. Lives as long as the app; since the token is
 * read for each request, a load after sign-out carries none of the previous user's.
 */
export class CategoryService {
  /** The active categories in the service's order; empty until the first successful load. */
  readonly categories = signal<readonly ProductCategoryModel[]>([]);
  readonly isLoading = signal(false);
  /** The text of the last failed load; empty when it did not fail. */
  readonly error = signal('');

  private loaded = false;
  private http!: CommerceHttp;

  constructor(private readonly client?: CommerceHttp) {}

  onInit(): void {
    this.http = this.client ?? commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedToken);
  }

  /** Loads the categories unless a load has succeeded already; a refusal or a failure lets the next call ask again. */
  async loadActive(): Promise<void> {
    if (this.loaded) return;
    this.isLoading.value = true;
    this.error.value = '';
    try {
      const reply = await this.http.get('/categories');
      if (!isSuccessReply(reply)) return;
      this.categories.value = JsonFields.of(reply.data).recordList('data', (json) => ProductCategoryModel.fromJson(json));
      this.loaded = true;
    } catch (error) {
      this.error.value = errorText(error);
      console.error(`❌ loadActive categories: ${errorMessage(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  getById(id: number): ProductCategoryModel | null {
    return this.categories.value.find((category) => category.id === id) ?? null;
  }
}
