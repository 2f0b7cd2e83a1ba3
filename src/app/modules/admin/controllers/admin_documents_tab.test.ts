/*
 * Checks the admin documents section: whom a document may go to, when the send dialog may close,
 * how one action blocks the others, and which loads the filters cause. The rules for sending are
 * plain functions and are tested directly. The rest runs a real tab over a fake documents service
 * and fake dialogs, and compares the service calls, the snack messages and the state of the list.
 * Tests of timing hold a dialog or a call open by keeping its resolver.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { DocumentFlowItem } from '../../../models/document_flow_item';
import { SellerModel } from '../../../models/seller_model';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { AdminDocumentsTab, eligibleSellers, refusalOfSend, toggledAll, type AdminDocumentsLinks, type AdminSendResult } from './admin_documents_tab';

const seller = (id: number, status: string, blocked = false) => SellerModel.fromJson({ id, status, is_blocked: blocked, shop_name: `Shop ${id}` });

/**
 * The result is what the send dialog closes with, null for cancelled; the yes-or-no question
 * answers yes unless a test replaces it.
 */
function fixture(sellers: SellerModel[], result: AdminSendResult | null, ask: AdminDocumentsLinks['ask'] = async () => true) {
  const snacks: string[] = [];
  // The tab and the fake load share this one object, so the phase the section reads follows the
  // fake loads.
  const adminLoad = new ListLoad();
  const documents = {
    error: signal(''),
    adminLoad,
    loadAdmin: vi.fn((_incoming: boolean, _query?: object) => loadAs(adminLoad, async () => true)),
    adminSend: vi.fn(async () => 2),
    confirm: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    deleteItem: vi.fn(async () => undefined),
  };
  const askSend = vi.fn(async () => result);
  const links: AdminDocumentsLinks = {
    documents,
    admin: { sellers: signal(sellers) },
    askSend,
    ask,
    askForm: async () => null,
    snack: (message) => snacks.push(message),
    openPreview: () => undefined,
    openExternal: () => true,
  };
  return { tab: new AdminDocumentsTab(links), documents, askSend, snacks };
}

/**
 * The ids are deliberately not in list order, so a send that sorted them would be noticed.
 */
const sendResult: AdminSendResult = { sellerIds: [3, 1], title: 'Contract', comment: null, filePath: 'files/a.pdf', fileName: 'a.pdf' };

describe('the send choice', () => {
  it('offers approved shops that are not blocked, in list order', () => {
    expect(eligibleSellers([seller(1, 'approved'), seller(2, 'approved', true), seller(3, 'pending'), seller(4, 'approved')]).map((shop) => shop.id)).toEqual([1, 4]);
  });

  // A full choice is emptied. A partial one keeps its ticks first, so [3] becomes [3, 1, 2] and
  // the ticking order survives.
  it.each([
    [[1, 2, 3], []],
    [[3], [3, 1, 2]],
    [[], [1, 2, 3]],
  ])('"Select all" over %j gives %j', (selected, after) => {
    expect(toggledAll(selected, [1, 2, 3])).toEqual(after);
  });

  // The first row fails on all three points and must report the title, which fixes the order of
  // the checks; each later row clears one more of them.
  it.each([
    ['  ', 0, false, 'doc_need_title'],
    ['Act', 0, false, 'doc_need_sellers'],
    ['Act', 2, false, 'doc_need_file'],
    ['Act', 2, true, null],
  ])('refuses %j with %i sellers and a file %s as %s', (title, count, file, refusal) => {
    expect(refusalOfSend(title, count, file)).toBe(refusal);
  });
});

describe('sending', () => {
  it('opens no dialog without an eligible seller', async () => {
    // The dialog would answer with a complete result, so the blocked shop is the sole reason that
    // nothing opens.
    const { tab, askSend, snacks } = fixture([seller(1, 'approved', true)], sendResult);
    await tab.send();
    expect(askSend).not.toHaveBeenCalled();
    expect(snacks).toEqual([localized('doc_need_sellers')]);
  });

  it('sends to the ticked sellers in ticking order, then shows the outgoing side reloaded and the count', async () => {
    const { tab, documents, snacks } = fixture([seller(1, 'approved'), seller(3, 'approved')], sendResult);
    await tab.send();
    expect(documents.adminSend).toHaveBeenCalledWith([3, 1], { title: 'Contract', comment: null, file: { path: 'files/a.pdf', name: 'a.pdf' } });
    // The tab starts on the incoming side, so false here shows that the send switched it.
    expect(tab.list.filter.value.incoming).toBe(false);
    // The switch happens inside the call, before the section loads again, so the reload already
    // asks for the outgoing side.
    expect(documents.loadAdmin).toHaveBeenLastCalledWith(false, { search: '' });
    // The 2 is the count answered by the fake adminSend, not the number of ticked sellers.
    expect(snacks).toEqual([`${localized('doc_sent')} · 2`]);
  });

  it('keeps the side and shows the service’s reason when the send is refused', async () => {
    const { tab, documents, snacks } = fixture([seller(1, 'approved')], sendResult);
    documents.adminSend.mockRejectedValueOnce(new AppException('The shop is blocked'));
    await tab.send();
    // The side changes only after a successful send, so a refusal leaves the incoming side, no
    // running action and no reload.
    expect([tab.list.filter.value.incoming, tab.list.running.value, documents.loadAdmin.mock.calls.length]).toEqual([true, null, 0]);
    expect(snacks).toEqual(['The shop is blocked']);
  });
});

describe('one action at a time', () => {
  it('takes no second tap from the question on, shows the call as running, and is free once it ended', async () => {
    const questions: string[] = [];
    let answer!: (yes: boolean) => void;
    // Each question is recorded and then stays open until the test calls answer, which leaves time
    // to tap again.
    const { tab, documents } = fixture([seller(1, 'approved')], sendResult, (kind) => (questions.push(kind), new Promise<boolean>((resolve) => (answer = resolve))));
    let confirmed!: () => void;
    // The service call is held in the same way, so the running state can be seen between the yes
    // and the end of the call.
    documents.confirm.mockImplementationOnce(() => new Promise<undefined>((resolve) => (confirmed = () => resolve(undefined))));
    const item = DocumentFlowItem.fromJson({ id: 5 });

    const confirming = tab.confirmDocument(item);
    // Both awaits return although the first question is still open: the taps are dropped, not
    // queued behind it.
    await tab.deleteDocument(item);
    await tab.send();
    // Nothing counts as running while the question is open, yet the section already refuses other
    // actions.
    expect([questions, tab.list.running.value, documents.adminSend.mock.calls.length]).toEqual([['confirm'], null, 0]);

    answer(true);
    await vi.waitFor(() => expect(tab.list.running.value).toBe('confirm'));
    confirmed();
    await confirming;
    expect([documents.deleteItem.mock.calls.length, tab.list.running.value]).toEqual([0, null]);
    // Not awaited, because nobody answers this second question and the promise would stay open.
    void tab.deleteDocument(item);
    // The new "delete" question proves the section is free again; the earlier delete tap had not
    // even asked.
    expect(questions).toEqual(['confirm', 'delete']);
  });
});

describe('side and filters', () => {
  it('loads on a tap of the other side or any filter chip, not of the side shown', async () => {
    const { tab, documents } = fixture([], null);
    tab.showIncoming(true);
    expect(documents.loadAdmin).not.toHaveBeenCalled();
    // Setting the text loads nothing by itself; the next load carries it, blanks included.
    tab.setSearch('   ');
    // Null is already the chosen status, and the tap still loads. That is the first of the three
    // calls compared below.
    tab.filter(null);
    tab.filter('pending');
    tab.showIncoming(false);
    expect(documents.loadAdmin.mock.calls).toEqual([
      [true, { search: '   ' }],
      [true, { status: 'pending', search: '   ' }],
      [false, { status: 'pending', search: '   ' }],
    ]);
  });
});

describe('the list’s own load', () => {
  it('fails when the service could not read the side, and the retry loads the same side and status again', async () => {
    const { tab, documents } = fixture([], null);
    tab.filter('confirmed');
    // This replaces the next load alone, so the switch of side fails and the retry meets the
    // normal fake, which succeeds.
    documents.loadAdmin.mockImplementationOnce(() => loadAs(documents.adminLoad, async () => false));
    tab.showIncoming(false);
    // showIncoming returns no promise, so the test waits for the phase to change.
    await vi.waitFor(() => expect(tab.list.phase.value.kind).toBe('failed'));
    await tab.list.load();
    expect(tab.list.phase.value.kind).toBe('loaded');
    // The first call came from choosing "confirmed" and is cut off; the two left are the failed
    // load and its retry, with equal arguments.
    expect(documents.loadAdmin.mock.calls.slice(1)).toEqual([
      [false, { status: 'confirmed', search: '' }],
      [false, { status: 'confirmed', search: '' }],
    ]);
  });
});
