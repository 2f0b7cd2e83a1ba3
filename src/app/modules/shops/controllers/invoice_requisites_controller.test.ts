/*
 * Runs InvoiceRequisitesController against a scripted HTTP client and checks the requests it
 * sends, the signals the screen shows and the notes told to the seller. A test lists the service's
 * answers up front, and they are used in the order of the requests: the first goes to the read by
 * load, the second to the save or delete after it. Each test loads first, because save returns at
 * once while the state is still loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { offline, ok, ScriptedHttp, status } from '../../../services/catalogue/catalogue_fixture';
import { InvoiceRequisitesController } from './invoice_requisites_controller';

/**
 * Builds a controller for shop 4 with the given answers queued. The delete question is answered
 * yes unless a test changes the mock. The notes come as a function because callers take it before
 * the controller has said anything, so it must read the calls when it is asserted.
 */
function fixture(...answers: Parameters<ScriptedHttp['answer']>) {
  const http = new ScriptedHttp();
  http.answer(...answers);
  const snack = vi.fn();
  const confirmDelete = vi.fn(async () => true);
  const screen = new InvoiceRequisitesController(4, { http, snack, confirmDelete });
  return { http, snack, confirmDelete, screen, notes: () => snack.mock.calls.map((call) => call[0] as string) };
}

/**
 * The tax number is a number and swift is null, so loading has to turn them into the texts
 * '190000001' and ''. The entity type is outside the offered list and must still survive the read.
 */
const stored = { entity_type: 'legacy_form', company_name: 'Demo LLC', tax_id: 190000001, swift: null };

beforeEach(() => {
  // The notes are compared as English text, so the messages must be installed before a controller
  // looks one up.
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('fills the form from the record, numbers as digits and missing keys empty', async () => {
    const { screen, http } = fixture(ok({ data: stored }));
    await screen.load();
    expect(http.requests[0]).toMatchObject({ method: 'GET', path: '/sellers/4/invoice-requisites' });
    expect(screen.state.value).toEqual({ phase: 'form', loaded: true, exists: true, saving: false });
    expect([screen.entityType.value, screen.texts.value.companyName, screen.texts.value.taxId, screen.texts.value.swift]).toEqual(['legacy_form', 'Demo LLC', '190000001', '']);
  });

  // A 404 or a record without company_name still counts as an answered read: loaded is true and
  // exists is false, so a first save may go out. A request that fails leaves loaded false, which
  // makes save return early.
  it.each([
    ['a 403', status(403), { phase: 'noAccess' }],
    ['a 404', status(404), { phase: 'form', loaded: true, exists: false, saving: false }],
    ['a record without a company name', ok({ data: { tax_id: '1' } }), { phase: 'form', loaded: true, exists: false, saving: false }],
    ['a failure, which keeps Save off', offline, { phase: 'form', loaded: false, exists: false, saving: false }],
  ])('ends %s in its state', async (_, answer, state) => {
    const { screen } = fixture(answer);
    await screen.load();
    expect(screen.state.value).toEqual(state);
  });
});

describe('saving', () => {
  it('sends every field trimmed, an unchosen type as null, and shows the delete action after', async () => {
    const { screen, http, notes } = fixture(status(404), ok());
    await screen.load();
    screen.setText('companyName', '  Roga LLC ');
    screen.setText('legalAddress', ' Minsk\n');
    await screen.save();
    expect(http.requests[1]).toMatchObject({ method: 'PUT', path: '/sellers/4/invoice-requisites' });
    // Untouched fields go out as empty strings rather than being left out, and trimming also drops
    // the line break after "Minsk". The type is null because nothing was read and none was chosen.
    expect(http.requests[1]?.args.body).toEqual({ entityType: null, companyName: 'Roga LLC', taxId: '', regNumber: '', legalAddress: 'Minsk', phone: '', email: '', bankName: '', bankAccount: '', bankBik: '', swift: '' });
    expect([screen.state.value, notes()]).toEqual([{ phase: 'form', loaded: true, exists: true, saving: false }, ['Requisites saved']]);
  });

  // The blank name is stopped before any request, so it needs no second answer. The last case has
  // status 200 with success false: the status alone does not make a reply a success.
  it.each([
    ['a blank company name', '   ', [], 'Enter company name'],
    ['a refusal', 'A', [status(400, { success: false, message: 'Too long' })], 'Too long'],
    ['a refusal without a message', 'A', [status(200, { success: false })], 'Something went wrong'],
  ])('tells %s and keeps the state', async (_, name, answers, note) => {
    const { screen, notes } = fixture(status(404), ...answers);
    await screen.load();
    screen.setText('companyName', name);
    await screen.save();
    expect([screen.state.value, notes()]).toEqual([{ phase: 'form', loaded: true, exists: false, saving: false }, [note]]);
  });

  it('sends nothing after a failed load, so blanks never replace what is stored', async () => {
    const { screen, http } = fixture(offline);
    await screen.load();
    screen.setText('companyName', 'Roga LLC');
    await screen.save();
    // The typed name would pass the blank check, so it is loaded being false that keeps the PUT
    // from going out.
    expect(http.requests.map((request) => request.method)).toEqual(['GET']);
  });
});

describe('deleting', () => {
  it('clears the form once the service removed the record', async () => {
    const { screen, notes } = fixture(ok({ data: stored }), ok());
    await screen.load();
    await screen.delete();
    expect([screen.state.value, screen.texts.value.companyName, screen.entityType.value, notes()]).toEqual([
      { phase: 'form', loaded: true, exists: false, saving: false },
      '',
      null,
      ['Requisites deleted'],
    ]);
  });

  // The 403 here is told as a note and does not switch the screen to noAccess; that phase is set
  // by load.
  it('tells a refusal and keeps the form', async () => {
    const { screen, notes } = fixture(ok({ data: stored }), status(403, { success: false, message: 'This is not your shop' }));
    await screen.load();
    await screen.delete();
    expect([screen.state.value, screen.texts.value.companyName, notes()]).toEqual([{ phase: 'form', loaded: true, exists: true, saving: false }, 'Demo LLC', ['This is not your shop']]);
  });

  it('sends nothing when the seller cancels', async () => {
    const { screen, http, confirmDelete } = fixture(ok({ data: stored }));
    confirmDelete.mockResolvedValue(false);
    await screen.load();
    await screen.delete();
    // The one request is the GET of load, as a refused question ends delete before it reaches the
    // service.
    expect(http.requests).toHaveLength(1);
  });
});
