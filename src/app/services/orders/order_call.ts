import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, textForm } from '../../models/json_read';
import { OrderModel } from '../../models/order_model';
import { isSuccessReply, replyMessage } from '../shared/service_reply';

/** The fixed text of most order actions that fail without a message of the service's. */
export const genericFailure = 'Что-то пошло не так. Попробуйте ещё раз.';

/**
 * A failure as a console line: its kind, the reply's status and code and the message, never the reply's body
 * or the request, which carry passport and company data.
 */
export function failureSummary(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown failure';
  if (!(error instanceof HttpFailure)) return `${error.name}: ${error.message}`;
  const code = isJsonMap(error.body) && error.body.code != null ? ` code ${textForm(error.body.code)}` : '';
  const status = error.status === undefined ? '' : ` status ${error.status}`;
  return `${error.name} ${error.kind}${status}${code}: ${error.message}`;
}

export function logOrderFailure(label: string, error: unknown): void {
  console.error(`${label}${failureSummary(error)}`);
}

/** How one order call ends when it does not succeed. */
export interface CallRule<T> {
  /** The console line's beginning, e.g. "❌ ship: ". */
  readonly label: string;
  /** The text of a network failure whose reply carried no message. */
  readonly networkText: string;
  /** A reply that is not a success: a value, or a throw. */
  readonly refused: (reply: HttpReply) => T;
  /** Any other failure, after its console line: a value, or a throw. */
  readonly otherFailure: (error: unknown) => T;
}

/**
 * Sends one call and reads its success. A network failure throws the failed reply's message or the rule's text;
 * a reply that cannot be read is another failure.
 */
export async function orderCall<T>(send: () => Promise<HttpReply>, accepted: (data: JsonFields) => T, rule: CallRule<T>): Promise<T> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (error) {
    if (error instanceof HttpFailure) throw new AppException(replyMessage(error.body) || rule.networkText);
    logOrderFailure(rule.label, error);
    return rule.otherFailure(error);
  }
  if (!isSuccessReply(reply)) return rule.refused(reply);
  try {
    return accepted(JsonFields.of(reply.data));
  } catch (error) {
    logOrderFailure(rule.label, error);
    return rule.otherFailure(error);
  }
}

/** Fails with the reply's message, or with `fixed` when it has none or an empty one. */
export function refuseWith(fixed: string): (reply: HttpReply) => never {
  return (reply) => {
    throw new AppException(replyMessage(reply.data) || fixed);
  };
}

/** Fails with the reply's message when it has one; a refusal without one ends as `silent` does. */
export function surfaceRefusal<T>(silent: (reply: HttpReply) => T): (reply: HttpReply) => T {
  return (reply) => {
    const message = replyMessage(reply.data);
    if (message) throw new AppException(message);
    return silent(reply);
  };
}

export function passOn(error: unknown): never {
  throw error;
}

/** The order of a reply's `data`; none when it is not an object. */
export function orderOfData(data: JsonFields): OrderModel | null {
  const json = data.value('data');
  return isJsonMap(json) ? OrderModel.fromJson(json) : null;
}
