/*
 * Checks how certificate codes are split, files named and documents counted, and how the card menu
 * and the upload form behave. The first groups feed tables or small lists to plain functions. The
 * others run the real controllers on hand-made links that record what they are asked for. The
 * upload helper holds the scan and the upload open until a test releases them, so the state
 * between start and finish can be checked.
 */
import { signal } from '@preact/signals-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ProductCertificateModel } from '../../../models/product_certificate_model';
import { MemoryFilePicker } from '../../../../platform/file_picker.memory';
import { MemoryFileStore } from '../../../../platform/file_store.memory';
import { splitCodes } from './certificate_codes';
import { CertificateListController, countersOf, type CertificateAction } from './certificate_list_controller';
import { CertificateUploadController, chosenFileName } from './certificate_upload_controller';

// The upload tests compare messages with their English wording, so the English texts must be in
// place first.
beforeAll(() => installMessages(new Messages().keys, 'en'));

// The first row splits into five pieces, ' 6403 ', ' 6404', '', '6405' and ' '; after trimming,
// two are empty and dropped, which leaves three. The other rows fix that duplicates stay, empty
// text gives no codes, and a dot is left alone.
describe('the codes the seller types', () => {
  it.each([
    [' 6403 , 6404,,6405, ', ['6403', '6404', '6405']],
    ['6403, 6403', ['6403', '6403']],
    ['', []],
    ['64.03', ['64.03']],
  ])('%j gives %j', (text, codes) => {
    expect(splitCodes(text)).toEqual(codes);
  });
});

// Both slash kinds separate folders. The last row mixes them: the name starts after the last
// separator of either kind, so 'a\b.jpg' gives 'b.jpg'.
describe('the name of a chosen file', () => {
  it.each([
    ['files/1f/cert.pdf', 'cert.pdf'],
    ['C:\\docs\\scan.png', 'scan.png'],
    ['files/1f/a\\b.jpg', 'b.jpg'],
  ])('of %j is %j', (path, name) => {
    expect(chosenFileName(path)).toBe(name);
  });
});

describe('the list counters', () => {
  it('count verified, under review (also without a verification) and every status but active', () => {
    // The counters overlap: the third document is pending and, being expired, also a problem, so 1
    // + 2 + 2 exceeds the total of 4. The fourth is a problem because of its suspended status, not
    // its rejected verification.
    const list = [
      { verification: 'verified', status: 'active' },
      { verification: null, status: 'active' },
      { verification: 'pending', status: 'expired' },
      { verification: 'rejected', status: 'suspended' },
    ].map((fields, id) => ProductCertificateModel.fromJson({ id, ...fields }));
    expect(countersOf(list)).toEqual({ total: 4, verified: 1, pending: 2, problem: 2 });
  });
});

describe("a certificate card's menu", () => {
  /** A list whose menu answers `chosen`; what each of the card's actions then asked for. */
  function chooseInMenu(chosen: CertificateAction | undefined) {
    const certificate = ProductCertificateModel.fromJson({ id: 7, file_url: '/uploads/cert.pdf' });
    // The answers stop each action right after its first question: null means the codes dialog was
    // cancelled, and false means the deletion was not confirmed.
    const asked = { address: vi.fn(), codes: vi.fn(async () => null), removal: vi.fn(async () => false) };
    const controller = new CertificateListController(4, {
      certificates: { certificates: signal([certificate]), isLoading: signal(false), loadForSeller: async () => undefined, updateTnved: async () => null, remove: async () => true, findCovering: () => null },
      categories: { categories: signal([]), loadActive: async () => undefined },
      askCodes: asked.codes,
      snack: () => undefined,
      confirmDelete: asked.removal,
      openUpload: async () => undefined,
      openRequirements: () => undefined,
      showAddress: asked.address,
      // Answers only for the very certificate passed to `showMenu`; if the controller handed over
      // another object, the cases that expect an action would fail.
      chooseAction: async (shown) => (shown === certificate ? chosen : undefined),
    });
    return { run: () => controller.showMenu(certificate), asked };
  }

  it.each([
    ['open', 'address'],
    ['codes', 'codes'],
    ['delete', 'removal'],
    [undefined, null],
  ] as const)('after %s asks for %s alone', async (chosen, expected) => {
    const { run, asked } = chooseInMenu(chosen);
    await run();
    // Gathers the names of all mocks called at least once, so an action that asked for something
    // extra fails the test too.
    const called = Object.entries(asked).flatMap(([name, mock]) => (mock.mock.calls.length > 0 ? [name] : []));
    expect(called).toEqual(expected === null ? [] : [expected]);
  });
});

function uploadScreen(scanNumber: string | null) {
  // Does nothing until `scan` is called; the promise then stores its `resolve` here, and the test
  // decides when the reply arrives.
  let releaseScan: (reply: Record<string, unknown> | null) => void = () => undefined;
  const snacks: string[] = [];
  const uploads: unknown[][] = [];
  let releaseUpload: (created: ProductCertificateModel | null) => void = () => undefined;
  const picker = new MemoryFilePicker(new MemoryFileStore());
  const controller = new CertificateUploadController(4, {
    certificates: {
      scan: () => new Promise((resolve) => (releaseScan = resolve)),
      upload: (...args) => {
        // Recorded before the promise is returned, so a second request would show up at once as a
        // second entry.
        uploads.push(args);
        return new Promise((resolve) => (releaseUpload = resolve));
      },
      updateTnved: async () => null,
    },
    picker,
    askCodes: async () => null,
    snack: (message) => snacks.push(message),
    done: () => undefined,
  });
  // The arrow functions read the release variables when they are called. Returning `releaseScan`
  // itself would hand out the first function, which does nothing, instead of the stored `resolve`.
  return { controller, picker, snacks, uploads, scan: () => releaseScan(scanNumber === null ? null : { success: true, number: scanNumber }), finishUpload: (created: ProductCertificateModel | null) => releaseUpload(created) };
}

const pdfFile = new File(['%PDF-1.4'], 'cert.pdf', { type: 'application/pdf' });
/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has handled a
 * released reply by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CertificateUploadController', () => {
  it('fills the scanned number only while the seller has typed none', async () => {
    const filled = uploadScreen(' EAEU 1 ');
    filled.picker.queuePick([pdfFile]);
    await filled.controller.pickFile();
    // `pickFile` has already returned while the scan is still open, so the flag has to be true
    // here and false once the reply is handled.
    expect(filled.controller.scanning.value).toBe(true);
    filled.scan();
    await settle();
    expect([filled.controller.number.value, filled.snacks, filled.controller.scanning.value]).toEqual(['EAEU 1', ['Number recognized automatically — please check and correct it if needed'], false]);

    const typed = uploadScreen('EAEU 1');
    typed.picker.queuePick([pdfFile]);
    await typed.controller.pickFile();
    // Typed after the scan began and before its reply: the late number must neither replace 'MY-1'
    // nor announce itself.
    typed.controller.setNumber('MY-1');
    typed.scan();
    await settle();
    expect([typed.controller.number.value, typed.snacks]).toEqual(['MY-1', []]);
  });

  it('refuses a blank number, uploads once however often it is pressed, and keeps the form after a refusal', async () => {
    const { controller, picker, snacks, uploads, finishUpload } = uploadScreen(null);
    picker.queuePick([pdfFile]);
    controller.setNumber('N-1');
    await controller.pickFile();
    const fileId = controller.file.value ?? '';
    expect(chosenFileName(fileId)).toBe('cert.pdf');
    controller.setNumber('   ');
    await controller.upload();
    expect([snacks, uploads]).toEqual([['Enter the certificate number'], []]);
    controller.setNumber(' N-1 ');
    const first = controller.upload();
    // The second press comes while the first request is still open. Neither can be awaited before
    // `finishUpload`, since the first settles only then; the record must hold one request, with
    // the number trimmed to 'N-1'.
    void controller.upload();
    expect(uploads).toEqual([[4, 'certificate', fileId, 'N-1']]);
    finishUpload(null);
    await first;
    // A null reply counts as a refusal: the form is back and can be sent again. The field still
    // holds ' N-1 ' with its spaces, because only the value sent was trimmed.
    expect([controller.state.value.kind, controller.uploading.value, controller.number.value, snacks.at(-1)]).toEqual(['form', false, ' N-1 ', 'Failed to upload certificate']);
  });
});
