import { signal, type Signal } from '@preact/signals-core';
import { errorMessage } from '../../../../platform/error_message';
import type { AdminCheck, AdminService } from '../../../services/admin/admin_service';
import type { DocumentsService } from '../../../services/documents/documents_service';
import type { SocketService } from '../../../services/socket/socket_service';
import { firstSection, isAdminPage, type AdminPageId } from './admin_groups';

/**
 * Whether the signed-in user may use the panel: known at once for a checked administrator, else asked; a check that
 * could not be made has failed, and offers to ask again.
 */
export type PanelAccess = 'checking' | 'allowed' | 'refused' | 'failed';

export type PanelAdmin = Pick<
  AdminService,
  | 'isAdmin'
  | 'checkAdmin'
  | 'adminLevel'
  | 'loadDashboard'
  | 'loadSellers'
  | 'loadEditRequests'
  | 'loadDeposits'
  | 'loadViolations'
  | 'loadDeleteRequests'
  | 'loadBlockedProducts'
  | 'loadModerationProducts'
  | 'loadProductReports'
  | 'loadCertificates'
  | 'loadAllCategories'
  | 'loadBadges'
  | 'loadAgents'
  | 'loadAdmins'
> & { readonly loads: Pick<AdminService['loads'], 'certificates'> };

const accessOf: Readonly<Record<AdminCheck, PanelAccess>> = { admin: 'allowed', notAdmin: 'refused', failed: 'failed' };

export interface AdminPanelLinks {
  readonly admin: PanelAdmin;
  readonly documents: Pick<DocumentsService, 'loadAdmin' | 'adminLoad'>;
  /** None before the socket service is registered: the panel then works without live refresh. */
  readonly socket: Pick<SocketService, 'joinAdminRoom' | 'leaveAdminRoom'> | null;
  readonly openPage: (page: AdminPageId) => void;
  /** Opens the seller detail page; settles when it closes, however it was left. */
  readonly openSellerDetail: (sellerId: number) => Promise<unknown>;
}

/**
 * The administration panel: who may use it, the section shown, the sections built so far, and the first load.
 * A start straight into the panel (a reload, a link) comes before any role check, so an unknown role is checked
 * here; only a user the check answers is no administrator is refused, before any list is asked for, and a check
 * that could not be made (a time-out) offers a retry. The service still decides every call of an administrator.
 */
export class AdminPanelController {
  readonly access: Signal<PanelAccess>;
  readonly currentSection = signal<number>(firstSection);
  /**
   * How many times each section was opened. Once opened, a section stays built (and keeps its state) while the panel
   * lives; each later opening loads its list again.
   */
  readonly openings = signal<ReadonlyMap<number, number>>(new Map([[firstSection, 1]]));
  private watching = false;
  private closed = false;

  constructor(private readonly links: AdminPanelLinks) {
    this.access = signal(links.admin.isAdmin.value ? 'allowed' : 'checking');
  }

  /** Opening: once access is allowed, the loads start, and the administrators' room is watched until `close`. */
  start(): void {
    if (this.access.value === 'checking') void this.checkThenOpen();
    else this.open();
  }

  close(): void {
    this.closed = true;
    if (!this.watching) return;
    this.watching = false;
    this.links.socket?.leaveAdminRoom();
  }

  /** Every list the panel's sections and badges show; the administrators only for a superadmin, after the rest. */
  async loadAll(): Promise<void> {
    if (this.access.value !== 'allowed') return;
    const { admin, documents } = this.links;
    // Each waited for to its end, also after another failed; a failure keeps that list as it was. A list that a
    // section shows with a filter of its own is asked with that filter.
    const outcomes = await Promise.allSettled([
      admin.loadDashboard(),
      admin.loadSellers(),
      admin.loadEditRequests(),
      admin.loadDeposits(),
      admin.loadViolations(),
      admin.loadDeleteRequests(),
      admin.loadBlockedProducts(),
      admin.loadModerationProducts(),
      admin.loadProductReports(),
      admin.loads.certificates.again(() => admin.loadCertificates()),
      admin.loadAllCategories(),
      admin.loadBadges(),
      admin.loadAgents(),
      documents.adminLoad.again(() => documents.loadAdmin(true)),
    ]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') console.log(`❌ _loadAll: ${errorMessage(outcome.reason)}`);
    if (admin.adminLevel.value === 'superadmin') await admin.loadAdmins();
  }

  /**
   * A section below 1000 becomes the one shown (and built), and is opened once more, also when it is already shown;
   * 1001 to 1004 open their pages; others do nothing.
   */
  selectSection(id: number): void {
    if (id < 1000) {
      this.currentSection.value = id;
      const openings = new Map(this.openings.value);
      openings.set(id, (openings.get(id) ?? 0) + 1);
      this.openings.value = openings;
      return;
    }
    if (isAdminPage(id)) this.links.openPage(id);
  }

  /** Asks the role again after a check that failed. */
  retryCheck(): void {
    if (this.access.value !== 'failed' || this.closed) return;
    this.access.value = 'checking';
    void this.checkThenOpen();
  }

  /** The seller's page; back on the panel, the sellers and the numbers reload. */
  async openSeller(sellerId: number): Promise<void> {
    await this.links.openSellerDetail(sellerId);
    void this.links.admin.loadSellers();
    void this.links.admin.loadDashboard();
  }

  private async checkThenOpen(): Promise<void> {
    const check = await this.links.admin.checkAdmin();
    if (this.closed) return;
    this.access.value = accessOf[check];
    this.open();
  }

  private open(): void {
    if (this.access.value !== 'allowed' || this.closed) return;
    void this.loadAll();
    this.watchAdminRoom();
  }

  private watchAdminRoom(): void {
    try {
      this.links.socket?.joinAdminRoom();
      this.watching = this.links.socket !== null;
    } catch (error) {
      console.log(`❌ _bindAdminSocket: ${errorMessage(error)}`);
    }
  }
}
