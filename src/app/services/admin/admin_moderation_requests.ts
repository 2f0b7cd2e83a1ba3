/*
 * Sends moderation decisions over HTTP and fills the lists that the moderation screens show.
 * `this.call` only prepares a request; the helper it is handed to sends it and decides how a
 * failure comes back. A load resolves with nothing even when it fails, and its result is read from
 * the inherited fields such as `moderationProducts`. An action resolves with an `Outcome` instead.
 * Only the category changes read their list again, so after any other action here the caller has
 * to run the matching load. The exported functions build request bodies apart from the class, and
 * typed texts pass through `trimmedOrNone`.
 */
import type { Outcome } from '../../models/outcome';
import { apiPath } from '../../core/http/api_path';
import type { JsonMap } from '../../models/json_read';
import { AdminCertificateRow } from '../../models/admin_certificate_row';
import { AdminProductReport } from '../../models/admin_product_report';
import { AdminCommentReport, AdminReview, AdminUserReport, AdminVideoReport } from '../../models/admin_report_records';
import { ProductCategoryModel } from '../../models/product_category_model';
import { ProductModel } from '../../models/product_model';
import { AdminPeopleRequests } from './admin_people_requests';
import { adminCount, busyLoad, genericFailureText, guardedAction, plainAction, replyList, silentAction, strictAction } from './admin_replies';

/** A text worth sending: trimmed, none when nothing is left. */
export function trimmedOrNone(text: string | null | undefined): string | null {
  // Undefined and null become an empty string first, so a single comparison below covers absent
  // and blank input: "  ok " gives "ok", while "   " gives null.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The body of a product report's resolution: block or dismiss, with a reason only when one was typed. */
export function productReportResolution(block: boolean, reason?: string | null): JsonMap {
  const typed = trimmedOrNone(reason);
  // Spreading `false` adds no key, so a blank reason is left out of the body instead of being sent
  // as null: `(true, ' spam ')` gives `{ action: 'block', reason: 'spam' }`, and `(false, ' ')`
  // gives `{ action: 'dismiss' }`.
  return { action: block ? 'block' : 'dismiss', ...(typed !== null && { reason: typed }) };
}

/** The body of a certificate's verification: verify or reject, with a reason and a corrected number when typed. */
export function certificateVerification(verify: boolean, { number, reason }: { number?: string | null; reason?: string | null } = {}): JsonMap {
  const typedReason = trimmedOrNone(reason);
  const typedNumber = trimmedOrNone(number);
  // Both texts are independent of the decision, so a rejection may carry a number too: `(false, {
  // number: ' 12 ', reason: '' })` gives `{ action: 'reject', number: '12' }`.
  return { action: verify ? 'verify' : 'reject', ...(typedReason !== null && { reason: typedReason }), ...(typedNumber !== null && { number: typedNumber }) };
}

/** What the administration adds as a seller's certificate. */
export interface CertificateUpload {
  /** The file to attach; none for a certificate without one. */
  readonly file: Blob | null;
  readonly fileName?: string;
  readonly number: string;
  readonly sellerId: number;
  /** The customs codes as typed. */
  readonly tnvedCodes: string;
}

/** The form of a new certificate, in the order the service reads it. */
export function certificateForm({ file, fileName, number, sellerId, tnvedCodes }: CertificateUpload): FormData {
  const form = new FormData();
  // Form fields hold text or files, so the numeric id is converted here.
  form.append('sellerId', String(sellerId));
  form.append('number', number);
  form.append('docType', 'certificate');
  const codes = trimmedOrNone(tnvedCodes);
  if (codes !== null) form.append('tnvedCodes', codes);
  // The file goes last, and its part is absent altogether when `file` is null. The fallback name
  // applies only to an undefined `fileName`; an empty one is passed on as it is.
  if (file !== null) form.append('file', file, fileName ?? 'certificate');
  return form;
}

/** The administration's moderation requests: products, reports, categories, certificates and reviews. */
export class AdminModerationRequests extends AdminPeopleRequests {
  // Products.

  loadModerationProducts(): Promise<void> {
    return busyLoad(this.loads.moderationProducts, 'loadModerationProducts', this.call('GET', '/products/admin/moderation'), (body) => {
      // `replyList` reads every record before the assignment, so one unreadable record fails the
      // load and leaves the former list in place.
      this.moderationProducts.value = replyList(body, 'data', (record) => ProductModel.fromJson(record));
    });
  }

  approveProduct(productId: number): Promise<Outcome<true>> {
    return plainAction('approveProduct', this.call('POST', apiPath`/products/admin/${productId}/approve`, { body: {} }));
  }

  rejectProduct(productId: number, reason: string): Promise<Outcome<true>> {
    // The reason goes out exactly as given, neither trimmed nor dropped when blank, unlike the one
    // in `productReportResolution`.
    return plainAction('rejectProduct', this.call('POST', apiPath`/products/admin/${productId}/reject`, { body: { reason } }));
  }

  blockProduct(productId: number, reason: string): Promise<Outcome<true>> {
    return plainAction('blockProduct', this.call('POST', apiPath`/products/admin/${productId}/block`, { body: { reason } }));
  }

  loadBlockedProducts(): Promise<void> {
    return busyLoad(this.loads.blockedProducts, 'loadBlockedProducts', this.call('GET', '/products/admin/blocked'), (body) => {
      this.blockedProducts.value = replyList(body, 'data', (record) => ProductModel.fromJson(record));
    });
  }

  unblockProduct(productId: number): Promise<Outcome<true>> {
    return plainAction('unblockProduct', this.call('POST', apiPath`/products/admin/${productId}/unblock`, { body: {} }));
  }

  deleteBlockedProduct(productId: number): Promise<Outcome<true>> {
    // Gives the same result as `plainAction`: the generic text stands in only when a failed
    // request brings no message from the service.
    return guardedAction('deleteBlockedProduct', this.call('DELETE', apiPath`/products/admin/${productId}`), genericFailureText, () => true);
  }

  // Product reports.

  loadProductReports(): Promise<void> {
    const send = this.call('GET', '/admin/product-reports', { query: { status: 'open', limit: 100 } });
    return busyLoad(this.loads.productReports, 'loadProductReports', send, (body) => {
      this.productReports.value = replyList(body, 'data', (record) => AdminProductReport.fromJson(record));
      // The counter comes from the reply and not from the list's length, since the request asks
      // for 100 reports at most. It is set after the list, so an unreadable list leaves both
      // unchanged. A text "12" counts as 12, a missing value as 0.
      this.productReportsOpenCount.value = adminCount(body.open_count);
    });
  }

  resolveProductReport(reportId: number, block: boolean, reason?: string | null): Promise<Outcome<true>> {
    const body = productReportResolution(block, reason);
    return plainAction('resolveProductReport', this.call('POST', apiPath`/admin/product-reports/${reportId}/resolve`, { body }));
  }

  // Categories: each change waits for the list to be read again, so it already shows the change.

  loadAllCategories(): Promise<void> {
    return busyLoad(this.loads.categories, 'loadAllCategories', this.call('GET', '/categories/all'), (body) => {
      this.allCategories.value = replyList(body, 'data', (record) => ProductCategoryModel.fromJson(record));
    });
  }

  createCategory(fields: JsonMap): Promise<Outcome<true>> {
    // `strictAction` awaits the reload before it reports success, and runs it only after a
    // successful reply, so a refused change leaves `allCategories` untouched. The same holds for
    // the update and the deletion below.
    return strictAction('createCategory', this.call('POST', '/categories', { body: fields }), () => this.reloadCategories());
  }

  updateCategory(categoryId: number, fields: JsonMap): Promise<Outcome<true>> {
    return strictAction('updateCategory', this.call('PATCH', apiPath`/categories/${categoryId}`, { body: fields }), () => this.reloadCategories());
  }

  deleteCategory(categoryId: number): Promise<Outcome<true>> {
    return strictAction('deleteCategory', this.call('DELETE', apiPath`/categories/${categoryId}`), () => this.reloadCategories());
  }

  private async reloadCategories(): Promise<true> {
    // `busyLoad` swallows its own failures, so this wait does not reject when the list can't be
    // read. The change then still counts as done, though `allCategories` keeps its former content.
    await this.loadAllCategories();
    return true;
  }

  // Certificates.

  loadCertificates(verification = 'pending'): Promise<void> {
    // Without an argument only certificates with verification "pending" are requested; another
    // value replaces the list in the same field, so one filter is held at a time.
    const send = this.call('GET', '/admin/certificates', { query: { verification, limit: 100 } });
    return busyLoad(this.loads.certificates, 'loadCertificates', send, (body) => {
      this.certificates.value = replyList(body, 'data', (record) => AdminCertificateRow.fromJson(record));
      // Taken from the reply under every filter, so the pending counter is refreshed even when the
      // list shows other certificates.
      this.certificatesPendingCount.value = adminCount(body.pending_count);
    });
  }

  verifyCertificate(certificateId: number, verify: boolean, typed: { number?: string | null; reason?: string | null } = {}): Promise<Outcome<true>> {
    const body = certificateVerification(verify, typed);
    return plainAction('verifyCertificate', this.call('POST', apiPath`/admin/certificates/${certificateId}/verify`, { body }));
  }

  /** `signal` lets the section abandon the upload, so an abandoned one cannot still land and be sent twice. */
  addCertificate(upload: CertificateUpload, signal?: AbortSignal): Promise<Outcome<true>> {
    // The form is built right away, while the request waits until `guardedAction` runs `send`.
    // Sending and receiving get 60,000 ms, one minute, each.
    const send = this.upload('/admin/certificates', certificateForm(upload), { sendMs: 60_000, receiveMs: 60_000 }, signal);
    return guardedAction('addCertificate', send, genericFailureText, () => true);
  }

  deleteCertificate(certificateId: number): Promise<Outcome<true>> {
    // This text is the reason only when a failed request has no message of its own; a reply that
    // is merely not a success gives the common refusal text.
    return guardedAction('deleteCertificate', this.call('DELETE', apiPath`/admin/certificates/${certificateId}`), 'Не удалось удалить', () => true);
  }

  // Video, comment and user reports.

  loadVideoReports(): Promise<void> {
    return busyLoad(this.loads.videoReports, 'loadVideoReports', this.call('GET', '/admin/videos/reports', { query: { status: 'new', limit: 100 } }), (body) => {
      // The video, comment and user reports lie under "reports", not "data". The key matters: a
      // missing one reads as an empty list and not as an error, so a wrong name would silently
      // show no reports.
      this.videoReports.value = replyList(body, 'reports', (record) => AdminVideoReport.fromJson(record));
    });
  }

  approveVideo(videoId: number): Promise<Outcome<true>> {
    return plainAction('approveVideo', this.call('POST', apiPath`/admin/videos/${videoId}/approve`, { body: {} }));
  }

  hideVideo(videoId: number): Promise<Outcome<true>> {
    // The reason is fixed, as the method takes none from the caller.
    return plainAction('hideVideo', this.call('POST', apiPath`/admin/videos/${videoId}/hide`, { body: { reason: 'report' } }));
  }

  loadCommentReports(): Promise<void> {
    return busyLoad(this.loads.commentReports, 'loadCommentReports', this.call('GET', '/admin/comment-reports', { query: { status: 'new', limit: 100 } }), (body) => {
      this.commentReports.value = replyList(body, 'reports', (record) => AdminCommentReport.fromJson(record));
    });
  }

  /**
   * `delete` is a reserved word and can't name a variable, hence `remove`. Leaving the option out
   * resolves the report with `{ delete: false }`, so removal has to be asked for.
   */
  resolveCommentReport(reportId: number, { delete: remove = false }: { delete?: boolean } = {}): Promise<Outcome<true>> {
    return plainAction('resolveCommentReport', this.call('POST', apiPath`/admin/comment-reports/${reportId}/resolve`, { body: { delete: remove } }));
  }

  loadUserReports(): Promise<void> {
    return busyLoad(this.loads.userReports, 'loadUserReports', this.call('GET', '/admin/user-reports', { query: { status: 'new', limit: 100 } }), (body) => {
      this.userReports.value = replyList(body, 'reports', (record) => AdminUserReport.fromJson(record));
    });
  }

  resolveUserReport(reportId: number, action: string): Promise<Outcome<true>> {
    // `action` is passed on unchecked; the caller has to supply a value the service accepts.
    return plainAction('resolveUserReport', this.call('POST', apiPath`/admin/user-reports/${reportId}/resolve`, { body: { action } }));
  }

  // Reviews.

  loadReviews(status: string): Promise<void> {
    return busyLoad(this.loads.reviews, 'loadReviews', this.call('GET', '/products/reviews/admin/list', { query: { status, limit: 100 } }), (body) => {
      // Here the list's key is "reviews". Each load replaces the whole list, whatever status the
      // previous one was for.
      this.reviews.value = replyList(body, 'reviews', (record) => AdminReview.fromJson(record));
    });
  }

  setReviewStatus(reviewId: number, status: string): Promise<Outcome<true>> {
    // `silentAction` drops the service's message, so the caller gets only the common refusal text.
    // No follow-up is passed, so `reviews` keeps the old status until `loadReviews` runs again.
    return silentAction('setReviewStatus', this.call('PATCH', apiPath`/products/reviews/admin/${reviewId}`, { body: { status } }));
  }
}
