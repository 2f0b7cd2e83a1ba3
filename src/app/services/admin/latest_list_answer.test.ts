/*
 * Runs the same race against eight lists of three services: a list is asked twice with different
 * filters, and HeldHttp holds the answers until the test releases them by index. The `families`
 * table gives each list a factory and a reply builder in the shape its load reads, so the two test
 * bodies serve all of them. Each case builds its service over a client of its own, starts the
 * loads, releases the answers in a chosen order, then compares the rows held and the load's phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { DocumentsService } from '../documents/documents_service';
import { DepositService } from '../seller/deposit_service';
import { HeldHttp, type FakeAnswer } from '../seller/seller_http_fixture';
import type { ListLoad } from './list_load';
import { AdminService } from './admin_service';

type Rows = readonly { readonly id: number }[];

/** One list of a family: its load with the first or the second filter, the ids it holds, and its load's phase. */
interface HeldList {
  readonly ask: (second: boolean) => Promise<void>;
  /**
   * A function, so that the signal is read after the answers are in and not when the list is set
   * up.
   */
  readonly ids: () => unknown[];
  readonly load: ListLoad;
}

const idsOf = (rows: readonly object[]) => rows.map((row) => (row as { readonly id?: unknown }).id);
/**
 * The same rows sit under `data` and `reviews`, so one builder serves the four lists taken from
 * AdminService.
 */
const adminReply = (rows: Rows) => ({ status: 200, body: { success: true, data: rows, reviews: rows } });
const depositReply = (rows: Rows) => ({ status: 200, body: { success: true, data: { deposits: rows, requests: rows, violations: rows } } });
const documentsReply = (rows: Rows) => ({ status: 200, body: { success: true, data: { documents: rows.map((row) => ({ ...row, title: 'Act' })) } } });

/**
 * Gives back a factory: the table is built once, while each test needs a fresh service bound to
 * its own client.
 */
function adminList(make: (admin: AdminService) => HeldList) {
  return (http: HeldHttp) => {
    const admin = new AdminService(http);
    admin.onInit();
    return make(admin);
  };
}

function depositList(make: (deposits: DepositService) => HeldList) {
  return (http: HeldHttp) => make(new DepositService(http));
}

/**
 * The action log is compared through `target_id`, which is sent as text: row 7 goes out as '7' and
 * Number turns it back into 7, so its expectation reads like the others.
 */
const families: readonly [string, (http: HeldHttp) => HeldList, (rows: Rows) => FakeAnswer][] = [
  ['withdrawals', adminList((a) => ({ ask: (second) => a.loadWithdrawals(second ? 'paid' : 'requested'), ids: () => idsOf(a.withdrawals.value), load: a.loads.withdrawals })), adminReply],
  ['reviews', adminList((a) => ({ ask: (second) => a.loadReviews(second ? 'hidden' : 'pending'), ids: () => idsOf(a.reviews.value), load: a.loads.reviews })), adminReply],
  ['certificates', adminList((a) => ({ ask: (second) => a.loadCertificates(second ? 'verified' : 'pending'), ids: () => idsOf(a.certificates.value), load: a.loads.certificates })), adminReply],
  ['the action log', adminList((a) => ({ ask: (second) => a.loadAuditLog(second ? 'POST /sellers/:id/block' : null), ids: () => a.auditLog.value.map((entry) => Number(entry.targetId)), load: a.loads.auditLog })), (rows) => adminReply(rows.map(({ id }) => ({ id, target_id: String(id) })))],
  ['deposits', depositList((d) => ({ ask: (second) => d.loadAdminDeposits(null, second ? 'paid' : null), ids: () => idsOf(d.adminDeposits.value), load: d.adminLoads.deposits })), depositReply],
  ['violations', depositList((d) => ({ ask: (second) => d.loadAdminViolations(second ? 'rejected' : 'open'), ids: () => idsOf(d.adminViolations.value), load: d.adminLoads.violations })), depositReply],
  ['deletion requests', depositList((d) => ({ ask: (second) => d.loadAdminDeleteRequests(second ? 'pending' : null), ids: () => idsOf(d.adminDeleteRequests.value), load: d.adminLoads.deleteRequests })), depositReply],
  [
    'documents',
    (http) => {
      const documents = new DocumentsService({ http, fileStore: new MemoryFileStore() });
      documents.onInit();
      return { ask: (second) => documents.loadAdmin(true, second ? { status: 'confirmed' } : {}), ids: () => idsOf(documents.adminIncoming.value), load: documents.adminLoad };
    },
    documentsReply,
  ],
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a list asked again with another filter before the first answer', () => {
  // The first question (rows 1 and 2) is answered last, then first; the second (row 7) is the one shown.
  it.each(families.flatMap(([family, list, reply]) => [
    [family, 'last', list, reply] as const,
    [family, 'first', list, reply] as const,
  ]))('%s: an older answer that arrives %s is dropped', async (_family, order, make, reply) => {
    const http = new HeldHttp(reply([{ id: 1 }, { id: 2 }]), reply([{ id: 7 }]));
    const list = make(http);
    // Neither load is awaited here, so both are under way before any answer is released.
    const first = list.ask(false);
    const second = list.ask(true);
    // Indexes follow the order of asking: [1, 0] lets row 7 in first and rows 1 and 2 after it,
    // [0, 1] the reverse.
    const answers = order === 'last' ? [1, 0] : [0, 1];
    for (const index of answers) await http.release(index);
    await Promise.all([first, second]);
    expect([list.ids(), list.load.phase.value.kind]).toEqual([[7], 'loaded']);
  });

  it.each(families)('%s: an older answer after a later load failed keeps the list and the failure', async (_family, make, reply) => {
    const http = new HeldHttp(reply([{ id: 3 }]), reply([{ id: 1 }, { id: 2 }]), { status: 500, body: { success: false } });
    const list = make(http);
    const shown = list.ask(false);
    // The first load is finished before the race begins, so that row 3 is in the list and a wrong
    // write or a clearing would show.
    await http.release(0);
    await shown;
    const first = list.ask(false);
    const second = list.ask(true);
    await http.release(2);
    await http.release(1);
    await Promise.all([first, second]);
    // The load started last got the 500, so it alone sets the phase; rows 1 and 2 arrive after it,
    // belong to an overtaken load and change neither value.
    expect([list.ids(), list.load.phase.value.kind]).toEqual([[3], 'failed']);
  });
});
