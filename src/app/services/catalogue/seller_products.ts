import { signal } from '@preact/signals-core';
import type { HttpReply } from '../../core/http/http_client_factory';
import { apiPath } from '../../core/http/api_path';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import type { ProductLinks } from './product_links';

/** What a bulk publish answers. */
export interface BulkPublishCounts {
  readonly published: number;
  readonly failed: number;
}

/** One of the three operations that explain their refusals through `lastErrorCode`. */
interface Refusable<T> {
  readonly send: () => Promise<HttpReply>;
  readonly accepted: (body: JsonMap) => T;
  /** Thrown when the request fails without a reply message. */
  readonly fallback: string;
  readonly logPrefix: string;
  /** A publish refused for banned words also marks the moderation verdict. */
  readonly marksBannedWords?: boolean;
}

/** The product a reply carries in `data`; none without one. */
export function productOf(body: JsonMap): ProductModel | null {
  return isJsonMap(body.data) ? ProductModel.fromJson(body.data) : null;
}

/** The last `/`-separated part of a file id: the name a part of a form carries. */
function fileNameOf(id: string): string {
  return id.split('/').at(-1) ?? id;
}

/** The seller's operations on products: create, change, photos, publish, hide, delete, publish many. */
export class SellerProducts {
  /** The reply `code` of the last refused create, update or publish. */
  readonly lastErrorCode = signal('');
  /** The moderation verdict of the last update or publish. */
  readonly moderation = signal<JsonMap>({});

  constructor(private readonly links: ProductLinks) {}

  create(form: JsonMap): Promise<ProductModel | null> {
    this.lastErrorCode.value = '';
    return this.refusable({
      send: () => this.links.http.post('/products', form),
      accepted: productOf,
      fallback: 'Не удалось создать товар',
      logPrefix: '❌ create product: ',
    });
  }

  update(productId: number, form: JsonMap): Promise<ProductModel | null> {
    this.clearVerdict();
    return this.refusable({
      send: () => this.links.http.request('PATCH', apiPath`/products/${productId}`, { body: form }),
      accepted: (body) => {
        if (isJsonMap(body.moderation)) this.moderation.value = copyJson(body.moderation);
        return productOf(body);
      },
      fallback: 'Не удалось обновить',
      logPrefix: '❌ update product: ',
    });
  }

  publish(productId: number): Promise<JsonMap | null> {
    this.clearVerdict();
    return this.refusable({
      send: () => this.links.http.post(apiPath`/products/${productId}/publish`),
      accepted: (body) => body,
      fallback: 'Не удалось опубликовать',
      logPrefix: '❌ publish product: ',
      marksBannedWords: true,
    });
  }

  /** Adds photos in list order, one `files` part each; the product with its new `images`, or none. */
  uploadImages(productId: number, fileIds: readonly string[]): Promise<ProductModel | null> {
    return this.productOrNone('❌ uploadImages: ', async () => {
      const form = new FormData();
      for (const id of fileIds) form.append('files', await this.links.fileStore.read(id), fileNameOf(id));
      return this.links.http.upload(apiPath`/products/${productId}/images`, form);
    });
  }

  removeImage(productId: number, imageUrl: string): Promise<ProductModel | null> {
    return this.productOrNone('❌ removeImage: ', () => this.links.http.request('DELETE', apiPath`/products/${productId}/images`, { body: { imageUrl } }));
  }

  reorderImages(productId: number, images: readonly string[]): Promise<ProductModel | null> {
    return this.productOrNone('❌ reorderImages: ', () => this.links.http.request('PUT', apiPath`/products/${productId}/images/order`, { body: { images } }));
  }

  async hide(productId: number): Promise<boolean> {
    try {
      return isSuccessReply(await this.links.http.post(apiPath`/products/${productId}/hide`));
    } catch (error) {
      console.error(`❌ hide product: ${errorMessage(error)}`);
      return false;
    }
  }

  /** True when deleted, false on a refusal; a request that fails throws with the service's message or a fixed text. */
  async remove(productId: number): Promise<boolean> {
    try {
      return isSuccessReply(await this.links.http.request('DELETE', apiPath`/products/${productId}`));
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(replyMessage(error.body) || 'Не удалось удалить');
      console.error(`❌ remove product: ${errorMessage(error)}`);
      return false;
    }
  }

  /** How many of the products went out and how many failed, each 0 when not said; none on a refusal or a failure. */
  async publishMany(sellerId: number, productIds: readonly number[]): Promise<BulkPublishCounts | null> {
    try {
      const reply = await this.links.http.post('/bulk-import/publish', { sellerId, productIds });
      if (isSuccessReply(reply)) {
        const counts = JsonFields.of(isJsonMap(reply.data.data) ? reply.data.data : {});
        return { published: counts.truncatedInt('published') ?? 0, failed: counts.truncatedInt('failed') ?? 0 };
      }
      console.error(`❌ publishMany: сервер вернул ${reply.status}`);
      return null;
    } catch (error) {
      console.error(`❌ publishMany: ${errorMessage(error)}`);
      return null;
    }
  }

  private clearVerdict(): void {
    this.moderation.value = {};
    this.lastErrorCode.value = '';
  }

  private async refusable<T>(operation: Refusable<T>): Promise<T | null> {
    let reply: HttpReply;
    try {
      reply = await operation.send();
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(replyMessage(error.body) || operation.fallback);
      console.error(`${operation.logPrefix}${errorMessage(error)}`);
      throw error;
    }
    try {
      if (isSuccessReply(reply)) return operation.accepted(reply.data);
      if (!isJsonMap(reply.data)) return null;
      const code = textForm(reply.data.code);
      this.lastErrorCode.value = code;
      if (operation.marksBannedWords && code === 'banned_words') this.moderation.value = { blocked: true, reason: 'banned_words' };
      const message = replyMessage(reply.data) ?? '';
      if (message !== '') throw new AppException(message);
      return null;
    } catch (error) {
      if (!(error instanceof AppException)) console.error(`${operation.logPrefix}${errorMessage(error)}`);
      throw error;
    }
  }

  private async productOrNone(logPrefix: string, send: () => Promise<HttpReply>): Promise<ProductModel | null> {
    try {
      const reply = await send();
      return isSuccessReply(reply) ? productOf(reply.data) : null;
    } catch (error) {
      console.error(`${logPrefix}${errorMessage(error)}`);
      return null;
    }
  }
}
