import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { FailureKind } from '../../models/outcome';

/** A call did its work: status 200 and `success` true. */
export function isSuccessReply<R extends Pick<HttpReply, 'status' | 'data'>>(reply: R): reply is R & { data: JsonMap } {
  return reply.status === 200 && isJsonMap(reply.data) && reply.data.success === true;
}

/** The service's `message` of a reply body, as text; null when it has none. */
export function replyMessage(body: unknown): string | null {
  return isJsonMap(body) && body.message != null ? textForm(body.message) : null;
}

/** The transport's classification of a failed request, as a call's outcome reports it. */
export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof HttpFailure)) return 'other';
  if (error.isTimeout) return 'timeout';
  if (error.kind === 'connectionError') return 'offline';
  if (error.kind === 'badResponse') return 'server';
  return error.kind === 'cancel' ? 'cancelled' : 'other';
}
