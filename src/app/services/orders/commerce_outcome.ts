import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, textForm } from '../../models/json_read';
import { failed, succeeded, type Failure, type FieldErrors, type Outcome } from '../../models/outcome';
import { localized } from '../../../l10n/messages';
import { failureSummary } from './order_call';
import { failureKind, isSuccessReply, replyMessage } from '../shared/service_reply';

/** The `code` of a reply body, as text; none when it has none. */
function codeOf(body: unknown): string | null {
  return isJsonMap(body) && body.code != null ? textForm(body.code) : null;
}

/** The interface text of a failure's own text: the error-text helper's, `fallback` where the text does not suit. */
function shown(text: string, fallback: string | undefined): string {
  return errorText(new AppException(text), { fallback });
}

/**
 * The texts of the fields a reply body names under `fields`, each by its body key and as the error-text helper
 * shows it (a text that does not suit the interface says to check the field); blank texts are left out.
 */
function fieldErrorsOf(body: unknown): FieldErrors {
  const fields = isJsonMap(body) ? body.fields : undefined;
  if (!isJsonMap(fields)) return {};
  const named = Object.entries(fields).flatMap(([key, value]) => {
    const text = value == null ? '' : textForm(value).trim();
    return text === '' ? [] : [[key, shown(text, localized('checkout_field_invalid'))] as const];
  });
  return Object.fromEntries(named);
}

/**
 * A reply that is not a success: refused, with the reply's code and field texts. The message is the refusal's
 * `reason` as the error-text helper shows it; a refusal that gives no reason says `fallback`.
 */
export function refusedOutcome(reply: HttpReply, reason: string | null, fallback: string): Failure {
  const message = reason ? shown(reason, fallback) : fallback;
  return failed('refused', message, { code: codeOf(reply.data), fieldErrors: fieldErrorsOf(reply.data) });
}

/**
 * A request that failed: its kind by the transport's classification, and as the message the failed reply's own
 * `message`, else `fixed`, as the error-text helper shows it.
 */
function thrownOutcome(error: unknown, fixed: string, fallback?: string): Failure {
  const body = error instanceof HttpFailure ? error.body : undefined;
  const text = replyMessage(body) || fixed;
  return failed(failureKind(error), shown(text, fallback), { code: codeOf(body), fieldErrors: fieldErrorsOf(body) });
}

/** How one commerce call words what did not succeed. */
export interface OutcomeRule {
  /** The console line's beginning, e.g. "❌ cart add: ". */
  readonly label: string;
  /** The text of a failed request whose reply carried no message, and of a reply that could not be read. */
  readonly fixed: string;
  /** The screen's text where a failure's own text does not suit the interface, and of a refusal without a reason. */
  readonly fallback: string;
  /** The reason a refusal gives; the reply's `message` unless the call reads it otherwise. */
  readonly reason?: (body: unknown) => string | null;
}

/**
 * Sends one call and reads its success into the value. A refusal, a failed request and a reply that cannot be
 * read each end as a failure; the failed ones are logged by kind, status and code, never with a body.
 */
export async function commerceCall<T>(send: () => Promise<HttpReply>, accepted: (data: JsonFields) => T | Promise<T>, rule: OutcomeRule): Promise<Outcome<T>> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (error) {
    console.error(`${rule.label}${failureSummary(error)}`);
    return thrownOutcome(error, rule.fixed, rule.fallback);
  }
  if (!isSuccessReply(reply)) return refusedOutcome(reply, (rule.reason ?? replyMessage)(reply.data), rule.fallback);
  try {
    return succeeded(await accepted(JsonFields.of(reply.data)));
  } catch (error) {
    console.error(`${rule.label}${failureSummary(error)}`);
    return thrownOutcome(error, rule.fixed, rule.fallback);
  }
}
