/*
 * Tests the rule that decides whether a document covers a category, then the service that loads,
 * uploads, scans, recodes and removes such documents. The service tests run against scripted
 * replies and an in-memory file store. Replies are queued before the calls and used up in request
 * order, so the order of calls in a test has to match its script. A refusal is a reply with
 * success false; a failure is a thrown transport error, and the service treats the two
 * differently.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { HttpFailure } from '../../core/utils/http_failure';
import { ProductCertificateModel } from '../../models/product_certificate_model';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { findCovering } from './certificate_covering';
import { CertificateService } from './certificate_service';

/**
 * The extra fields are spread last, so a row can override the active status or the codes.
 */
const document = (id: number, codes: string[], fields: Record<string, unknown> = {}) =>
  ProductCertificateModel.fromJson({ id, seller_id: 1, tnved_codes: codes, status: 'active', ...fields });

/**
 * Gives each test its own service, script and files, so no list or queued reply carries over.
 */
function certificates() {
  const http = new ScriptedHttp();
  const fileStore = new MemoryFileStore();
  const service = new CertificateService({ http, fileStore });
  service.onInit();
  return { http, fileStore, service };
}

// English is installed for the whole file, which is why the offline load below expects an English
// text.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// The failures provoked here may log; the spies keep that out of the test output and are restored
// after each test.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('findCovering', () => {
  // Matching works in both directions: code 6403 meets prefix 64 as well as 640391. Text is
  // compared as stored, so a leading blank or a dot breaks the match, and empty text matches
  // nothing although it begins every string.
  it.each([
    ['a shorter prefix', ['6403'], ['64'], true],
    ['the same code', ['6403'], ['6403'], true],
    ['a longer prefix', ['6403'], ['640391'], true],
    ['a longer code', ['640391'], ['6403'], true],
    ['a sibling', ['6403'], ['6404'], false],
    ['a blank before the code', [' 6403'], ['6403'], false],
    ['a dotted code', ['64.03'], ['6403'], false],
    ['one of several codes and prefixes', ['9503', '3304'], ['85', '33'], true],
    ['an empty code', [''], ['6403'], false],
    ['an empty prefix', ['6403'], [''], false],
    ['no prefixes', ['6403'], [], false],
    ['no codes', [], ['6403'], false],
  ])('%s: codes %j, prefixes %j covers %s', (_case, codes, prefixes, covers) => {
    expect(findCovering([document(1, codes)], prefixes) !== null).toBe(covers);
  });

  // Only the status decides. A rejected or out-of-date document still covers while its status
  // reads "active", and "Active" with a capital does not count.
  it.each([
    ['active, rejected by the administration', { verification: 'rejected' }, true],
    ['active, past its expiry date', { expires_at: '2001-01-01T00:00:00Z' }, true],
    ['expired', { status: 'expired' }, false],
    ['revoked', { status: 'revoked' }, false],
    ['of another status', { status: 'Active' }, false],
  ])('a document %s covers: %s', (_case, fields, covers) => {
    expect(findCovering([document(1, ['6403'], fields)], ['6403']) !== null).toBe(covers);
  });

  // Document 1 has the right code but is expired, and 2 has an unrelated code. Document 3 wins
  // because 6403 begins with its 64; the exact match in 4 comes too late.
  it('answers the first covering document in list order', () => {
    const list = [document(1, ['6403'], { status: 'expired' }), document(2, ['8517']), document(3, ['64']), document(4, ['6403'])];
    expect(findCovering(list, ['6403'])?.id).toBe(3);
  });
});

describe('CertificateService', () => {
  it('replaces the list on an accepted load, keeps it on a refusal, and words a failure', async () => {
    const { http, service } = certificates();
    // Four replies for four loads: a list with one entry that is no object, a refusal, no
    // connection, and a null list. The stray entry is dropped and its neighbours are kept.
    http.answer(ok({ data: [{ id: 1, tnved_codes: ['6403'] }, 'junk', { id: 2 }] }), status(403, { success: false }), offline, ok({ data: null }));
    await service.loadForSeller(7);
    expect(service.certificates.value.map((certificate) => certificate.id)).toEqual([1, 2]);
    expect(http.requests[0]?.path).toBe('/certificates/seller/7');
    await service.loadForSeller(7);
    // A refusal leaves both the old list and the empty error text as they were.
    expect([service.certificates.value.length, service.loadError.value]).toEqual([2, '']);
    await service.loadForSeller(7);
    expect([service.certificates.value.length, service.loadError.value, service.isLoading.value]).toEqual([2, 'No internet connection.', false]);
    await service.loadForSeller(7);
    // A null list in an accepted reply counts as an empty one, and the error of the load before it
    // is cleared.
    expect([service.certificates.value, service.loadError.value]).toEqual([[], '']);
  });

  it('uploads the type, the trimmed number and the file, and puts the new document first', async () => {
    const { http, fileStore, service } = certificates();
    const fileId = await fileStore.importFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'cert.pdf');
    http.answer(ok({ data: [{ id: 1 }] }), ok({ data: { id: 9, number: 'N-1', tnved_codes: ['6403'] } }), ok({ data: { id: 10 } }));
    await service.loadForSeller(3);
    const created = await service.upload(3, 'declaration', fileId, '  N-1 ');
    // Request 0 was the load, so the first upload is request 1.
    const form = http.requests[1]?.args.body as FormData;
    expect([http.requests[1]?.path, form.get('docType'), form.get('number'), (form.get('file') as File).name]).toEqual(['/certificates/seller/3/upload', 'declaration', 'N-1', 'cert.pdf']);
    expect(created?.id).toBe(9);
    await service.upload(3, 'certificate', fileId, '   ');
    // A number of blanks trims to nothing, and the field is then left out of the form rather than
    // sent empty.
    expect((http.requests[2]?.args.body as FormData).has('number')).toBe(false);
    // Each new document goes to the front: 9 before the loaded 1, then 10 before 9.
    expect(service.certificates.value.map((certificate) => certificate.id)).toEqual([10, 9, 1]);
    expect(service.isUploading.value).toBe(false);
  });

  it('answers none for a refused upload and throws the service message for a failed one', async () => {
    const { http, fileStore, service } = certificates();
    const fileId = await fileStore.importFile(new Blob(['x']), 'cert.png');
    // The 400 is a plain reply and gives null. The HttpFailure carries a message in its body,
    // which becomes the error text; the offline failure has none, so a general text is thrown.
    http.answer(status(400, { success: false, message: 'bad' }), () => new HttpFailure('badResponse', 'status 500', 500, { message: 'Файл слишком большой' }), offline);
    expect(await service.upload(1, 'certificate', fileId, 'N')).toBeNull();
    await expect(service.upload(1, 'certificate', fileId, 'N')).rejects.toThrow('Файл слишком большой');
    await expect(service.upload(1, 'certificate', fileId, 'N')).rejects.toThrow('Не удалось загрузить');
    // An id with no stored file ends in the same general text as a lost connection. toThrow with a
    // string looks for that part of the message, so the full wording may be longer.
    await expect(service.upload(1, 'certificate', 'files/missing/x.png', 'N')).rejects.toThrow('Не удалось загрузить');
    // The uploading flag must drop after a throw too, or a screen that follows it would stay busy.
    expect([service.isUploading.value, service.certificates.value]).toEqual([false, []]);
  });

  it('scans with its own time-outs and answers the whole reply, none on a refusal or failure', async () => {
    const { http, fileStore, service } = certificates();
    const fileId = await fileStore.importFile(new Blob(['x']), 'scan.jpg');
    http.answer(ok({ number: 'EAEU 1' }), status(413, { success: false }), offline);
    expect(await service.scan(fileId)).toEqual({ success: true, number: 'EAEU 1' });
    // Sending may take 60 s and the answer 90 s.
    expect(http.requests[0]?.args.timeouts).toEqual({ sendMs: 60_000, receiveMs: 90_000 });
    // The refusal and then the lost connection both give null: unlike upload, scan does not throw.
    expect(await service.scan(fileId)).toBeNull();
    expect(await service.scan(fileId)).toBeNull();
  });

  it('recodes in place by id, adds nothing for an unknown id, and throws a transport failure', async () => {
    const { http, service } = certificates();
    http.answer(ok({ data: [{ id: 1 }, { id: 2 }] }), ok({ data: { id: 2, tnved_codes: ['85'] } }), ok({ data: { id: 5 } }), offline);
    await service.loadForSeller(1);
    expect((await service.updateTnved(2, ['85']))?.tnvedCodes).toEqual(['85']);
    expect(http.requests[1]).toMatchObject({ method: 'PATCH', path: '/certificates/2/tnved', args: { body: { tnvedCodes: ['85'] } } });
    // The reply for id 5 is returned to the caller although the loaded list holds only 1 and 2.
    expect((await service.updateTnved(5, []))?.id).toBe(5);
    // Document 2 keeps its place with its new codes, 5 is not added, and 1 has an empty list
    // because its JSON named no codes.
    expect(service.certificates.value.map((certificate) => [certificate.id, certificate.tnvedCodes])).toEqual([[1, []], [2, ['85']]]);
    await expect(service.updateTnved(1, [])).rejects.toThrow('Что-то пошло не так. Попробуйте ещё раз.');
  });

  it('removes by id on success only', async () => {
    const { http, service } = certificates();
    http.answer(ok({ data: [{ id: 1 }, { id: 2 }] }), status(404, { success: false }), ok());
    await service.loadForSeller(1);
    // The same id is removed twice: the refused first try gives false, and the second, accepted
    // one gives true and takes document 2 out of the list.
    expect(await service.remove(2)).toBe(false);
    expect(await service.remove(2)).toBe(true);
    expect(http.requests[2]).toMatchObject({ method: 'DELETE', path: '/certificates/2' });
    expect(service.certificates.value.map((certificate) => certificate.id)).toEqual([1]);
  });
});
