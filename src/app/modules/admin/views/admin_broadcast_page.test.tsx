// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { failed, succeeded } from '../../../models/outcome';
import { BroadcastTemplate } from '../../../models/broadcast_records';
import { broadcastAdmin, campaign } from '../controllers/broadcast_admin_fixture';
import { AdminBroadcastPage } from './admin_broadcast_page';
import { broadcastPageLinks } from '../controllers/admin_page_wiring';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

beforeAll(stubResizeObserver);

afterEach(cleanup);

/**
 * Renders the page beside an OverlayHost that shares its manager. The question and the snackbar
 * are drawn by the host, so without it the tests would wait for a dialog that never shows. By
 * default 5 of 6 people can be reached, and the admin double is returned for checking its calls.
 */
function openPage(admin = broadcastAdmin({ reach: { total: 6, reachable: 5 } })) {
  const overlays = new OverlayManager();
  render(
    <>
      <AdminBroadcastPage links={broadcastPageLinks(admin, overlays)} />
      <OverlayHost overlays={overlays} />
    </>,
    { wrapper: ListSizes },
  );
  return admin;
}

describe('starting a campaign at once', () => {
  it.each([
    ['goes out after a yes to the question with its reach', true],
    ['stays unsent after a no', false],
  ])('%s', async (_case, yes) => {
    // The question waits for the reach, which the page asks for first; a loaded test run can take seconds.
    const slow = { timeout: 10_000 };
    const admin = openPage();
    // The button is waited for, since the page may not show it in its first render.
    fireEvent.click(await screen.findByRole('button', { name: localized('admin_broadcast_start') }, slow));
    const question = await screen.findByRole('dialog', {}, slow);
    // The reachable number comes first and the total second, hence "5 / 6" from { total: 6,
    // reachable: 5 }.
    expect(question.textContent).toContain(`${localized('admin_broadcast_total')}: 5 / 6`);
    // The search is limited to the dialog because its confirming button has the same label as the
    // page's start button.
    fireEvent.click(within(question).getByRole('button', { name: localized(yes ? 'admin_broadcast_start' : 'cancel') }));
    if (yes) expect(await screen.findByText(localized('admin_broadcast_started'), {}, slow)).toBeTruthy();
    // Both answers must close the dialog. Waiting for that also gives a wrongly sent campaign time
    // to show up in the calls checked next.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    // Only the second argument of each call is kept, the flag for starting at once. A yes must
    // give exactly [true], so a second call or a mere draft would fail, and a no must give no call
    // at all.
    expect(admin.createBroadcast.mock.calls.map(([, start]) => start)).toEqual(yes ? [true] : []);
  });
});

describe('the page’s lists', () => {
  it('offer a retry when they could not be read, not an empty page, and show what the retry reads', async () => {
    const admin = broadcastAdmin();
    // The first read fails and every later one succeeds, so the campaign can appear only if
    // pressing retry really reads again.
    admin.loadBroadcastCampaigns.mockResolvedValueOnce(failed('timeout', localized('error'))).mockResolvedValue(succeeded([campaign({ id: 9, status: 'sent', title: 'Spring sale' })]));
    openPage(admin);
    fireEvent.click(await screen.findByRole('button', { name: localized('retry') }));
    expect(await screen.findByText('#9 · Spring sale')).toBeTruthy();
    // Checked after the retry as well, because a list with a campaign in it must not keep the
    // empty text.
    expect(screen.queryByText(localized('admin_broadcast_empty'))).toBeNull();
  });

  // Each row names the call that fails, the campaign text still expected and whether the template
  // picker is. The cases mirror each other: without campaigns the picker stays, without templates
  // the campaign stays. The const assertion keeps the call names literal, so admin[call] below is
  // typed.
  it.each([
    ['the campaigns', 'loadBroadcastCampaigns', null, true],
    ['the templates', 'loadBroadcastTemplates', '#9 · Spring sale', false],
  ] as const)('keep the form usable when %s cannot be read, with the other list and a retry shown', async (_case, call, campaignShown, templatesShown) => {
    const sale = new BroadcastTemplate({ id: 1, name: 'Sale', texts: { title_ru: '', body_ru: '', title_en: '', body_en: '', title_zh: '', body_zh: '' } });
    // Both lists have content, so whatever is missing from the page is due to the failed read and
    // not to empty data.
    const admin = broadcastAdmin({ campaigns: [campaign({ id: 9, status: 'sent', title: 'Spring sale' })], templates: [sale] });
    // Fails on every call, unlike the one-time failure above, so the page stays in this state
    // while it is examined.
    admin[call].mockResolvedValue(failed('timeout', localized('error')));
    openPage(admin);
    // The query throws if it finds several matches, so this also proves that only the failed list
    // offers a retry.
    expect(await screen.findByRole('button', { name: localized('retry') })).toBeTruthy();
    for (const key of ['admin_broadcast_start', 'admin_broadcast_save_draft', 'admin_broadcast_save_template']) expect(screen.getByRole('button', { name: localized(key) })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: localized('admin_broadcast_template_name') })).toBeTruthy();
    // A missing element becomes null here, so one comparison serves both the case that expects the
    // text and the case that expects nothing.
    expect(screen.queryByText('#9 · Spring sale')?.textContent ?? null).toBe(campaignShown);
    expect(screen.queryByRole('combobox', { name: localized('admin_broadcast_templates') }) !== null).toBe(templatesShown);
  });
});
