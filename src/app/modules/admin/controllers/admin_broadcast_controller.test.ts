/*
 * Drives the campaigns page's controller with a stubbed service and checks what it sends, what it
 * tells the user and what it leaves in its signals. The fixture supplies one listed campaign, one
 * template, a reach and a fixed answer to the send question, and the tests override these to reach
 * the refusing paths. Failures are queued for a single call, so a later call falls back to the
 * fixture's answer. The last group holds an answer open to prove that other starts are dropped
 * while one action runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { BroadcastTemplate, type BroadcastReach } from '../../../models/broadcast_records';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminBroadcastController, broadcastSegment } from './admin_broadcast_controller';
import { broadcastAdmin, campaign } from './broadcast_admin_fixture';

/**
 * The defaults replace only undefined, so a test can pass reach as null and have it arrive as
 * null, meaning a preview that could not be read.
 */
function fixture({ confirm = true, reach = { total: 100, reachable: 80 } as BroadcastReach | null } = {}) {
  const sale = new BroadcastTemplate({ id: 1, name: 'Sale', texts: { title_ru: 'Скидки', body_ru: '', title_en: '', body_en: 'A week', title_zh: '', body_zh: '' } });
  const admin = broadcastAdmin({ campaigns: [campaign({ id: 4 })], templates: [sale], reach });
  const toasts: Array<[boolean, string]> = [];
  const confirmStart = vi.fn(async () => confirm);
  const controller = new AdminBroadcastController({ admin, toast: (good, message) => toasts.push([good, message]), confirmStart });
  return { admin, controller, toasts, confirmStart };
}

describe('broadcastSegment', () => {
  // The typed ids are read leniently: from "12, 7;x 0 12" the x and the 0 are dropped, while the
  // repeated 12 stays and the order is kept. Text without digits gives an empty list, not an
  // error.
  it.each([
    ['all', '12', { audience: 'all' }],
    ['ids', '12, 7;x 0 12', { audience: 'ids', ids: [12, 7, 12] }],
    ['ids', 'no digits', { audience: 'ids', ids: [] }],
  ] as const)('sends %s with %j as %j', (audience, ids, segment) => {
    expect(broadcastSegment(audience, ids)).toEqual(segment);
  });
});

describe('sending a campaign now', () => {
  it('asks first with the fresh preview of the segment, and sends only on yes', async () => {
    const { admin, controller, confirmStart } = fixture();
    controller.chooseAudience('all');
    await controller.send(true);
    // The reach shown in the question comes from a preview made inside send, since this test never
    // calls preview itself.
    expect(confirmStart).toHaveBeenCalledWith({ total: 100, reachable: 80 });
    expect(admin.createBroadcast).toHaveBeenCalledWith({ audience: 'all' }, true, expect.objectContaining({ title_ru: '' }));
    expect(controller.reach.value).toEqual({ total: 100, reachable: 80 });
  });

  // Both cases end before the service is asked to create anything, but at different points: a "no"
  // comes from the question, while a null reach stops the send before the question is opened.
  it.each([
    ['declined', { confirm: false }],
    ['without a reach to show', { reach: null }],
  ])('sends nothing when the question is %s', async (_case, options) => {
    const { admin, controller } = fixture(options);
    await controller.send(true);
    expect(admin.createBroadcast).not.toHaveBeenCalled();
    // A send that was given up must leave nothing running, or later actions on the page would stay
    // blocked.
    expect(controller.running.value).toBeNull();
  });

  it('saves a draft without asking, and ignores a second start while one runs', async () => {
    const { admin, controller, confirmStart } = fixture();
    // Both sends start before either is awaited, so the second meets the first one still in
    // progress. Awaiting them one by one would rightly create two drafts.
    await Promise.all([controller.send(false), controller.send(false)]);
    expect(confirmStart).not.toHaveBeenCalled();
    expect(admin.createBroadcast).toHaveBeenCalledTimes(1);
  });
});

describe('templates', () => {
  it('fills the six texts from a listed template, and a template removed meanwhile changes nothing', async () => {
    const { controller, toasts } = fixture();
    await controller.refresh();
    controller.setText('title_zh', '你好');
    // Only template 1 is listed, so id 2 finds nothing and applyTemplate returns before it writes
    // texts or shows a toast.
    controller.applyTemplate(2);
    expect(controller.texts.value.title_zh).toBe('你好');
    expect(toasts).toEqual([]);
    controller.applyTemplate(1);
    // Applying replaces the whole record instead of merging it: the Chinese title typed above is
    // lost because the template's own is empty.
    expect(controller.texts.value).toEqual({ title_ru: 'Скидки', body_ru: '', title_en: '', body_en: 'A week', title_zh: '', body_zh: '' });
  });

  it('refuses a blank template name without sending it', async () => {
    const { admin, controller, toasts } = fixture();
    // The name is trimmed before it is checked, so three spaces count as blank and the save ends
    // before it becomes the running action.
    controller.setTemplateName('   ');
    await controller.saveTemplate();
    expect(admin.saveBroadcastTemplate).not.toHaveBeenCalled();
    expect(toasts).toEqual([[false, localized('admin_broadcast_template_name')]]);
  });
});

/** A call that answers only when the test says so. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  let answer!: (value: T) => void;
  // The order of the two properties matters. The Promise constructor runs its callback at once,
  // which assigns answer, and only then is answer read for the second property; swapped, it would
  // be undefined.
  return { promise: new Promise<T>((resolve) => (answer = resolve)), answer };
}

describe('the page’s lists', () => {
  // Phases come first, then lengths, campaigns before templates in each pair; the expected arrays
  // below follow this order.
  const state = (controller: AdminBroadcastController) => [controller.campaignsPhase.value.kind, controller.templatesPhase.value.kind, controller.campaigns.value.length, controller.templates.value.length];

  it.each([
    ['the campaigns', 'loadBroadcastCampaigns', ['failed', 'loaded', 0, 1]],
    ['the templates', 'loadBroadcastTemplates', ['loaded', 'failed', 1, 0]],
  ] as const)('when %s cannot be read at first, fail only that list, show the other, and a retry reads both', async (_case, call, shown) => {
    const { admin, controller } = fixture();
    // Only the first call fails. The other list is still read in the same refresh, and the second
    // refresh gets the fixture's rows for both.
    admin[call].mockResolvedValueOnce(failed('timeout', localized('error')));
    await controller.refresh();
    expect(state(controller)).toEqual(shown);
    await controller.refresh();
    expect(state(controller)).toEqual(['loaded', 'loaded', 1, 1]);
    expect([admin.loadBroadcastCampaigns.mock.calls.length, admin.loadBroadcastTemplates.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    ['the campaigns', 'loadBroadcastCampaigns', ['failed', 'loaded']],
    ['the templates', 'loadBroadcastTemplates', ['loaded', 'failed']],
  ] as const)('keep what they showed when %s cannot be read again', async (_case, call, phases) => {
    const { admin, controller } = fixture();
    await controller.refresh();
    // The failure is queued after a good refresh, so each list already holds one row. A failed
    // read changes the phase but must not empty the list, hence the two 1s expected below.
    admin[call].mockResolvedValueOnce(failed('timeout', localized('error')));
    await controller.refresh();
    expect(state(controller)).toEqual([...phases, 1, 1]);
  });
});

describe('one action at a time', () => {
  type Setup = ReturnType<typeof fixture>;
  it.each([
    ['a start of a draft', 'startBroadcast', (c: Setup['controller']) => c.startDraft(4), 'admin_broadcast_started'],
    ['a cancel', 'cancelBroadcast', (c: Setup['controller']) => c.cancel(4), 'admin_broadcast_cancelled'],
    ['a test', 'testBroadcast', (c: Setup['controller']) => c.test(), 'admin_broadcast_test_sent'],
    [
      'a saved template',
      'saveBroadcastTemplate',
      (c: Setup['controller']) => {
        // Without a name, saveTemplate would stop at its blank check with a toast of its own and
        // never reach the service.
        c.setTemplateName('Sale');
        return c.saveTemplate();
      },
      'admin_broadcast_template_saved',
    ],
  ] as const)('%s tapped twice runs once and says once that it went through', async (_case, call, tap, doneKey) => {
    const { admin, controller, toasts } = fixture();
    const answer = held<Outcome<true>>();
    // The first call stays unanswered until the test releases it, which keeps the action running
    // while the other taps arrive.
    admin[call].mockReturnValueOnce(answer.promise);
    const first = tap(controller);
    // This await can finish although the first action is still open, because ignored starts
    // resolve without waiting for it. The mix covers the same action repeated, a new draft and a
    // step on another campaign.
    await Promise.all([tap(controller), controller.send(false), controller.startDraft(5)]);
    answer.answer(succeeded(true));
    await first;
    // One service call, no draft created and a single success toast: the ignored starts are silent
    // as well as harmless.
    expect([admin[call].mock.calls.length, admin.createBroadcast.mock.calls.length, toasts]).toEqual([1, 0, [[true, localized(doneKey)]]]);
    expect(controller.running.value).toBeNull();
  });

  it('words a failed test with the service’s reason, else with its own text', async () => {
    const { admin, controller, toasts } = fixture();
    // The second refusal carries an empty message, which is falsy, so the controller falls back to
    // its own text.
    admin.testBroadcast.mockResolvedValueOnce(failed('refused', 'Нет токенов')).mockResolvedValueOnce(failed('refused', ''));
    await controller.test();
    await controller.test();
    expect(toasts).toEqual([
      [false, 'Нет токенов'],
      [false, localized('admin_broadcast_failed')],
    ]);
  });
});
