import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import type { AdminPanelLinks, PanelAdmin } from './admin_panel_controller';

/** The panel's first loads, in the order it starts them. */
export const panelLoads = [
  'loadDashboard',
  'loadSellers',
  'loadEditRequests',
  'loadDeposits',
  'loadViolations',
  'loadDeleteRequests',
  'loadBlockedProducts',
  'loadModerationProducts',
  'loadProductReports',
  'loadCertificates',
  'loadAllCategories',
  'loadBadges',
  'loadAgents',
] as const;

/** A fake administration client that records which of its loads were started, and a socket that records joins. */
export function panelFixture({ isAdmin = true, level = 'admin' } = {}) {
  const started: string[] = [];
  const load = (name: string) => vi.fn(async () => void started.push(name));
  const admin = {
    isAdmin: signal(isAdmin),
    adminLevel: signal(level),
    ...Object.fromEntries(panelLoads.map((name) => [name, load(name)])),
    loadAdmins: load('loadAdmins'),
  } as unknown as PanelAdmin & Record<(typeof panelLoads)[number] | 'loadAdmins', ReturnType<typeof vi.fn>>;
  const documents = { loadAdmin: vi.fn(async () => void started.push('documents.loadAdmin')) };
  const socket = { joinAdminRoom: vi.fn(), leaveAdminRoom: vi.fn() };
  const openPage = vi.fn();
  const openSellerDetail = vi.fn(async (): Promise<unknown> => undefined);
  const links: AdminPanelLinks = { admin, documents, socket, openPage, openSellerDetail };
  return { admin, documents, socket, openPage, openSellerDetail, links, started };
}
