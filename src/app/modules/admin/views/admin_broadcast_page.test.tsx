// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { BroadcastCampaign } from '../../../models/broadcast_records';
import { failed, succeeded } from '../../../models/outcome';
import type { BroadcastAdmin } from '../controllers/admin_broadcast_controller';
import { AdminBroadcastPage } from './admin_broadcast_page';
import { broadcastPageLinks } from '../controllers/admin_page_wiring';

afterEach(cleanup);

function openPage(campaigns: BroadcastAdmin['loadBroadcastCampaigns'] = async () => succeeded([])) {
  const admin = {
    isAdmin: signal(true),
    loadBroadcastCampaigns: campaigns,
    loadBroadcastTemplates: async () => succeeded([]),
    broadcastPreview: async () => ({ total: 6, reachable: 5 }),
    testBroadcast: async () => succeeded(true as const),
    createBroadcast: vi.fn<BroadcastAdmin['createBroadcast']>(async () => succeeded(BroadcastCampaign.fromJson({ id: 1 }))),
    startBroadcast: async () => succeeded(true as const),
    cancelBroadcast: async () => succeeded(true as const),
    saveBroadcastTemplate: async () => succeeded(true as const),
  } satisfies BroadcastAdmin;
  const overlays = new OverlayManager();
  render(
    <>
      <AdminBroadcastPage links={broadcastPageLinks(admin, overlays)} />
      <OverlayHost overlays={overlays} />
    </>,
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
    fireEvent.click(await screen.findByRole('button', { name: localized('admin_broadcast_start') }, slow));
    const question = await screen.findByRole('dialog', {}, slow);
    expect(question.textContent).toContain(`${localized('admin_broadcast_total')}: 5 / 6`);
    fireEvent.click(within(question).getByRole('button', { name: localized(yes ? 'admin_broadcast_start' : 'cancel') }));
    if (yes) expect(await screen.findByText(localized('admin_broadcast_started'), {}, slow)).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    expect(admin.createBroadcast.mock.calls.map(([, start]) => start)).toEqual(yes ? [true] : []);
  });
});

describe('the page’s lists', () => {
  it('offer a retry when they could not be read, not an empty page, and show what the retry reads', async () => {
    const campaigns = vi.fn<BroadcastAdmin['loadBroadcastCampaigns']>().mockResolvedValueOnce(failed('timeout', localized('error'))).mockResolvedValue(succeeded([BroadcastCampaign.fromJson({ id: 9, status: 'sent', title_en: 'Spring sale' })]));
    openPage(campaigns);
    fireEvent.click(await screen.findByRole('button', { name: localized('retry') }));
    expect(await screen.findByText('#9 · Spring sale')).toBeTruthy();
    expect(screen.queryByText(localized('admin_broadcast_empty'))).toBeNull();
  });
});
