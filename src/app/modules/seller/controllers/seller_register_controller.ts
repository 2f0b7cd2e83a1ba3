import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { perUserKey } from '../../../core/session/per_user_key';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { JsonMap } from '../../../models/json_read';
import type { SellerService } from '../../../services/seller/seller_service';
import { errorMessage } from '../../../../platform/error_message';
import type { JsonObject, KeyValueStore } from '../../../../platform/key_value_store';
import { depositCurrencyOf, documentsOf, lastStep, legalFormsOf, stepTitleKeys } from './seller_register_tables';

export const draftKeyBase = 'seller_register_draft';

/** The typed inputs, in the order the draft stores them. */
export const textFieldNames = [
  'taxId',
  'regNumber',
  'legalAddress',
  'legalRep',
  'kpp',
  'phone',
  'email',
  'bankAccount',
  'bankName',
  'bankBik',
  'shopName',
  'companyName',
  'shopNameEn',
  'shopDescription',
] as const;

export type TextFieldName = (typeof textFieldNames)[number] | 'referralCode';

/** A picked file still to be uploaded for a registered shop: the logo (no type) or a document of a type. */
export interface PendingUpload {
  readonly docType: string | null;
  readonly path: string;
}

/**
 * Where the wizard stands: on a step, sending the registration, or registered with some uploads that failed and
 * are kept for another try (while they are sent again), or done.
 */
export type WizardState =
  | { readonly kind: 'editing'; readonly step: number }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'uploadsFailed'; readonly shopId: number; readonly failed: readonly PendingUpload[] }
  | { readonly kind: 'uploading'; readonly shopId: number; readonly failed: readonly PendingUpload[] }
  | { readonly kind: 'registered' };

export interface SellerRegisterLinks {
  readonly sellers: Pick<SellerService, 'register' | 'uploadLogo' | 'uploadDocument' | 'loadMyShops'>;
  readonly store: Pick<KeyValueStore, 'get' | 'set' | 'remove'>;
  /** The signed-in user: the draft is kept for each user apart. */
  readonly userId: string;
  /** A short message at the top of the screen. */
  readonly snack: (message: string) => void;
  /** Asks whether to leave the wizard (the draft is kept); true for yes. */
  readonly confirmLeave: () => Promise<boolean>;
  /** Leaves the wizard, back one screen. */
  readonly leave: () => void;
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The seller registration wizard: the eight steps' inputs, their checks, the draft, and the submission. */
export class SellerRegisterController {
  private readonly current = signal<WizardState>({ kind: 'editing', step: 0 });
  readonly state: ReadonlySignal<WizardState> = this.current;
  readonly currentStep = computed(() => {
    const state = this.current.value;
    return state.kind === 'editing' ? state.step : lastStep;
  });
  readonly isSubmitting = computed(() => this.current.value.kind === 'submitting' || this.current.value.kind === 'uploading');
  readonly country = signal('');
  readonly entityType = signal('');
  readonly fields = Object.fromEntries([...textFieldNames, 'referralCode'].map((name) => [name, signal('')])) as Record<TextFieldName, Signal<string>>;
  readonly logoPath = signal('');
  /** Document type to the picked file, in the order picked. */
  readonly documentPaths = signal<ReadonlyMap<string, string>>(new Map());
  readonly stepTitle = computed(() => {
    const key = stepTitleKeys[this.currentStep.value];
    return key === undefined ? '' : localized(key);
  });
  readonly depositCurrency = computed(() => depositCurrencyOf(this.country.value));
  /** The check that stopped the last Next, on its step; each stop counted, so the same message is told again. */
  private readonly stopped = signal<{ readonly step: number; readonly key: string; readonly stop: number } | null>(null);
  /**
   * Why Next stayed on this step: the message key of the failed check, shown at the step's top for as long as the
   * inputs still fail it there, and the count of the stop.
   */
  readonly stepProblem = computed(() => {
    const stopped = this.stopped.value;
    return stopped !== null && stopped.step === this.currentStep.value && this.stepError() === stopped.key ? stopped : null;
  });

  constructor(private readonly links: SellerRegisterLinks) {}

  private get draftKey(): string {
    return perUserKey(draftKeyBase, this.links.userId);
  }

  onInit(): void {
    this._loadDraft();
  }

  /** Leaving the wizard by any way keeps what was typed, until the shop is registered. */
  onClose(): void {
    if (this.current.peek().kind === 'editing') this._saveDraft();
  }

  text(name: TextFieldName): string {
    return this.fields[name].value;
  }

  setText(name: TextFieldName, text: string): void {
    if (name === 'referralCode') this.setReferralCode(text);
    else this.fields[name].value = text;
  }

  /** Chooses the country; a legal form the new country does not offer is dropped. */
  setCountry(country: string): void {
    this.country.value = country;
    if (!legalFormsOf(country).includes(this.entityType.value)) this.entityType.value = '';
  }

  setEntityType(entityType: string): void {
    this.entityType.value = entityType;
  }

  nextStep(): void {
    const state = this.current.value;
    if (state.kind !== 'editing' || !this.validateCurrentStep()) return;
    if (state.step < lastStep) {
      this.current.value = { kind: 'editing', step: state.step + 1 };
      this._saveDraft();
    }
  }

  prevStep(): void {
    const state = this.current.value;
    if (state.kind === 'editing' && state.step > 0) this.current.value = { kind: 'editing', step: state.step - 1 };
  }

  goToStep(step: number): void {
    if (this.current.value.kind === 'editing' && Number.isInteger(step) && step >= 0 && step <= lastStep) this.current.value = { kind: 'editing', step };
  }

  /** The message of the current step's first failing rule, or none when the step may be left forward. */
  stepError(): string | null {
    const text = (name: TextFieldName) => this.fields[name].value.trim();
    switch (this.currentStep.value) {
      case 0:
        return this.country.value === '' ? 'seller_error_country' : null;
      case 1:
        return this.entityType.value === '' ? 'seller_error_entity' : null;
      case 2:
        if (text('taxId').length < 4) return 'seller_error_tax_id';
        return text('legalAddress') === '' || (this.country.value === 'CN' && text('legalRep') === '') ? 'seller_error_required' : null;
      case 3:
        if (text('phone') === '') return 'seller_error_phone';
        return text('email') !== '' && !emailPattern.test(text('email')) ? 'seller_error_email' : null;
      case 4:
        return text('companyName').length < 2 ? 'seller_error_company_name' : null;
      case 5:
        return documentsOf(this.country.value).required.every((type) => (this.documentPaths.value.get(type) ?? '') !== '') ? null : 'seller_error_documents';
      default:
        return null;
    }
  }

  /**
   * Checks the current step; a failing one shows its message at the step's top (`stepProblem`), where a notice would
   * lie over the step's title, and answers false.
   */
  validateCurrentStep(): boolean {
    const key = this.stepError();
    const stop = (this.stopped.peek()?.stop ?? 0) + 1;
    this.stopped.value = key === null ? null : { step: this.currentStep.peek(), key, stop };
    return key === null;
  }

  setDocumentPath(docType: string, path: string): void {
    this.documentPaths.value = new Map(this.documentPaths.value).set(docType, path);
  }

  removeDocument(docType: string): void {
    const paths = new Map(this.documentPaths.value);
    paths.delete(docType);
    this.documentPaths.value = paths;
  }

  setLogoPath(path: string): void {
    this.logoPath.value = path;
  }

  removeLogo(): void {
    this.logoPath.value = '';
  }

  setReferralCode(text: string): void {
    this.fields.referralCode.value = text.trim().toUpperCase();
    this._saveDraft();
  }

  /** The leave dialog: leaving keeps the draft. */
  async confirmCancel(): Promise<void> {
    if (!(await this.links.confirmLeave())) return;
    this._saveDraft();
    this.links.leave();
    this._snack(localized('seller_wizard_draft_saved'));
  }

  /** The registration request body. */
  buildPayload(): JsonMap {
    const raw = (name: TextFieldName) => this.fields[name].value;
    const country = this.country.value;
    const legalRep = raw('legalRep').trim();
    const kpp = raw('kpp').trim();
    const extraFields = {
      ...(country === 'CN' && legalRep !== '' && { legal_representative: legalRep }),
      ...(country === 'RU' && kpp !== '' && { kpp }),
    };
    const referral = raw('referralCode').trim();
    return {
      country,
      entityType: this.entityType.value,
      taxId: trimmedOrNull(raw('taxId')),
      regNumber: trimmedOrNull(raw('regNumber')),
      legalAddress: trimmedOrNull(raw('legalAddress')),
      phone: trimmedOrNull(raw('phone')),
      email: trimmedOrNull(raw('email')),
      bankAccount: trimmedOrNull(raw('bankAccount')),
      bankName: trimmedOrNull(raw('bankName')),
      bankBik: trimmedOrNull(raw('bankBik')),
      companyName: raw('companyName').trim(),
      shopName: raw('shopName').trim() || raw('companyName').trim(),
      shopNameEn: trimmedOrNull(raw('shopNameEn')),
      shopDescription: trimmedOrNull(raw('shopDescription')),
      ...(Object.keys(extraFields).length > 0 && { extraFields }),
      ...(referral !== '' && { referralCode: referral.toUpperCase() }),
    };
  }

  /**
   * Registers the shop and uploads its logo and documents; true when all of it went through. An upload that fails
   * after the registration was accepted is named to the seller and kept for `retryUploads`.
   */
  async submit(): Promise<boolean> {
    if (this.current.value.kind !== 'editing') return false;
    if (this.country.value === '') {
      this._snack(localized('seller_error_country'));
      return false;
    }
    const editing = this.current.value;
    this.current.value = { kind: 'submitting' };
    try {
      const shop = await this.links.sellers.register(this.buildPayload());
      if (shop === null) {
        this.current.value = editing;
        this._snack(localized('seller_submit_error'));
        return false;
      }
      this.clearDraft();
      return await this.uploadAll(shop.id, this.pickedUploads());
    } catch (error) {
      this.current.value = editing;
      if (!(error instanceof AppException)) console.log(`❌ submit: ${errorMessage(error)}`);
      this._snack(error instanceof AppException ? errorText(error) : localized('seller_submit_error'));
      return false;
    }
  }

  /** Sends again the uploads that failed after the registration; true once none is left. */
  async retryUploads(): Promise<boolean> {
    const state = this.current.value;
    if (state.kind !== 'uploadsFailed') return false;
    return this.uploadAll(state.shopId, state.failed);
  }

  private pickedUploads(): PendingUpload[] {
    const logo = this.logoPath.value === '' ? [] : [{ docType: null, path: this.logoPath.value }];
    return [...logo, ...[...this.documentPaths.value].map(([docType, path]) => ({ docType, path }))];
  }

  private async uploadAll(shopId: number, uploads: readonly PendingUpload[]): Promise<boolean> {
    this.current.value = { kind: 'uploading', shopId, failed: uploads };
    const failed: PendingUpload[] = [];
    for (const upload of uploads) {
      const { sellers } = this.links;
      const done = upload.docType === null ? await sellers.uploadLogo(shopId, upload.path) : await sellers.uploadDocument(shopId, upload.path, upload.docType);
      if (done !== null) continue;
      console.log(upload.docType === null ? '⚠️ Логотип не загружен' : `⚠️ Документ ${upload.docType} не загружен`);
      failed.push(upload);
    }
    await this.links.sellers.loadMyShops();
    if (failed.length > 0) {
      this.current.value = { kind: 'uploadsFailed', shopId, failed };
      this._snack(localized('seller_uploads_failed'));
      return false;
    }
    this.current.value = { kind: 'registered' };
    return true;
  }

  /** Gives up the uploads that failed: the shop stays registered without them. */
  skipUploads(): void {
    if (this.current.value.kind === 'uploadsFailed') this.current.value = { kind: 'registered' };
  }

  clearDraft(): void {
    this.links.store.remove(this.draftKey);
    console.log('✅ Черновик очищен');
  }

  _saveDraft(): void {
    try {
      const draft: JsonObject = { country: this.country.value, entityType: this.entityType.value };
      for (const name of textFieldNames) draft[name] = this.fields[name].value;
      draft.logoPath = this.logoPath.value;
      draft.documentPaths = Object.fromEntries(this.documentPaths.value);
      draft.referralCode = this.fields.referralCode.value;
      draft.currentStep = this.currentStep.value;
      this.links.store.set(this.draftKey, draft);
    } catch (error) {
      console.log(`❌ saveDraft: ${errorMessage(error)}`);
    }
  }

  _loadDraft(): void {
    try {
      const draft = this.links.store.get(this.draftKey);
      if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) return;
      const textOf = (key: string) => {
        const value = draft[key];
        return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
      };
      this.country.value = textOf('country');
      this.entityType.value = textOf('entityType');
      for (const name of textFieldNames) this.fields[name].value = textOf(name);
      this.logoPath.value = textOf('logoPath');
      const documents = draft.documentPaths;
      if (typeof documents === 'object' && documents !== null && !Array.isArray(documents)) {
        this.documentPaths.value = new Map(Object.entries(documents).map(([type, path]) => [type, typeof path === 'string' ? path : JSON.stringify(path)]));
      }
      this.fields.referralCode.value = textOf('referralCode');
      const step = draft.currentStep;
      this.current.value = { kind: 'editing', step: typeof step === 'number' && Number.isInteger(step) && step >= 0 && step <= lastStep ? step : 0 };
      console.log('✅ Черновик загружен');
    } catch (error) {
      console.log(`❌ loadDraft: ${errorMessage(error)}`);
    }
  }

  private _snack(message: string): void {
    this.links.snack(message);
  }
}
