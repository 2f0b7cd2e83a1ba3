/*
 * Exercises DocumentsService against a scripted HTTP fake and an in-memory file store, then checks
 * the two file name helpers on their own. A case queues its answers, calls the service, and
 * compares the recorded request with the service's signals or the returned promise. Loads report a
 * failure through the error signal and keep their lists, whereas actions reject. Multipart bodies
 * are turned into plain objects, so fields and files can be compared together.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { localized } from '../../../l10n/messages';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { FakeSellerHttp, type FakeAnswer } from '../seller/seller_http_fixture';
import { _basename, mediaTypeOf } from './document_form_data';
import { DocumentsService } from './documents_service';

const doc = (id: number, status = 'pending') => ({ id, doc_number: `D-${id}`, title: `Doc ${id}`, status });
/**
 * The data key is left out altogether when no argument is given, which is how a successful reply
 * without data is made.
 */
const ok = (data?: unknown) => ({ status: 200, body: { success: true, ...(data !== undefined && { data }) } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Answers are used in the order given. The file is really written to the memory store, because
 * building a multipart body reads it back by the id returned here as act.
 */
async function service(...answers: FakeAnswer[]) {
  const http = new FakeSellerHttp(...answers);
  const fileStore = new MemoryFileStore();
  const documents = new DocumentsService({ http, fileStore });
  documents.onInit();
  const act = await fileStore.create('act.pdf');
  await fileStore.write(act, 'pdf bytes');
  return { documents, http, act };
}

/** The multipart body of the last request as field → value, files as their name and media type. */
function partsOf(http: FakeSellerHttp): Record<string, string> {
  // FormData hands a Blob part back as a File, so its name and media type are available here. A
  // repeated field name would keep just its last value in the result.
  const form = http.last.body as FormData;
  const parts: Record<string, string> = {};
  for (const [key, value] of form.entries()) parts[key] = typeof value === 'string' ? value : `${value.name} (${value.type})`;
  return parts;
}

describe('DocumentsService.loadMy', () => {
  it('fills both lists and the pending count, and a reply without data empties them', async () => {
    // The second answer has no data: it must empty the lists and reset the count from 4 to 0,
    // unlike a failed load, which leaves them alone.
    const { documents, http } = await service(ok({ incoming: [doc(1)], outgoing: [doc(2), doc(3, 'confirmed')], pending: 4 }), ok());
    await documents.loadMy();
    expect(http.last).toMatchObject({ method: 'GET', path: '/documents/my', query: undefined });
    expect([documents.incoming.value.map((d) => d.id), documents.outgoing.value.map((d) => d.id), documents.pendingCount.value]).toEqual([[1], [2, 3], 4]);
    await documents.loadMy();
    expect([documents.incoming.value, documents.outgoing.value, documents.pendingCount.value, documents.isLoading.value]).toEqual([[], [], 0, false]);
  });

  // The second case has status 200 but success false, so the flag alone makes it a refusal; with
  // no message in the body, the error text falls back to the status. The last case answers success
  // with an array as data, and the resulting TypeError goes through errorText like other failures.
  it.each([
    ['a refusal with a message', { status: 403, body: { success: false, message: 'Нет доступа' } }, 'Нет доступа'],
    ['a refusal without one', { status: 200, body: { success: false } }, 'HTTP 200'],
    ['a transport failure', { fail: new HttpFailure('connectionError', 'offline') }, localized('error_no_connection')],
    ['a data of the wrong shape', ok([1]), errorText(new TypeError('data is not an object'))],
  ] as const)('keeps the lists of the last good load on %s and sets the error', async (_case, answer, error) => {
    const { documents } = await service(ok({ incoming: [doc(1)], outgoing: [doc(2)], pending: 1 }), answer);
    await documents.loadMy();
    // The first call loads one document into each list and a count of 1; the second gets the
    // failing answer. Had the failure cleared anything, a 0 would appear in the expected values.
    await documents.loadMy();
    expect([documents.incoming.value.length, documents.outgoing.value.length, documents.pendingCount.value, documents.error.value]).toEqual([1, 1, 1, error]);
  });
});

describe('DocumentsService.loadAdmin', () => {
  // The boolean becomes the direction field. A search is trimmed before it is sent, so '  act '
  // travels as 'act', and one of spaces alone is not sent as a filter. The limit of 100 goes along
  // with or without filters.
  it.each([
    ['incoming, filtered and searched', true, { status: 'pending', search: '  act ' }, { direction: 'incoming', status: 'pending', search: 'act', limit: 100 }],
    ['outgoing with a blank search', false, { search: '   ' }, { direction: 'outgoing', limit: 100 }],
    ['incoming without filters', true, undefined, { direction: 'incoming', limit: 100 }],
  ] as const)('asks for %s', async (_case, incoming, query, sent) => {
    const { documents, http } = await service(ok({ documents: [] }));
    await documents.loadAdmin(incoming, query);
    expect(http.last).toMatchObject({ method: 'GET', path: '/admin/documents' });
    expect(http.last.query).toEqual(sent);
  });

  it('keeps the admin count when counts are absent and reads a missing admin_pending as 0', async () => {
    // Four loads in a row: the first sets the count to 3, the second has no counts and leaves it
    // at 3, the third has counts without admin_pending and sets it to 0, and the fourth is for the
    // outgoing side.
    const { documents } = await service(ok({ documents: [doc(5)], counts: { admin_pending: 3 } }), ok({ documents: [doc(6)] }), ok({ documents: [], counts: {} }), ok({ documents: [doc(7)] }));
    await documents.loadAdmin(true);
    await documents.loadAdmin(true);
    expect([documents.adminIncoming.value.map((d) => d.id), documents.adminPendingCount.value]).toEqual([[6], 3]);
    await documents.loadAdmin(true);
    expect(documents.adminPendingCount.value).toBe(0);
    await documents.loadAdmin(false);
    // The outgoing load fills its own list with document 7; the incoming one is still empty from
    // the third answer, so the two sides do not overwrite each other.
    expect([documents.adminOutgoing.value.map((d) => d.id), documents.adminIncoming.value]).toEqual([[7], []]);
  });
});

describe('DocumentsService actions', () => {
  it('sends a new document with the shop id, a trimmed comment and the file under its own name and type', async () => {
    const { documents, http, act } = await service(ok(doc(9)));
    // No file name is given, so the last segment of the store id is used, and the media type
    // follows from it. The comment is trimmed, but the title is sent with its spaces.
    const sent = await documents.sendToAdmin(15, { title: ' Act ', comment: '  signed  ', file: { path: act } });
    expect(sent.id).toBe(9);
    expect(http.last).toMatchObject({ method: 'POST', path: '/documents' });
    expect(partsOf(http)).toEqual({ sellerId: '15', title: ' Act ', comment: 'signed', file: 'act.pdf (application/pdf)' });
  });

  // A new document drops a blank comment, while a replacement sends the comment exactly as given,
  // empty or with spaces. The shop ids 4 and 12 are joined with a comma into one field. The media
  // type comes from the name to be sent and not from the stored file: Счёт.XLSX is matched in
  // lower case, and zip is not in the table, so it becomes application/octet-stream.
  it.each([
    ['a comment of spaces to a new document sends none', (d: DocumentsService, file: string) => d.sendToAdmin(3, { title: 'T', comment: '   ', file: { path: file, name: 'Счёт.XLSX' } }), '/documents', 'POST', { sellerId: '3', title: 'T', file: 'Счёт.XLSX (application/vnd.openxmlformats-officedocument.spreadsheetml.sheet)' }],
    ['two shops go in one field', (d: DocumentsService, file: string) => d.adminSend([4, 12], { title: 'T', comment: ' c ', file: { path: file, name: 'scan.zip' } }), '/admin/documents/send', 'POST', { sellerIds: '4,12', title: 'T', comment: 'c', file: 'scan.zip (application/octet-stream)' }],
    ['a replacement without a file sends the texts, an empty comment too', (d: DocumentsService) => d.replace(8, { title: 'New', comment: '' }), '/documents/8', 'PUT', { title: 'New', comment: '' }],
    ['a replacement with a file and as the administration', (d: DocumentsService, file: string) => d.replace(8, { title: 'New', comment: ' x ', file: { path: file } }, { asAdmin: true }), '/admin/documents/8', 'PUT', { title: 'New', comment: ' x ', file: 'act.pdf (application/pdf)' }],
  ] as const)('%s', async (_case, run, path, method, parts) => {
    const { documents, http, act } = await service(ok(doc(1)));
    await run(documents, act);
    expect(http.last).toMatchObject({ method, path });
    expect(partsOf(http)).toEqual(parts);
  });

  it('confirms and deletes on either side without a body', async () => {
    // The single queued answer serves all four requests below.
    const { documents, http } = await service(ok());
    await documents.confirm(5, { asAdmin: true });
    await documents.confirm(6);
    await documents.deleteItem(7);
    await documents.deleteItem(8, { asAdmin: true });
    // The asAdmin option changes the path prefix alone; the method and the missing body are the
    // same on both sides.
    expect(http.sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/admin/documents/5/confirm', undefined],
      ['POST', '/documents/6/confirm', undefined],
      ['DELETE', '/documents/7', undefined],
      ['DELETE', '/admin/documents/8', undefined],
    ]);
  });

  // Confirming and deleting need status 200 as well as the success flag, so a 201 fails even with
  // success true. The message comes from the body when it has one; otherwise, as for the plain
  // string 'ok', it is built from the status.
  it.each([
    ['a 201 with the server message', { status: 201, body: { success: true, message: 'Создано' } }, 'Создано'],
    ['a 201 without one', { status: 201, body: { success: true } }, 'HTTP 201'],
    ['a refusal', { status: 409, body: { success: false, message: 'Документ уже подтверждён' } }, 'Документ уже подтверждён'],
    ['a body that is not an object', { status: 200, body: 'ok' }, 'HTTP 200'],
  ] as const)('fails an action on %s with its message', async (_case, answer, message) => {
    const { documents } = await service(answer);
    await expect(documents.confirm(1)).rejects.toThrow(message);
    await expect(documents.deleteItem(1)).rejects.toThrow(message);
  });

  it('passes a transport failure and a missing file through unchanged, and counts an adminSend without count as 0', async () => {
    const failure = new HttpFailure('receiveTimeout', 'slow');
    const { documents, act: gone } = await service({ fail: failure }, ok({}));
    // toBe compares identity: the caller gets the very HttpFailure object, not a wrapped copy, and
    // can still tell its kind.
    await expect(documents.deleteItem(1)).rejects.toBe(failure);
    // Bracket access reaches the private links member, which TypeScript allows in this form.
    // Deleting the file makes the read fail while the body is being built, and the store's own
    // not-found error reaches the caller.
    await documents['links'].fileStore.delete(gone);
    await expect(documents.sendToAdmin(1, { title: 'T', file: { path: gone } })).rejects.toMatchObject({ code: 'not-found' });
    // The two sends treat an incomplete reply differently: adminSend reads an absent count as 0,
    // while sendToAdmin has to return a document and so rejects when there is no data.
    const { documents: second, act } = await service(ok({}), ok());
    await expect(second.adminSend([1], { title: 'T', file: { path: act } })).resolves.toBe(0);
    await expect(second.sendToAdmin(1, { title: 'T', file: { path: act } })).rejects.toThrow('data is not an object');
  });
});

describe('document file names', () => {
  // Whichever separator comes last wins: in mixed/dir\last.xls the slash is at index 5 and the
  // backslash at 9, so the name starts at 10. Without a separator both searches give -1, and the
  // slice from 0 keeps the whole name.
  it.each([
    ['files/abc/act.pdf', 'act.pdf'],
    ['C:\\scans\\act 2.docx', 'act 2.docx'],
    ['mixed/dir\\last.xls', 'last.xls'],
    ['plain.pdf', 'plain.pdf'],
  ])('takes the last segment of %s', (path, name) => {
    expect(_basename(path)).toBe(name);
  });

  // The extension is lowered before the lookup. A name without a dot skips the table, and 'a.'
  // looks up an empty extension; both end at application/octet-stream.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['a.doc', 'application/msword'],
    ['a', 'application/octet-stream'],
    ['a.', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
