// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MemoryBackNavigation } from '../../../../platform/back_navigation.memory';
import type { HttpReply } from '../../../core/http/http_client_factory';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { PageHost } from '../../../core/navigation/page_host';
import { RouteObserver } from '../../../core/navigation/route_observer';
import { registry } from '../../../core/registry';
import type { AdminHttp } from '../../../services/admin/admin_core';
import { AdminService } from '../../../services/admin/admin_service';
import { AdminRefundsPage } from './admin_refunds_page';

function open(currency: string) {
  const requests = [{ order_id: 7001, order_number: 'VST-7001', items_total: 900, refundable: 900, currency, reason: 'Late' }];
  const reply: HttpReply = { status: 200, data: { success: true, data: requests }, headers: {} };
  const admin = registry.put(new AdminService({ request: async () => reply, upload: vi.fn() } as unknown as AdminHttp));
  admin.onInit();
  const overlays = new OverlayManager();
  const navigator = registry.put(
    new AppNavigator({
      routes: [{ name: '/admin-refunds', page: AdminRefundsPage }],
      notFoundPage: () => null,
      initialRoute: '/admin-refunds',
      registry,
      overlays,
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  render(
    <>
      <PageHost navigator={navigator} />
      <OverlayHost overlays={overlays} />
    </>,
  );
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  for (const type of [AppNavigator, AdminService]) registry.delete(type);
  vi.restoreAllMocks();
});

describe('the partial refund dialog', () => {
  it.each(['CNY', 'RUB'])('asks for the amount in the order’s currency, %s', async (currency) => {
    open(currency);
    fireEvent.click(await screen.findByRole('button', { name: 'Partial refund' }, { timeout: 10_000 }));
    expect((await screen.findByRole('dialog', {}, { timeout: 10_000 })).textContent).toContain(`Partial refund amount, ${currency}`);
  });
});
