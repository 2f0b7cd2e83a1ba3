import { batch, signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppConfig } from '../../../core/config/app_config';
import { apiPath } from '../../../core/http/api_path';
import { createHttpClient, type HttpClient, type TokenProvider } from '../../../core/http/http_client_factory';
import { HttpFailure } from '../../../core/utils/http_failure';
import { JsonFields } from '../../../models/json_read';
import { isSuccessReply, replyMessage } from '../../../services/shared/service_reply';

/** The free-text fields in the form's order: key of the reply, key of the body, label. */
export const requisitesFields = [
  { reply: 'company_name', body: 'companyName', label: 'checkout_company_name' },
  { reply: 'tax_id', body: 'taxId', label: 'checkout_company_taxid' },
  { reply: 'reg_number', body: 'regNumber', label: 'seller_field_reg_number' },
  { reply: 'legal_address', body: 'legalAddress', label: 'checkout_company_address' },
  { reply: 'phone', body: 'phone', label: 'seller_field_phone' },
  { reply: 'email', body: 'email', label: 'seller_field_email' },
  { reply: 'bank_name', body: 'bankName', label: 'checkout_bank_name' },
  { reply: 'bank_account', body: 'bankAccount', label: 'checkout_bank_account' },
  { reply: 'bank_bik', body: 'bankBik', label: 'checkout_bank_bik' },
  { reply: 'swift', body: 'swift', label: 'payment_swift' },
] as const;

export type RequisitesField = (typeof requisitesFields)[number]['body'];
export type RequisitesTexts = Readonly<Record<RequisitesField, string>>;

/** The entity types every shop may choose, whatever its country. */
export const entityTypes = ['ooo', 'ip', 'ao', 'oao', 'too', 'osoo', 'business_license'] as const;

const emptyTexts = Object.fromEntries(requisitesFields.map((field) => [field.body, ''])) as RequisitesTexts;

/**
 * The screen's one state. In the form, `loaded` tells that the service answered the read: until it did, the form
 * does not know what is stored, so saving it could overwrite the requisites with blanks.
 */
export type RequisitesState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'noAccess' }
  | { readonly phase: 'form'; readonly loaded: boolean; readonly exists: boolean; readonly saving: boolean };

export interface RequisitesLinks {
  readonly http: Pick<HttpClient, 'request'>;
  readonly snack: (text: string) => void;
  /** Asks whether to delete; true only for the delete button. */
  readonly confirmDelete: () => Promise<boolean>;
}

/** The client of the screen: JSON on the REST base with the stored access token as it is, 30 s each way. */
export function requisitesHttpClient(storedToken: TokenProvider): HttpClient {
  return createHttpClient({
    baseUrl: AppConfig.restBase,
    timeouts: { connectMs: 30_000, receiveMs: 30_000 },
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    token: storedToken,
  });
}

/** A failure's text for the seller: the service's message when a reply came with one, else "Something went wrong". */
function failureNote(error: unknown): string {
  return (error instanceof HttpFailure ? replyMessage(error.body) : null) || localized('error');
}

/** One shop's invoice requisites, which only its owner reads and changes. */
export class InvoiceRequisitesController {
  readonly state = signal<RequisitesState>({ phase: 'loading' });
  readonly texts = signal<RequisitesTexts>(emptyTexts);
  /** The stored code, kept as it came when it is none of the seven. */
  readonly entityType = signal<string | null>(null);
  private closed = false;

  constructor(
    readonly sellerId: number,
    private readonly links: RequisitesLinks,
  ) {}

  private get path(): string {
    return apiPath`/sellers/${this.sellerId}/invoice-requisites`;
  }

  close(): void {
    this.closed = true;
  }

  setText(field: RequisitesField, text: string): void {
    this.texts.value = { ...this.texts.peek(), [field]: text };
  }

  setEntityType(code: string): void {
    this.entityType.value = code;
  }

  async load(): Promise<void> {
    this.state.value = { phase: 'loading' };
    try {
      const reply = await this.links.http.request('GET', this.path);
      if (this.closed) return;
      if (reply.status === 403) {
        this.state.value = { phase: 'noAccess' };
        return;
      }
      const data = isSuccessReply(reply) ? JsonFields.of(reply.data).nested('data') : null;
      const found = data?.has('company_name') === true;
      batch(() => {
        if (found) {
          this.entityType.value = data.anyAsText('entity_type');
          this.texts.value = Object.fromEntries(requisitesFields.map((field) => [field.body, data.textOr(field.reply, '')])) as RequisitesTexts;
        }
        this.state.value = { phase: 'form', loaded: true, exists: found, saving: false };
      });
    } catch (error) {
      console.error(`❌ load invoice-requisites: ${errorMessage(error)}`);
      if (this.closed) return;
      this.state.value = { phase: 'form', loaded: false, exists: false, saving: false };
      this.links.snack(failureNote(error));
    }
  }

  async save(): Promise<void> {
    const state = this.state.peek();
    if (state.phase !== 'form' || !state.loaded || state.saving) return;
    const texts = this.texts.peek();
    const companyName = texts.companyName.trim();
    if (companyName === '') return this.links.snack(localized('checkout_error_company'));
    this.state.value = { ...state, saving: true };
    const body = { entityType: this.entityType.peek(), ...Object.fromEntries(requisitesFields.map((field) => [field.body, texts[field.body].trim()])) };
    let exists = state.exists;
    try {
      const reply = await this.links.http.request('PUT', this.path, { body });
      if (isSuccessReply(reply)) {
        exists = true;
        this.links.snack(localized('seller_requisites_saved'));
      } else {
        this.links.snack(replyMessage(reply.data) || localized('error'));
      }
    } catch (error) {
      if (!(error instanceof HttpFailure)) console.error(`❌ save invoice-requisites: ${errorMessage(error)}`);
      this.links.snack(failureNote(error));
    }
    if (!this.closed) this.state.value = { phase: 'form', loaded: true, exists, saving: false };
  }

  /** Clears the form only once the service removed the record; a refusal is told and changes nothing. */
  async delete(): Promise<void> {
    if (!(await this.links.confirmDelete())) return;
    try {
      const reply = await this.links.http.request('DELETE', this.path);
      if (!isSuccessReply(reply)) return this.links.snack(replyMessage(reply.data) || localized('error'));
    } catch (error) {
      console.error(`❌ delete invoice-requisites: ${errorMessage(error)}`);
      return this.links.snack(localized('error'));
    }
    this.links.snack(localized('seller_requisites_deleted'));
    if (this.closed) return;
    batch(() => {
      this.texts.value = emptyTexts;
      this.entityType.value = null;
      const state = this.state.peek();
      if (state.phase === 'form') this.state.value = { ...state, exists: false };
    });
  }
}
