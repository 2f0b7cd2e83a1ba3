import { signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import { ProductCertificateModel } from '../../models/product_certificate_model';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { commerceClient, storedToken, type CommerceHttp } from '../catalogue/commerce_client';
import { fileNameOf } from '../chat/chat_upload_plan';
import { findCovering } from './certificate_covering';
import { isSuccessReply, replyMessage } from '../shared/service_reply';

export interface CertificateServiceLinks {
  readonly http: CommerceHttp;
  readonly fileStore: FileStore;
}

const uploadFallback = 'Не удалось загрузить';
const changeFallback = 'Что-то пошло не так. Попробуйте ещё раз.';
const scanTimeouts = { sendMs: 60_000, receiveMs: 90_000 };

function registeredLinks(): CertificateServiceLinks {
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 120_000 }, storedToken),
    fileStore: registry.find(Platform).fileStore,
  };
}

/** The service's `message` carried by a transport failure, else the fallback. */
function failureMessage(failure: HttpFailure, fallback: string): string {
  return replyMessage(failure.body) ?? fallback;
}

/** The reply's `data` as a document; a refusal gives none, a `data` of another shape is a failure. */
function certificateOf(reply: HttpReply): ProductCertificateModel | null {
  if (!isSuccessReply(reply)) return null;
  const data = reply.data.data;
  if (!isJsonMap(data)) throw new AppException('the reply holds no certificate');
  return ProductCertificateModel.fromJson(data);
}

/**
 * A shop's certificates and declarations of conformity with their customs codes: loading, uploading, reading the
 * number off a file, recoding, deleting, and which loaded document covers a category. One shop's documents at a
 * time: every caller loads the shop it shows first.
 */
export class CertificateService {
  readonly certificates = signal<readonly ProductCertificateModel[]>([]);
  readonly isLoading = signal(false);
  readonly isUploading = signal(false);
  readonly loadError = signal('');
  private links!: CertificateServiceLinks;

  constructor(private readonly given?: CertificateServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
    console.log('✅ CertificateService инициализирован');
  }

  async loadForSeller(sellerId: number): Promise<void> {
    this.isLoading.value = true;
    this.loadError.value = '';
    try {
      const reply = await this.links.http.get(apiPath`/certificates/seller/${sellerId}`);
      if (isSuccessReply(reply)) this.certificates.value = JsonFields.of(reply.data).recordList('data', (json) => ProductCertificateModel.fromJson(json));
    } catch (error) {
      console.log(`❌ loadForSeller certificates: ${errorMessage(error)}`);
      this.loadError.value = errorText(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Uploads a picked file (a file-store id); the new document, first in the list, or none when refused. */
  async upload(sellerId: number, docType: string, fileId: string, number: string): Promise<ProductCertificateModel | null> {
    this.isUploading.value = true;
    try {
      const form = new FormData();
      form.append('docType', docType);
      if (number.trim() !== '') form.append('number', number.trim());
      await this.appendFile(form, fileId);
      const created = certificateOf(await this.links.http.upload(apiPath`/certificates/seller/${sellerId}/upload`, form));
      if (created !== null) this.certificates.value = [created, ...this.certificates.value];
      return created;
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(failureMessage(error, uploadFallback));
      console.log(`❌ upload certificate: ${errorMessage(error)}`);
      throw new AppException(uploadFallback);
    } finally {
      this.isUploading.value = false;
    }
  }

  /** Asks the service to read a file; the whole reply (its `number` is the number read), or none. */
  async scan(fileId: string): Promise<JsonMap | null> {
    try {
      const form = new FormData();
      await this.appendFile(form, fileId);
      const reply = await this.links.http.upload('/certificates/scan', form, { timeouts: scanTimeouts });
      return isSuccessReply(reply) ? { ...reply.data } : null;
    } catch (error) {
      console.log(`⚠️ scan certificate: ${errorMessage(error)}`);
      return null;
    }
  }

  /** Replaces a document's codes as given (the callers split and trim them); the updated document, or none. */
  async updateTnved(id: number, codes: readonly string[]): Promise<ProductCertificateModel | null> {
    try {
      const updated = certificateOf(await this.links.http.request('PATCH', apiPath`/certificates/${id}/tnved`, { body: { tnvedCodes: [...codes] } }));
      if (updated !== null && this.certificates.value.some((certificate) => certificate.id === id)) {
        this.certificates.value = this.certificates.value.map((certificate) => (certificate.id === id ? updated : certificate));
      }
      return updated;
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(failureMessage(error, changeFallback));
      console.log(`❌ updateTnved: ${errorMessage(error)}`);
      return null;
    }
  }

  async remove(id: number): Promise<boolean> {
    try {
      const reply = await this.links.http.request('DELETE', apiPath`/certificates/${id}`);
      if (!isSuccessReply(reply)) return false;
      this.certificates.value = this.certificates.value.filter((certificate) => certificate.id !== id);
      return true;
    } catch (error) {
      if (error instanceof HttpFailure) throw new AppException(failureMessage(error, changeFallback));
      console.log(`❌ remove certificate: ${errorMessage(error)}`);
      return false;
    }
  }

  /** The first active loaded document whose codes match one of the category's prefixes; none for no prefixes. */
  findCovering(prefixes: readonly string[]): ProductCertificateModel | null {
    return findCovering(this.certificates.value, prefixes);
  }

  private async appendFile(form: FormData, fileId: string): Promise<void> {
    const file = await this.links.fileStore.read(fileId);
    form.append('file', new Blob([await file.arrayBuffer()], { type: file.type }), fileNameOf(fileId));
  }
}
