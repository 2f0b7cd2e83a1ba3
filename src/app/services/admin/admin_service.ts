import { AdminDashboard } from '../../models/admin_records';
import { AdminFinanceRequests } from './admin_finance_requests';
import { adminCount, busyLoad, optionalRecordAt, recordAt } from './admin_replies';
import { isSuccessReply } from '../shared/service_reply';
import type { DepositService } from '../seller/deposit_service';
import { registeredDepositService } from '../seller/registered_deposit_service';
import { errorMessage } from '../../../platform/error_message';

/** What the administrator's role check found: an administrator, not one, or nothing (it could not be asked). */
export type AdminCheck = 'admin' | 'notAdmin' | 'failed';

/** The statuses by which the service answers that the user may not ask: a refusal, not a failed check. */
const refusingStatuses: readonly number[] = [401, 403];

/**
 * The administration client: the signed-in user's staff role, the panel's dashboard and badges, and every request
 * of the administration area with the lists they fill. The requests come by family (people, moderation, finance
 * and campaigns), each a layer of this class; the reply conventions they follow are in `admin/admin_replies`.
 */
export class AdminService extends AdminFinanceRequests {
  /**
   * Whether the user is an operator and an administrator, and at which level. An operator's flag stays when the
   * support profile cannot be read; the administrator's rights go with any failure of their own check, which then
   * answers that it failed, unless the service refused to be asked.
   */
  async checkAdmin(): Promise<AdminCheck> {
    try {
      const support = await this.call('GET', '/support/me')();
      if (isSuccessReply(support)) this.isSupport.value = (optionalRecordAt(support.data, 'data') ?? {}).isSupport === true;
    } catch {
      // The operator's flag keeps its value; the administrator's check below decides the rest.
    }
    try {
      const reply = await this.call('GET', '/admin/check')();
      if (isSuccessReply(reply)) {
        const data = optionalRecordAt(reply.data, 'data') ?? {};
        this.isAdmin.value = data.isAdmin === true;
        void this.loadOperators();
        this.adminLevel.value = data.level === undefined || data.level === null ? '' : String(data.level);
        return this.isAdmin.value ? 'admin' : 'notAdmin';
      }
      this.noRights();
      return refusingStatuses.includes(reply.status) ? 'notAdmin' : 'failed';
    } catch (error) {
      console.log(`❌ checkAdmin: ${errorMessage(error)}`);
    }
    this.noRights();
    return 'failed';
  }

  private noRights(): void {
    this.isAdmin.value = false;
    this.adminLevel.value = '';
  }

  /** The dashboard card's numbers, replaced whole. */
  loadDashboard(): Promise<void> {
    return busyLoad(this.loads.dashboard, 'loadDashboard', this.call('GET', '/admin/dashboard'), (body) => {
      this.dashboard.value = AdminDashboard.fromJson(recordAt(body, 'data'));
    });
  }

  /** The five section badges, from top-level keys of the reply. */
  async loadBadges(): Promise<void> {
    try {
      const reply = await this.call('GET', '/admin/badges')();
      if (!isSuccessReply(reply)) return;
      const body = reply.data;
      this.videoReportsBadge.value = adminCount(body.video_reports);
      this.commentReportsBadge.value = adminCount(body.comment_reports);
      this.userReportsBadge.value = adminCount(body.user_reports);
      this.productReportsOpenCount.value = adminCount(body.product_reports);
      this.certificatesPendingCount.value = adminCount(body.certificates_pending);
    } catch (error) {
      console.log(`❌ loadBadges: ${errorMessage(error)}`);
    }
  }

  /** The registered deposit service; one is made and registered when none is. */
  get depositService(): DepositService {
    return registeredDepositService();
  }

  /**
   * The panel's loads of the deposit service's lists, which their sections follow in their own phases; while a
   * section shows one, the load asks its filter.
   */
  loadDeposits(): Promise<void> {
    const deposits = this.depositService;
    return deposits.adminLoads.deposits.again(() => deposits.loadAdminDeposits(null, null));
  }

  loadDeleteRequests(): Promise<void> {
    const deposits = this.depositService;
    return deposits.adminLoads.deleteRequests.again(() => deposits.loadAdminDeleteRequests('pending'));
  }

  loadViolations(): Promise<void> {
    const deposits = this.depositService;
    return deposits.adminLoads.violations.again(() => deposits.loadAdminViolations('open'));
  }
}
