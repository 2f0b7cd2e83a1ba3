/*
 * Exercises the seller registration wizard through its controller: step checks, request body,
 * draft and submission, plus the deposit currency table. `wizard` builds a controller on mocked
 * services and an in-memory store, and `fill` enters values through the public setters. Two
 * wizards on the same store stand for closing and reopening, because each controller reads the
 * draft in `onInit`. Failures are set for a single call, so later calls succeed again.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { SellerModel } from '../../../models/seller_model';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { draftKeyBase, SellerRegisterController, type SellerRegisterLinks, type TextFieldName } from './seller_register_controller';
import { depositCurrencyOf } from './seller_register_tables';

/**
 * By default every service call succeeds. `overrides` is spread last, so a test can replace any
 * link, such as the user id, and the default store is created anew on each call, so tests share no
 * draft unless they pass one.
 */
function wizard(overrides: Partial<SellerRegisterLinks> = {}, store = new MemoryKeyValueStore()) {
  const sellers = {
    register: vi.fn(async () => SellerModel.fromJson({ id: 12 })),
    uploadLogo: vi.fn(async () => '/uploads/logo.png'),
    uploadDocument: vi.fn(async () => null as never),
    loadMyShops: vi.fn(async () => undefined),
  };
  // Any answer but null counts as a finished upload, so an empty object is enough. The mock's
  // result type is `never`, which is why this value and the nulls in later tests need the cast.
  sellers.uploadDocument.mockResolvedValue({} as never);
  const snack = vi.fn();
  const leave = vi.fn();
  const controller = new SellerRegisterController({ sellers, store, userId: '7', snack, confirmLeave: async () => true, leave, ...overrides });
  // This reads the draft, so a test that wants one must fill the store before calling `wizard`.
  controller.onInit();
  return { controller, sellers, snack, store, leave };
}

type Inputs = Partial<Record<TextFieldName, string>> & { country?: string; entityType?: string; documents?: Record<string, string> };

/**
 * The country goes in before the legal form, because `setCountry` clears a form that the country
 * does not offer.
 */
function fill(controller: SellerRegisterController, inputs: Inputs) {
  if (inputs.country !== undefined) controller.setCountry(inputs.country);
  if (inputs.entityType !== undefined) controller.setEntityType(inputs.entityType);
  for (const [type, path] of Object.entries(inputs.documents ?? {})) controller.setDocumentPath(type, path);
  for (const [name, text] of Object.entries(inputs)) {
    // `documents` is an object and fails the string test; country and legal form were set above
    // and have no text field.
    if (typeof text === 'string' && name !== 'country' && name !== 'entityType') controller.setText(name as TextFieldName, text);
  }
}

describe('validateCurrentStep', () => {
  // Each row gives the case, the step, the inputs and the expected message key, or null when the
  // step may be left. Lengths are tested on both sides of the limit after trimming: ' 123 ' counts
  // three characters and fails, '1234' passes.
  it.each<[string, number, Inputs, string | null]>([
    ['no country', 0, {}, 'seller_error_country'],
    ['a country', 0, { country: 'KZ' }, null],
    ['no legal form', 1, { country: 'RU' }, 'seller_error_entity'],
    ['a tax ID of three characters between blanks', 2, { country: 'RU', taxId: ' 123 ', legalAddress: 'x' }, 'seller_error_tax_id'],
    ['a tax ID of four characters', 2, { country: 'RU', taxId: '1234', legalAddress: 'x' }, null],
    ['no address', 2, { country: 'RU', taxId: '1234' }, 'seller_error_required'],
    ['China without a legal representative', 2, { country: 'CN', taxId: '1234', legalAddress: 'x' }, 'seller_error_required'],
    ['China with one', 2, { country: 'CN', taxId: '1234', legalAddress: 'x', legalRep: 'Li' }, null],
    ['Kazakhstan with the address alone', 2, { country: 'KZ', taxId: '1234', legalAddress: 'x' }, null],
    ['a phone of blanks', 3, { country: 'RU', phone: '   ' }, 'seller_error_phone'],
    ['any phone and no e-mail', 3, { country: 'RU', phone: 'abc' }, null],
    ['an e-mail whose domain has no dot', 3, { country: 'RU', phone: '1', email: 'a@b' }, 'seller_error_email'],
    ['an e-mail with a two-letter domain', 3, { country: 'RU', phone: '1', email: ' a.b@mail.ru ' }, null],
    ['a company name of one character', 4, { country: 'RU', companyName: ' A ' }, 'seller_error_company_name'],
    ['a company name of two', 4, { country: 'RU', companyName: 'AB' }, null],
    ['Russia without the license', 5, { country: 'RU', documents: { registration_cert: 'files/a/r.pdf' } }, 'seller_error_documents'],
    ['Russia with both', 5, { country: 'RU', documents: { registration_cert: 'files/a/r.pdf', license: 'files/b/l.pdf' } }, null],
    ['China with the business license alone', 5, { country: 'CN', documents: { business_license: 'files/a/b.png' } }, null],
    ['the deposit', 6, {}, null],
    ['the confirmation', 7, {}, null],
  ])('step %#: %s', (_case, step, inputs, error) => {
    const { controller, snack } = wizard();
    fill(controller, inputs);
    // `goToStep` runs no checks, so a row needs only the inputs that its own step looks at.
    controller.goToStep(step);
    expect(controller.validateCurrentStep()).toBe(error === null);
    // A failed check is told through `stepProblem` alone; the snack must stay silent.
    expect([controller.stepProblem.value?.key ?? null, snack.mock.calls]).toEqual([error, []]);
  });

  it('tells why Next stayed while the inputs still fail that check, and tells it again at the next stop', () => {
    const { controller } = wizard();
    controller.nextStep();
    const first = controller.stepProblem.value;
    // The key is the same, but each stop stores a new object with its count raised, here from 1 to
    // 2. The comparison by identity below relies on that.
    controller.nextStep();
    expect([first?.key, controller.stepProblem.value?.key, controller.stepProblem.value !== first]).toEqual(['seller_error_country', 'seller_error_country', true]);
    // The problem disappears without another Next, because it is computed from the inputs and the
    // check now passes.
    controller.setCountry('RU');
    expect(controller.stepProblem.value).toBeNull();
    // Another step's own check, once it stops Next there; a choice undone does not bring an old message back.
    controller.nextStep();
    // The Next before this one left step 0, as the country is set; this one is held on step 1 for
    // want of a legal form.
    controller.nextStep();
    expect([controller.currentStep.value, controller.stepProblem.value?.key]).toEqual([1, 'seller_error_entity']);
    controller.prevStep();
    // Step 0 fails again without a country, but the remembered stop belongs to step 1, so no
    // message shows until Next is tried here.
    controller.setCountry('');
    expect(controller.stepProblem.value).toBeNull();
  });

  it('keeps a legal form the new country offers and drops one it does not', () => {
    const { controller } = wizard();
    fill(controller, { country: 'RU', entityType: 'ooo' });
    // 'ooo' is offered for both RU and BY but not for CN, so only the second switch clears it.
    controller.setCountry('BY');
    expect(controller.entityType.value).toBe('ooo');
    controller.setCountry('CN');
    expect(controller.entityType.value).toBe('');
  });
});

describe('depositCurrency', () => {
  // Only CN and BY have a currency of their own here; an unlisted country and no country at all
  // both fall back to RUB, so there is a currency even before the first choice.
  it.each([
    ['CN', 'CNY'],
    ['BY', 'BYN'],
    ['RU', 'RUB'],
    ['KZ', 'RUB'],
    ['AM', 'RUB'],
    ['', 'RUB'],
    ['US', 'RUB'],
  ])('%s pays in %s', (country, currency) => expect(depositCurrencyOf(country)).toBe(currency));
});

describe('buildPayload', () => {
  it('lists every key in order, trimmed or null', () => {
    const { controller } = wizard();
    fill(controller, { country: 'RU', entityType: 'ooo', taxId: ' 7701 ', legalAddress: 'Moscow', kpp: ' 7701001 ', legalRep: 'Li', phone: ' +7 900 ', companyName: ' Roga ', referralCode: ' ag-12ab ' });
    const payload = controller.buildPayload();
    // `Object.keys` follows insertion order, so this fixes the order and also shows that inputs
    // left blank, such as `regNumber`, keep their key with null.
    expect(Object.keys(payload)).toEqual([
      'country',
      'entityType',
      'taxId',
      'regNumber',
      'legalAddress',
      'phone',
      'email',
      'bankAccount',
      'bankName',
      'bankBik',
      'companyName',
      'shopName',
      'shopNameEn',
      'shopDescription',
      'extraFields',
      'referralCode',
    ]);
    // No shop name was typed, so `shopName` takes the trimmed company name.
    expect(payload).toMatchObject({ taxId: '7701', regNumber: null, phone: '+7 900', companyName: 'Roga', shopName: 'Roga', extraFields: { kpp: '7701001' }, referralCode: 'AG-12AB' });
  });

  it('sends the legal representative only for China and no extra fields for Belarus', () => {
    const { controller } = wizard();
    fill(controller, { country: 'CN', legalRep: '  Li Wei ', kpp: '123' });
    // The KPP typed here is left out, as it belongs to RU alone.
    expect(controller.buildPayload().extraFields).toEqual({ legal_representative: 'Li Wei' });
    controller.setCountry('BY');
    const payload = controller.buildPayload();
    // Both texts are still in their fields, but neither applies to BY, and an empty `extraFields`
    // is omitted as a whole. A missing company name is sent as an empty string, not null.
    expect(['extraFields' in payload, 'referralCode' in payload, payload.companyName]).toEqual([false, false, '']);
  });

  it('puts the referral code back trimmed and upper-cased and saves it at once', () => {
    const { controller, store } = wizard();
    controller.setReferralCode(' ag-1 ');
    // `setReferralCode` saves the draft itself, so the code is stored without a Next or a close.
    // The key ends in the user id, '7'.
    expect([controller.text('referralCode'), store.getMap(`${draftKeyBase}:7`)?.referralCode]).toEqual(['AG-1', 'AG-1']);
  });
});

describe('the draft', () => {
  it('saves on Next and reopens on the step reached, with the texts and picked files', () => {
    const store = new MemoryKeyValueStore();
    const first = wizard({}, store).controller;
    fill(first, { country: 'RU', entityType: 'ip', companyName: 'Roga', documents: { license: 'files/x/l.pdf' } });
    first.setLogoPath('files/y/logo.png');
    first.goToStep(4);
    // `goToStep` does not save, but Next does, and only after moving on: 'Roga' passes the name
    // check on step 4, so the draft holds step 5.
    first.nextStep();
    const again = wizard({}, store).controller;
    expect([again.currentStep.value, again.country.value, again.text('companyName'), again.logoPath.value, [...again.documentPaths.value]]).toEqual([
      5,
      'RU',
      'Roga',
      'files/y/logo.png',
      [['license', 'files/x/l.pdf']],
    ]);
  });

  it('keeps what was typed when the wizard is left by the back gesture', () => {
    const store = new MemoryKeyValueStore();
    const first = wizard({}, store).controller;
    fill(first, { country: 'KZ', taxId: '1234' });
    // Saves because the wizard is still editing; in the other states `onClose` leaves the store
    // alone.
    first.onClose();
    expect(wizard({}, store).controller.text('taxId')).toBe('1234');
  });

  it('is kept for each user apart', () => {
    const store = new MemoryKeyValueStore();
    const mine = wizard({}, store).controller;
    fill(mine, { country: 'RU', bankAccount: '4070' });
    mine.onClose();
    // Same store, other user id: the draft key differs, so nothing of the first user's input
    // appears.
    const next = wizard({ userId: '8' }, store).controller;
    expect([next.country.value, next.text('bankAccount')]).toEqual(['', '']);
  });

  it('opens on step 0 when the stored step is not an integer', () => {
    const store = new MemoryKeyValueStore();
    // The step is the string '5', which is refused although 5 would be in range. The rest of the
    // draft is still used, and the number 12 is turned into text.
    store.set(`${draftKeyBase}:7`, { country: 'CN', currentStep: '5', taxId: 12 });
    const { controller } = wizard({}, store);
    expect([controller.currentStep.value, controller.country.value, controller.text('taxId')]).toEqual([0, 'CN', '12']);
  });

  it('leaves through the dialog with the draft saved', async () => {
    const { controller, store, leave, snack } = wizard();
    fill(controller, { country: 'AM' });
    // The default `confirmLeave` answers yes; a no would return before saving or leaving.
    await controller.confirmCancel();
    expect([store.getMap(`${draftKeyBase}:7`)?.country, leave.mock.calls.length, snack.mock.calls]).toEqual(['AM', 1, [[localized('seller_wizard_draft_saved')]]]);
  });
});

describe('submit', () => {
  // A wizard on the last step with a logo and both documents that RU requires. `submit` itself
  // checks only the country, so the other inputs matter for the body and the uploads.
  function ready(overrides: Partial<SellerRegisterLinks> = {}) {
    const made = wizard(overrides);
    fill(made.controller, { country: 'RU', entityType: 'ip', companyName: 'Roga', documents: { registration_cert: 'files/a/r.pdf', license: 'files/b/l.pdf' } });
    made.controller.setLogoPath('files/c/logo.png');
    made.controller.goToStep(7);
    return made;
  }

  it('registers, uploads the logo and each document, and removes the draft', async () => {
    const { controller, sellers, store } = ready();
    // Nothing in `ready` writes the draft, so it is saved here; otherwise finding it gone
    // afterwards would prove nothing.
    controller._saveDraft();
    expect(await controller.submit()).toBe(true);
    expect(sellers.uploadLogo).toHaveBeenCalledWith(12, 'files/c/logo.png');
    // Documents are sent one after another in the order they were picked.
    expect(sellers.uploadDocument.mock.calls).toEqual([
      [12, 'files/a/r.pdf', 'registration_cert'],
      [12, 'files/b/l.pdf', 'license'],
    ]);
    expect([store.get(`${draftKeyBase}:7`), controller.state.value.kind]).toEqual([undefined, 'registered']);
  });

  it('names the uploads that failed and sends only those again', async () => {
    const { controller, sellers, snack } = ready();
    // Each null applies to one call only: the logo fails, then the first document, while the
    // license goes through.
    sellers.uploadLogo.mockResolvedValueOnce(null as never);
    sellers.uploadDocument.mockResolvedValueOnce(null as never);
    expect(await controller.submit()).toBe(false);
    expect(controller.state.value).toEqual({ kind: 'uploadsFailed', shopId: 12, failed: [{ docType: null, path: 'files/c/logo.png' }, { docType: 'registration_cert', path: 'files/a/r.pdf' }] });
    expect(snack).toHaveBeenLastCalledWith(localized('seller_uploads_failed'));
    // Clears the recorded calls but keeps the successful default answer, so the list below holds
    // only what the retry sent.
    sellers.uploadDocument.mockClear();
    expect(await controller.retryUploads()).toBe(true);
    // `register` is still at one call: a retry works from the failed list and does not register
    // the shop again.
    expect([sellers.register.mock.calls.length, sellers.uploadDocument.mock.calls]).toEqual([1, [[12, 'files/a/r.pdf', 'registration_cert']]]);
  });

  it('stays on the confirmation with the draft after a refusal, and sends the same body again', async () => {
    const { controller, sellers, snack, store } = ready();
    controller._saveDraft();
    // Null stands for a refused registration. The draft is cleared only after an accepted one, so
    // it must survive here, and the wizard returns to the step it was on.
    sellers.register.mockResolvedValueOnce(null as never);
    expect(await controller.submit()).toBe(false);
    expect([controller.currentStep.value, controller.isSubmitting.value, store.has(`${draftKeyBase}:7`)]).toEqual([7, false, true]);
    expect(snack).toHaveBeenLastCalledWith(localized('seller_submit_error'));
    await controller.submit();
    // The inputs were not touched in between, so the second body equals the first.
    expect(sellers.register.mock.calls[1]).toEqual(sellers.register.mock.calls[0]);
  });

  it('shows the text of a thrown failure', async () => {
    const { controller, sellers, snack } = ready();
    // The message of an `AppException` reaches the seller as it is, in place of the general submit
    // error.
    sellers.register.mockRejectedValueOnce(new AppException('A shop with this name already exists'));
    await controller.submit();
    expect(snack).toHaveBeenLastCalledWith('A shop with this name already exists');
  });

  it('sends nothing without a country', async () => {
    const { controller, sellers } = wizard();
    // The last step can be reached this way with nothing filled in, so `submit` has to check the
    // country itself before it calls the service.
    controller.goToStep(7);
    expect(await controller.submit()).toBe(false);
    expect(sellers.register).not.toHaveBeenCalled();
  });
});
