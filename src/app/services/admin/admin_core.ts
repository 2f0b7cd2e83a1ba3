import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpTimeouts, type RequestArgs } from '../../core/http/http_client_factory';
import type { AdminAgent } from '../../models/admin_agent_records';
import { AdminDashboard, type AdminEditRequest, type AdminStaffMember, type AuditEntry } from '../../models/admin_records';
import type { JournalEntry, PendingPayment, RefundRequest, WithdrawalRow } from '../../models/admin_finance_records';
import type { AdminCertificateRow } from '../../models/admin_certificate_row';
import type { AdminProductReport } from '../../models/admin_product_report';
import type { AdminCommentReport, AdminReview, AdminUserReport, AdminVideoReport } from '../../models/admin_report_records';
import type { ProductCategoryModel } from '../../models/product_category_model';
import type { ProductModel } from '../../models/product_model';
import type { SellerModel } from '../../models/seller_model';
import { signedInToken } from './signed_in_token';
import type { AdminSend } from './admin_replies';
import { ListLoad } from './list_load';

/** What the administration client sends its requests with. */
export type AdminHttp = Pick<HttpClient, 'request' | 'upload'>;

/** The client of the administration calls: JSON on the REST base, every status below 500 a reply. */
export function adminHttpClient(): HttpClient {
  return createHttpClient({
    baseUrl: AppConfig.restBase,
    timeouts: { connectMs: 30_000, receiveMs: 60_000 },
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    token: signedInToken,
  });
}

/**
 * What every family of the administration's requests shares: the client and the observables the sections draw.
 * The requests themselves come in families, each a layer over this one, and `AdminService` is the last layer.
 */
export class AdminCore {
  readonly isAdmin = signal(false);
  readonly isSupport = signal(false);
  /** "superadmin", "admin" or empty. */
  readonly adminLevel = signal('');
  /** Each list's own load phase: parallel loads of different lists do not end each other's. */
  readonly loads = {
    dashboard: new ListLoad(),
    sellers: new ListLoad(),
    editRequests: new ListLoad(),
    admins: new ListLoad(),
    operators: new ListLoad(),
    moderationProducts: new ListLoad(),
    blockedProducts: new ListLoad(),
    productReports: new ListLoad(),
    categories: new ListLoad(),
    certificates: new ListLoad(),
    videoReports: new ListLoad(),
    commentReports: new ListLoad(),
    userReports: new ListLoad(),
    reviews: new ListLoad(),
    pendingPayments: new ListLoad(),
    refundRequests: new ListLoad(),
    paymentsJournal: new ListLoad(),
    auditLog: new ListLoad(),
    withdrawals: new ListLoad(),
    agents: new ListLoad(),
  } as const;
  readonly dashboard = signal(AdminDashboard.fromJson({}));
  readonly operators = signal<readonly AdminStaffMember[]>([]);
  readonly admins = signal<readonly AdminStaffMember[]>([]);
  readonly sellers = signal<readonly SellerModel[]>([]);
  readonly editRequests = signal<readonly AdminEditRequest[]>([]);
  readonly auditLog = signal<readonly AuditEntry[]>([]);
  readonly agents = signal<readonly AdminAgent[]>([]);
  readonly moderationProducts = signal<readonly ProductModel[]>([]);
  readonly blockedProducts = signal<readonly ProductModel[]>([]);
  readonly productReports = signal<readonly AdminProductReport[]>([]);
  readonly productReportsOpenCount = signal(0);
  readonly allCategories = signal<readonly ProductCategoryModel[]>([]);
  readonly certificates = signal<readonly AdminCertificateRow[]>([]);
  readonly certificatesPendingCount = signal(0);
  readonly videoReports = signal<readonly AdminVideoReport[]>([]);
  readonly videoReportsBadge = signal(0);
  readonly commentReports = signal<readonly AdminCommentReport[]>([]);
  readonly commentReportsBadge = signal(0);
  readonly userReports = signal<readonly AdminUserReport[]>([]);
  readonly userReportsBadge = signal(0);
  readonly reviews = signal<readonly AdminReview[]>([]);
  readonly pendingOrderPayments = signal<readonly PendingPayment[]>([]);
  readonly paymentsJournal = signal<readonly JournalEntry[]>([]);
  readonly refundRequests = signal<readonly RefundRequest[]>([]);
  readonly withdrawals = signal<readonly WithdrawalRow[]>([]);

  private http: AdminHttp | null = null;

  /** `http` is a test's client; without one, `onInit` builds the service's own. */
  constructor(private readonly given?: AdminHttp) {}

  onInit(): void {
    this.http = this.given ?? adminHttpClient();
    console.log('✅ AdminService инициализирован');
  }

  /** The client; before `onInit` there is none, which fails like any other error of the request's kind. */
  private client(): AdminHttp {
    if (this.http === null) throw new Error('AdminService is not started');
    return this.http;
  }

  /** The request of a method, sent when its convention runs it. */
  protected call(method: HttpMethod, path: string, args: RequestArgs = {}): AdminSend {
    return async () => this.client().request(method, path, args);
  }

  /** A multipart request with its own time-outs, which `signal` may cancel. */
  protected upload(path: string, form: FormData, timeouts: Partial<HttpTimeouts>, signal?: AbortSignal): AdminSend {
    return async () => this.client().upload(path, form, { timeouts, signal });
  }
}
