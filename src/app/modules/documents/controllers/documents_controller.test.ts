/*
 * Drives DocumentsController through mocked services and screen links, so each test can read which
 * calls an action made and in what state it left the controller. The first group covers sending,
 * replacing, confirming and deleting, including refusals and overlapping taps. The second covers
 * opening a file, from the stored address to the preview, another application or a message.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppException } from '../../../core/utils/app_exception';
import { DocumentFlowItem } from '../../../models/document_flow_item';
import { SellerModel } from '../../../models/seller_model';
import { externalDocumentAddress } from './document_file_address';
import { DocumentsController, type DocumentFormResult, type DocumentsLinks } from './documents_controller';

/**
 * Overrides are spread last, so a test states only the fields it cares about; the id stays 5
 * unless replaced.
 */
const item = (json: Record<string, unknown> = {}) => DocumentFlowItem.fromJson({ id: 5, doc_number: 'D-5', title: 'Act', comment: 'old', file_name: 'act.pdf', ...json });
/**
 * A complete form result with a file, which the default setup returns whenever the controller asks
 * for a form.
 */
const picked: DocumentFormResult = { title: 'New', comment: null, filePath: 'files/a/b.pdf', fileName: 'b.pdf' };

/**
 * Gives a test a promise it settles by hand, to hold a service call open while other actions are
 * tried.
 */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `shops` lists the ids of the user's own shops, and a null `form` stands for a form closed
 * without submitting.
 */
function setup(shops: number[] = [3], form: DocumentFormResult | null = picked) {
  // The service mocks succeed by default; a test overrides a single call to make it fail or wait.
  const documents = { loadMy: vi.fn(async () => {}), sendToAdmin: vi.fn(async () => item()), confirm: vi.fn(async () => {}), replace: vi.fn(async () => {}), deleteItem: vi.fn(async () => {}) };
  const links: DocumentsLinks = {
    documents,
    sellers: { myShops: signal(shops.map((id) => SellerModel.fromJson({ id }))) },
    snack: vi.fn(),
    ask: vi.fn(async () => true),
    askForm: vi.fn(async () => form),
    openPreview: vi.fn(),
    openExternal: vi.fn(() => true),
  };
  // The service mocks are also returned on their own, because through `links` they carry the
  // service's types rather than the mock's.
  return { documents, links };
}

describe('DocumentsController actions', () => {
  it('sends for the route shop, or the first own shop, then reloads and shows the outgoing tab', async () => {
    const { documents, links } = setup();
    // Route shop 15 wins over the user's own shop 3.
    const fromRoute = new DocumentsController(15, links);
    await fromRoute.send();
    // The mocks are declared without parameters, so their recorded arguments need the cast before
    // they can be read.
    expect((documents.sendToAdmin.mock.calls as unknown[][])[0]).toEqual([15, { title: 'New', comment: null, file: { path: 'files/a/b.pdf', name: 'b.pdf' } }]);
    // `load` was never called here, so the single `loadMy` is the reload that follows a successful
    // send.
    expect([documents.loadMy.mock.calls.length, fromRoute.tab.value, links.snack]).toEqual([1, 1, links.snack]);
    expect(links.snack).toHaveBeenLastCalledWith(localized('doc_sent'));
    // Route shop 0 means none was given, so the controller falls back to the first own shop, 3.
    // The mocks are shared with the first send, hence call index 1.
    await new DocumentsController(0, links).send();
    expect((documents.sendToAdmin.mock.calls as unknown[][])[1]?.[0]).toBe(3);
  });

  it('says the document is unavailable for a user without a shop, and keeps the tab after a refused send', async () => {
    const { documents, links } = setup([]);
    // With neither a route shop nor an own one, `send` stops at shop id 0, before any form is
    // asked for.
    await new DocumentsController(0, links).send();
    expect([documents.sendToAdmin.mock.calls.length, vi.mocked(links.snack).mock.calls[0]?.[0]]).toEqual([0, localized('doc_unavailable')]);
    const refused = setup();
    // The rejection skips the reload and the tab change, so the tab stays 0, and the exception's
    // own message is shown.
    refused.documents.sendToAdmin.mockRejectedValueOnce(new AppException('HTTP 413'));
    const controller = new DocumentsController(3, refused.links);
    await controller.send();
    expect([controller.tab.value, vi.mocked(refused.links.snack).mock.calls[0]?.[0], refused.documents.loadMy.mock.calls.length]).toEqual([0, 'HTTP 413', 0]);
  });

  it('replaces without a new file with the texts only, a cleared comment as empty', async () => {
    // A null path means no new file was picked. The null comment must reach the service as an
    // empty string.
    const { documents, links } = setup([3], { title: 'Act 2', comment: null, filePath: null, fileName: null });
    await new DocumentsController(3, links).replaceDocument(item());
    expect((documents.replace.mock.calls as unknown[][])[0]).toEqual([5, { title: 'Act 2', comment: '', file: null }]);
    expect(links.askForm).toHaveBeenCalledWith(expect.objectContaining({ initialTitle: 'Act', initialComment: 'old', currentFileName: 'act.pdf', fileRequired: false }));
  });

  it('ignores a second confirm or delete while the first runs, and sends nothing when declined', async () => {
    const { documents, links } = setup();
    const slow = deferred();
    // Confirming now hangs until `slow.resolve()` is called.
    documents.confirm.mockImplementationOnce(() => slow.promise);
    const controller = new DocumentsController(3, links);
    // Not awaited, since it cannot finish before `slow` is resolved further down.
    const first = controller.confirmDocument(item());
    // `busy` turns true only after the question has been answered, a few microtasks later, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(controller.busy.value).toBe(true));
    // Both calls return at once because the first action is still running; neither reaches its
    // question.
    await controller.confirmDocument(item());
    await controller.deleteDocument(item());
    slow.resolve();
    await first;
    expect([documents.confirm.mock.calls.length, documents.deleteItem.mock.calls.length, controller.busy.value]).toEqual([1, 0, false]);
    // The guard has been released by now, so this delete does ask, and the answer no ends it
    // before the service call.
    vi.mocked(links.ask).mockResolvedValueOnce(false);
    await controller.deleteDocument(item());
    expect(documents.deleteItem.mock.calls.length).toBe(0);
  });
});

describe('DocumentsController.openFile', () => {
  // Each row gives the document's fields and the exact link calls expected. In the first, `?v=2`
  // is cut from `src` but kept in `url`; in the second, the empty file name gives way to the
  // title.
  it.each([
    ['an xlsx under /uploads in the preview', { file_url: '/uploads/a.xlsx?v=2', file_name: 'report.xlsx' }, { preview: { src: '/uploads/a.xlsx', name: 'report.xlsx', url: `${AppConfig.baseHost}/uploads/a.xlsx?v=2`, messageId: '' } }],
    ['a path without a leading slash on the service host, with a separator', { file_url: 'uploads/b.webp', file_name: '' }, { preview: { src: 'uploads/b.webp', name: 'Act', url: `${AppConfig.baseHost}/uploads/b.webp`, messageId: '' } }],
    ['a zip of the service outside the app', { file_url: '/uploads/c.zip', file_name: 'c.zip' }, { external: `${AppConfig.baseHost}/uploads/c.zip` }],
    ['a script address only as a path on the service host', { file_url: 'javascript:alert(1)', file_name: 'x.zip' }, { external: `${AppConfig.baseHost}/javascript:alert(1)` }],
    ['a file the other application refuses', { file_url: 'https://files.example.com/d.zip', file_name: 'd.zip' }, { external: 'https://files.example.com/d.zip', snack: localized('doc_unavailable') }, false],
    ['no file', { file_url: '' }, { snack: localized('doc_no_file') }],
  ])('opens %s', (_case, json, outcome, handedOver = true) => {
    const { links } = setup();
    // Rows without a fourth value hand the file over successfully; a false here must lead to the
    // unavailable message.
    vi.mocked(links.openExternal).mockReturnValue(handedOver);
    new DocumentsController(3, links).openFile(item(json));
    // Spreading undefined adds no key, so the object holds only the links that were called. A row
    // expecting just a snack therefore also proves that neither the preview nor another
    // application was opened.
    expect({
      ...(vi.mocked(links.openPreview).mock.calls[0] && { preview: vi.mocked(links.openPreview).mock.calls[0][0] }),
      ...(vi.mocked(links.openExternal).mock.calls[0] && { external: vi.mocked(links.openExternal).mock.calls[0][0] }),
      ...(vi.mocked(links.snack).mock.calls[0] && { snack: vi.mocked(links.snack).mock.calls[0][0] }),
    }).toEqual(outcome);
  });

  // https passes on any host, while http passes only on the origin given as the base, port
  // included.
  it.each([
    ['https://files.example.com/a.zip', 'https://files.example.com/a.zip'],
    ['http://files.example.com/a.zip', null],
    ['http://127.0.0.1:8787/uploads/a.zip', 'http://127.0.0.1:8787/uploads/a.zip'],
    ['file:///etc/passwd', null],
    ['intent://scan', null],
  ])('hands %s to another application as %s', (address, handed) => {
    // The base host is passed explicitly, so these rows do not depend on the configured one.
    expect(externalDocumentAddress(address, 'http://127.0.0.1:8787')).toBe(handed);
  });
});
