/*
 * Tests the certificates tab from its form helpers up to its service calls, with dialogs, file
 * reading and opening replaced by stubs. An addition goes from the dialog's draft through the file
 * read to the upload, then to a notice and a reload; fake timers cover the upload that takes too
 * long. The card actions share one table, which states the calls each answer should lead to.
 * Notices are collected in an array, so the tests can also prove that nothing further was shown.
 */
import { signal } from '@preact/signals-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { JsonMap } from '../../../models/json_read';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminCertificateRow } from '../../../models/admin_certificate_row';
import { SellerModel } from '../../../models/seller_model';
import type { CertificateUpload } from '../../../services/admin/admin_moderation_requests';
import { ListLoad } from '../../../services/admin/list_load';
import { AdminCertificatesTabController, certificateAddLimitMs, type CertificatesTabLinks } from './admin_certificates_tab';
import { certificateUploadOf, hasCertificateNumber, pickedFileLabel, type CertificateDraft } from './certificate_add_form';

/**
 * The number and codes are padded with spaces so that the tests can see them trimmed in the
 * request.
 */
const draft: CertificateDraft = { sellerId: 4, number: ' RU-1 ', tnvedCodes: ' 8517, 8528 ', fileId: 'files/1a2b/scan.pdf' };

/**
 * The default shop is approved because adding stops early without one. The upload stub can be
 * replaced, which lets a test control when it answers and watch its abort signal.
 */
function tab({ sellers = [{ id: 4, shop_name: 'Tea', status: 'approved' }] as JsonMap[], addCertificate = vi.fn(async (_upload: CertificateUpload, _signal?: AbortSignal): Promise<Outcome<true>> => succeeded(true)) } = {}) {
  const notices: SnackbarRequest[] = [];
  const admin = {
    certificates: signal<readonly AdminCertificateRow[]>([]),
    loads: { certificates: new ListLoad() },
    sellers: signal(sellers.map((json) => SellerModel.fromJson(json))),
    loadCertificates: vi.fn(async () => undefined),
    verifyCertificate: vi.fn(async (): Promise<Outcome<true>> => succeeded(true)),
    deleteCertificate: vi.fn(async (): Promise<Outcome<true>> => succeeded(true)),
    loadSellers: vi.fn(async () => undefined),
    addCertificate,
  };
  const links: CertificatesTabLinks = {
    admin,
    notify: (notice) => notices.push(notice),
    // An empty string means the reason dialog was confirmed without text; null would mean it was
    // cancelled.
    askReason: async () => '',
    askNumber: async () => null,
    confirmDelete: async () => true,
    askNewCertificate: vi.fn(async () => draft),
    readFile: async () => new Blob(['%PDF-1.4']),
    openExternal: () => true,
  };
  return { controller: new AdminCertificatesTabController(links), admin, links, notices };
}

afterEach(() => {
  // Fake timers are global to the file's run, so they are put back even when the test that set
  // them fails.
  vi.useRealTimers();
});

describe('the certificate add fields', () => {
  it.each([
    { case: 'a picked file', draft, file: true, upload: { sellerId: 4, number: 'RU-1', tnvedCodes: '8517, 8528', fileName: 'scan.pdf' } },
    { case: 'no file and blank codes', draft: { ...draft, tnvedCodes: '   ', fileId: null }, file: false, upload: { sellerId: 4, number: 'RU-1', tnvedCodes: '', file: null } },
  ])('make the request of $case', ({ draft: fields, file, upload }) => {
    const blob = file ? new Blob(['x']) : null;
    // Spreading false adds nothing, so without a file the expected request keeps file as null from
    // the table. With one, the very blob that was passed in is expected beside its name.
    expect(certificateUploadOf(fields, blob)).toEqual({ ...upload, ...(file && { file: blob }) });
  });

  // Forward and backward slashes both count as separators, and a bare name is returned unchanged.
  it.each([
    ['files/1a2b/scan.pdf', 'scan.pdf'],
    ['C:\\Users\\me\\cert.png', 'cert.png'],
    ['cert.jpg', 'cert.jpg'],
  ])('label the picked path %j as %j', (path, label) => {
    expect(pickedFileLabel(path)).toBe(label);
  });

  it.each([
    ['RU-1', true],
    ['   ', false],
    ['', false],
  ])('take the number %j as given: %s', (number, given) => {
    expect(hasCertificateNumber(number)).toBe(given);
  });
});

describe('adding a certificate', () => {
  it('cancels the upload it gives up after 45 s, shows no late answer, and lets a retry send once more', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const addCertificate = vi.fn(
      (_upload: CertificateUpload, abort?: AbortSignal) =>
        new Promise<Outcome<true>>((resolve) => {
          if (abort !== undefined) signals.push(abort);
          // The stub settles on abort, as a cancelled request would. Its timer still fires later,
          // but resolving a settled promise has no effect.
          abort?.addEventListener('abort', () => resolve(failed('cancelled', 'cancelled')));
          // The service would answer only after a minute.
          setTimeout(() => resolve(succeeded(true)), 60_000);
        }),
    );
    const { controller, admin, notices } = tab({ addCertificate });
    const adding = controller.add();
    // One millisecond before the limit the upload must still be alive and the action running; the
    // next single millisecond tips it over, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(certificateAddLimitMs - 1);
    expect([signals[0]?.aborted, controller.list.running.value]).toEqual([false, 'add']);
    await vi.advanceTimersByTimeAsync(1);
    await adding;
    expect([signals[0]?.aborted, controller.list.running.value]).toEqual([true, null]);
    expect(notices).toEqual([{ message: localized('error') }]);
    // The clock moves from 45 s to 105 s, past the stub's answer at 60 s. That late success must
    // add no second notice and cause no reload.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([notices.length, admin.loadCertificates.mock.calls.length]).toEqual([1, 0]);

    void controller.add();
    // Advancing by zero moves no time but lets the pending promise steps run, so the dialog's
    // draft and the file are through and the upload has been called.
    await vi.advanceTimersByTimeAsync(0);
    expect(addCertificate).toHaveBeenCalledTimes(2);
    // The retry is run to its limit too, so it does not stay open when the test ends.
    await vi.advanceTimersByTimeAsync(certificateAddLimitMs);
  });

  it('reloads after an addition, and ignores a second start while one runs', async () => {
    const { controller, admin, notices } = tab();
    // Both additions start together, so the second finds the first running and is ignored.
    await Promise.all([controller.add(), controller.add()]);
    expect(admin.addCertificate).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([{ message: localized('admin_cert_added') }]);
    // The reload uses the filter in force, which is "pending" until another chip is chosen.
    expect(admin.loadCertificates).toHaveBeenCalledWith('pending');
  });

  it('opens no dialog without an approved shop', async () => {
    // A shop exists but is only pending, so the check is on approval and not on an empty list.
    const { controller, links, notices } = tab({ sellers: [{ id: 4, shop_name: 'Tea', status: 'pending' }] });
    await controller.add();
    expect(links.askNewCertificate).not.toHaveBeenCalled();
    expect(notices).toEqual([{ message: localized('admin_cert_select_seller') }]);
  });
});

describe('the certificate card actions', () => {
  // The padded number and the relative file path are there for the correction and the file opening
  // tests below.
  const row = AdminCertificateRow.fromJson({ id: 6, number: ' N-1 ', file_url: '/uploads/c.pdf' });
  // The verify field lists the expected arguments of each verifyCertificate call, so an empty list
  // means no call; deleted is the number of deletions expected.
  type Case = { case: string; links: Partial<CertificatesTabLinks>; run: (c: AdminCertificatesTabController) => Promise<void>; verify: unknown[][]; deleted: number };
  // The first two cases differ only in the dialog's answer: an empty reason is still sent, while
  // null sends nothing. For a number it is different, since an empty one is not sent either.
  const cases: Case[] = [
    { case: 'a rejection with an empty reason', links: { askReason: async () => '' }, run: (c) => c.reject(row), verify: [[6, false, { reason: '' }]], deleted: 0 },
    { case: 'a cancelled rejection', links: { askReason: async () => null }, run: (c) => c.reject(row), verify: [], deleted: 0 },
    { case: 'a corrected number', links: { askNumber: async (number) => `${number.trim()}-2` }, run: (c) => c.editNumber(row), verify: [[6, true, { number: 'N-1-2' }]], deleted: 0 },
    { case: 'a number left empty', links: { askNumber: async () => '' }, run: (c) => c.editNumber(row), verify: [], deleted: 0 },
    { case: 'a deletion not confirmed', links: { confirmDelete: async () => false }, run: (c) => c.remove(row), verify: [], deleted: 0 },
    { case: 'a confirmed deletion', links: {}, run: (c) => c.remove(row), verify: [], deleted: 1 },
  ];

  it.each(cases)('send what $case asks for', async ({ links, run, verify, deleted }) => {
    const { admin, links: base } = tab();
    // The case's answers override the defaults, but the admin stub stays the same object, so its
    // mocks record what this second controller does.
    const controller = new AdminCertificatesTabController({ ...base, ...links });
    await run(controller);
    expect([admin.verifyCertificate.mock.calls, admin.deleteCertificate.mock.calls.length]).toEqual([verify, deleted]);
    // Each change sent is followed by exactly one reload: a rejection gives 1 + 0, a confirmed
    // deletion 0 + 1, and a cancelled action 0.
    expect(admin.loadCertificates.mock.calls.length).toBe(verify.length + deleted);
  });

  it('asks nothing again for the chip already chosen, and the service for another', () => {
    const { controller, admin } = tab();
    // The tab opens on "pending", so this choice changes nothing and only "rejected" is asked for.
    controller.setFilter('pending');
    controller.setFilter('rejected');
    expect(admin.loadCertificates.mock.calls).toEqual([['rejected']]);
  });

  it('opens the file from the service host, and says so when it cannot', () => {
    const opened: string[] = [];
    const { links, notices } = tab();
    // The comma expression records the address and then returns false, which tells the controller
    // that the file could not be opened.
    const controller = new AdminCertificatesTabController({ ...links, openExternal: (address) => (opened.push(address), false) });
    controller.openFile(row);
    expect(opened).toEqual(['http://127.0.0.1:8787/uploads/c.pdf']);
    // The notice lands in the array from tab because the spread links keep its notify.
    expect(notices).toEqual([{ message: localized('error') }]);
  });
});
