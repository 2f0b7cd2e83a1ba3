/*
 * Feeds small hand-written replies through `SellerDetail.fromJson` and compares the rows, tiles
 * and views that the block builders make of them. Reading and building are separate steps:
 * `fromJson` stores a failed part as its error, and the error is thrown only when a builder asks
 * for that part with `partValue`. The expected values therefore cover both halves at once, the
 * lenient read and the text finally shown.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_read';
import { SellerDetail } from './seller_detail';
import { documentTiles, headerBlock, historyEntries, legalBlock, ownerBlock, pendingEditLines } from './seller_detail_blocks';
import { deletionRows, depositRows, violationsView } from './seller_standing_blocks';

/**
 * Brackets mark a text that went through the lookup, so an expected `UZ` without them proves that
 * the code itself was shown, not a translation of it.
 */
const t = (key: string) => `<${key}>`;
/**
 * An empty address must stay empty here, or a seller without a logo would get the bare host as its
 * picture address.
 */
const media = (url: string) => (url === '' || url.startsWith('http') ? url : `https://media.test${url}`);
/** The detail as the service reads it. */
const read = (json: JsonMap) => SellerDetail.fromJson(json);
const labels = (rows: readonly { label: string }[] | null) => rows?.map((row) => row.label) ?? null;

describe('the seller header and status', () => {
  // A seller that is no object is read as an empty one, which gives `pending`. Blocking is
  // compared with `=== true`, so the text 'true' and the number 1 both leave the seller unblocked.
  it.each([
    [{}, 'pending', false],
    [{ seller: 'broken' }, 'pending', false],
    [{ seller: { status: 'needs_info', is_blocked: true } }, 'needs_info', true],
    [{ seller: { status: 'approved', is_blocked: 'true' } }, 'approved', false],
    [{ seller: { is_blocked: 1 } }, 'pending', false],
  ])('%j reads as %s, blocked %s', (detail, status, blocked) => {
    expect([read(detail).status, read(detail).blocked]).toEqual([status, blocked]);
  });

  // `constructor` is a name that plain objects inherit, so a label lookup that did not check for
  // own keys would return a function instead of the code. An absent country reaches the label as
  // an empty text.
  it.each([
    ['KG', '<seller_country_kg>'],
    ['UZ', 'UZ'],
    [undefined, ''],
    ['constructor', 'constructor'],
  ])('shows the country %s as %s', (country, text) => {
    expect(headerBlock(read({ seller: { country } }), t, media).country).toBe(text);
  });
});

describe('the profile blocks', () => {
  // The company name is trimmed before the check, while the other rows are dropped only for null;
  // that is why the empty `tax_id` still has a row.
  it('leaves out a blank company, keeps the entity row and ignores extra fields that are no object', () => {
    expect(legalBlock(read({ seller: { company_name: '   ', extra_fields: 'kpp', tax_id: '' } }), t)).toEqual([
      { label: '<seller_step_entity>', value: '—' },
      { label: '<seller_field_tax_id>', value: '' },
    ]);
  });

  // Without a company name the entity row comes first, so index 0 is the legal form.
  it.each([
    ['ooo', '<seller_entity_ooo>'],
    ['business_license', '<seller_entity_business_license>'],
    ['gmbh', 'gmbh'],
    ['constructor', 'constructor'],
  ])('shows the legal form %s by its label, %s', (entityType, text) => {
    expect(legalBlock(read({ seller: { entity_type: entityType } }), t)[0]).toEqual({ label: '<seller_step_entity>', value: text });
  });

  // An absent owner gives null and no block, but an empty object is still an owner: its name row
  // stays with a dash, and only the phone and email rows depend on a value.
  it.each([
    ['absent', {}, null],
    ['an empty object', { owner: {} }, [{ label: '<user>', value: '—' }]],
    ['with a phone', { owner: { name: 'Ann', phone: '+7' } }, [{ label: '<user>', value: 'Ann' }, { label: '<seller_field_phone>', value: '+7' }]],
  ])('the owner %s', (_case, detail, rows) => {
    expect(ownerBlock(read(detail), t)).toEqual(rows);
  });

  // The thumbnail follows the MIME type and the opening follows the stored address, independently
  // of each other. The second document has neither: `application/pdf` is no image type, and its
  // empty address leaves nothing to open. Its type `x` is not in the label table and is shown as
  // it came.
  it('shows an image from the media base, opens it by its stored address, and gives a PDF its icon', () => {
    const tiles = documentTiles(read({ documents: [{ doc_type: 'tax_cert', mime_type: 'image/jpeg', file_url: '/uploads/a.jpg', file_name: 'a.jpg' }, { doc_type: 'x', mime_type: 'application/pdf', file_url: '' }] }), t, media);
    expect(tiles).toEqual([
      { label: '<seller_doc_tax_cert>', fileName: 'a.jpg', thumbnailUrl: 'https://media.test/uploads/a.jpg', icon: 'image', opening: { src: '/uploads/a.jpg', name: 'a.jpg', url: 'https://media.test/uploads/a.jpg' } },
      { label: 'x', fileName: null, thumbnailUrl: null, icon: 'pdf', opening: null },
    ]);
  });

  // A null value is a requested change and keeps its line with a dash, whereas changes sent as an
  // array make the whole result null.
  it('lists pending changes as sent, and nothing when the changes are no object', () => {
    expect(pendingEditLines(read({ pending_edit: { changes: { shop_name: 'New', logo: null } } }))).toEqual([{ label: 'shop_name', value: 'New' }, { label: 'logo', value: '—' }]);
    expect(pendingEditLines(read({ pending_edit: { changes: ['a'] } }))).toBeNull();
  });

  // The second entry has no `new_status`, so it falls back to `pending` and the gold tone; its
  // unreadable date becomes null without failing the entry.
  it('dates history entries in UTC and leaves out a date that does not parse', () => {
    expect(historyEntries(read({ history: [{ new_status: 'rejected', comment: 'No', created_at: '2025-03-05T09:07:00Z' }, { created_at: 'soon' }] }))).toEqual([
      { status: { tone: 'red', labelKey: 'seller_status_rejected' }, comment: 'No', date: '05.03.2025 09:07' },
      { status: { tone: 'gold', labelKey: 'seller_status_pending' }, comment: null, date: null },
    ]);
    expect(historyEntries(read({ history: [] }))).toBeNull();
  });

  // Each builder is wrapped in a function because the error appears while the block is built. One
  // wrong element fails its whole list; it is not skipped.
  it.each([
    ['documents that are no list', () => documentTiles(read({ documents: {} }), t, media)],
    ['a document that is no object', () => documentTiles(read({ documents: ['a'] }), t, media)],
    ['a history entry that is no object', () => historyEntries(read({ history: [1] }))],
    ['an owner that is no object', () => ownerBlock(read({ owner: 'Ann' }), t)],
    ['a pending edit that is no object', () => pendingEditLines(read({ pending_edit: 3 }))],
  ])('fails the block on %s', (_case, build) => {
    expect(build).toThrow(TypeError);
  });
});

describe('the deposit block', () => {
  // The yuan row depends on the key being present, not on its value: 'abc' is read as 0 and shown
  // as `0 CNY`, while the plain amount has no such row. A missing currency becomes RUB.
  it.each<[string, JsonMap, Record<string, string>]>([
    ['absent', {}, { '<deposit_status_pending>': '<deposit_none>' }],
    ['a plain amount', { deposit: { amount: 1000 } }, { '<admin_seller_status>': '<deposit_status_pending>', '<deposit_amount>': '1000 RUB', '<deposit_paid_at>': '—' }],
    ['a text amount in yuan', { deposit: { status: 'cancelled', amount: '1500.5', currency: 'CNY', amount_cny: 'abc' } }, { '<admin_seller_status>': '<delete_request_status_cancelled>', '<deposit_amount>': '1500.50 CNY', '<deposit_amount_cny>': '0 CNY', '<deposit_paid_at>': '—' }],
    ['an unknown status, paid and due', { deposit: { status: 'odd', amount: 'abc', paid_at: '2025-01-02T03:04:00Z', refund_due_at: '2025-02-01T00:00:00Z' } }, { '<admin_seller_status>': '<deposit_status_pending>', '<deposit_amount>': '0 RUB', '<deposit_paid_at>': '02.01.2025 03:04', '<deposit_refund_due>': '01.02.2025 00:00' }],
  ])('%s', (_case, detail, rows) => {
    // Comparing whole objects also catches an extra or missing row, but not a change in row order.
    expect(Object.fromEntries(depositRows(read(detail), t).map((row) => [row.label, row.value]))).toEqual(rows);
  });
});

describe('the violations block', () => {
  // The day is built with a fixed leading zero, so `n` must stay below 10 for the dates to parse.
  const confirmed = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'wrong_item', status: 'confirmed', created_at: `2025-01-0${i + 1}T10:00:00Z` }));

  // All seven are counted although five are listed, so the count has to be taken before the list
  // is cut.
  it('counts confirmed ones when the service does not, and lists only the first five', () => {
    const view = violationsView(read({ violations: confirmed(7) }), t);
    expect([view.confirmed, view.rows.length, view.rows[0]]).toEqual(['7 / 3', 5, { label: '<violation_wrong_item>', value: '<violation_confirmed> · 01.01.2025 10:00' }]);
  });

  // The series length is truncated on reading, so 0.5 becomes 0, and a length given as text is 0
  // too; neither shows a series. The series keeps its own limit of 3 even when the threshold is 5.
  it.each<[string, JsonMap, string, string | null]>([
    ['the service count and threshold', { violations_count: 2, violations_threshold: 5 }, '2 / 5', null],
    ['a series whatever the threshold', { violations_threshold: 5, violations_streak: { length: 2, type: 'no_reply' } }, '0 / 5', '<violation_no_reply> · 2 / 3'],
    ['a series shorter than one', { violations_streak: { length: 0.5, type: 'no_reply' } }, '0 / 3', null],
    ['a series length given as text', { violations_streak: { length: '2' } }, '0 / 3', null],
  ])('%s', (_case, detail, count, series) => {
    const view = violationsView(read(detail), t);
    expect([view.confirmed, view.series]).toEqual([count, series]);
  });

  // Three elements give two rows because 'x' is read as null and dropped. The blank check does not
  // trim what is shown: ' Late ' keeps its spaces.
  it('shows a comment only when it is not blank, and nothing for an element that is no object', () => {
    const view = violationsView(read({ violations: [{ type: 'odd', comment: '  ' }, 'x', { status: 'rejected', comment: ' Late ' }] }), t);
    expect(view.rows).toEqual([{ label: 'odd', value: '<violation_open>' }, { label: '', value: '<violation_rejected>\n Late ' }]);
    expect(violationsView(read({ violations: 'none' }), t).rows).toEqual([{ label: '<violations_empty>', value: '—' }]);
  });
});

describe('the deletion block', () => {
  // An empty bank object counts as no bank, but a single key brings all five bank rows. A null
  // `pending_delete` lets `delete_request` take its place.
  it.each<[string, JsonMap, string[]]>([
    ['without a request', {}, ['<admin_delete_requests>']],
    ['with an empty bank', { delete_request: { status: 'approved', refund_bank: {} } }, ['<admin_seller_status>', '<deposit_refund_due>', '<deposit_refund_sent>']],
    [
      'with a bank of one key',
      { pending_delete: null, delete_request: { reason: 'Closing', refund_bank: { bank_name: 'B' } } },
      ['<admin_seller_status>', '<deposit_refund_due>', '<deposit_refund_sent>', '<delete_shop_reason>', '<delete_shop_account_name>', '<delete_shop_bank_name>', '<delete_shop_account>', '<delete_shop_bik>', '<delete_shop_swift>'],
    ],
  ])('%s', (_case, detail, rowLabels) => {
    expect(labels(deletionRows(read(detail), t))).toEqual(rowLabels);
  });

  // No reason is given, so the bank rows start at index 3, after the status and the two refund
  // dates.
  it('prefers the pending request and shows four bank rows empty beside the one given', () => {
    const rows = deletionRows(read({ pending_delete: { status: 'restored', refund_bank: { bank_name: 'B' } }, delete_request: { status: 'rejected' } }), t);
    expect(rows[0]?.value).toBe('<delete_request_status_restored>');
    expect(rows.slice(3).map((row) => row.value)).toEqual(['', 'B', '', '', '']);
  });
});
