import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import { ListLoad } from '../../../services/admin/list_load';
import type { AdminCheck } from '../../../services/admin/admin_service';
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

/**
 * A fake administration client that records which of its loads were started, and a socket that records joins.
 * `isAdmin` is the role known when the panel opens; `checksAs` is what a role check finds.
 */
export function panelFixture({ isAdmin = true, level = 'admin', checksAs = isAdmin ? 'admin' : 'notAdmin' }: { isAdmin?: boolean; level?: string; checksAs?: AdminCheck } = {}) {
  const started: string[] = [];
  const load = (name: string) => vi.fn(async () => void started.push(name));
  const isAdminFlag = signal(isAdmin);
  const admin = {
    isAdmin: isAdminFlag,
    adminLevel: signal(level),
    checkAdmin: vi.fn(async (): Promise<AdminCheck> => {
      isAdminFlag.value = checksAs === 'admin';
      return checksAs;
    }),
    ...Object.fromEntries(panelLoads.map((name) => [name, load(name)])),
    loadAdmins: load('loadAdmins'),
    loads: { certificates: new ListLoad() },
  } as unknown as PanelAdmin & Record<(typeof panelLoads)[number] | 'loadAdmins' | 'checkAdmin', ReturnType<typeof vi.fn>>;
  const documents = { adminLoad: new ListLoad(), loadAdmin: vi.fn(async () => void started.push('documents.loadAdmin')) };
  const socket = { joinAdminRoom: vi.fn(), leaveAdminRoom: vi.fn() };
  const openPage = vi.fn();
  const openSellerDetail = vi.fn(async (): Promise<unknown> => undefined);
  const links: AdminPanelLinks = { admin, documents, socket, openPage, openSellerDetail };
  return { admin, documents, socket, openPage, openSellerDetail, links, started };
}
