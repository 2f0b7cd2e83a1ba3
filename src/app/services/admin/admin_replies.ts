import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { failed, succeeded, type Failure, type FailureKind, type Outcome } from '../../models/outcome';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { failureKind, isSuccessReply, replyMessage as sharedReplyMessage } from '../shared/service_reply';
import type { ListLoad } from './list_load';

/** The administration's own failure text; it is held here, not in the interface texts. */
export const genericFailureText = 'Что-то пошло не так. Попробуйте ещё раз.';

/** One request, sent when the convention runs it. */
export type AdminSend = () => Promise<HttpReply>;

/**
 * The service's `message` of a reply body as the administration reads it: as the shared rule reads it, except that
 * a `message` of null is an empty reason rather than none, so that no fallback text stands in for it.
 */
export function replyMessage(body: unknown): string | null {
  return isJsonMap(body) && body.message === null ? '' : sharedReplyMessage(body);
}

/** A counter: the value's text form as a decimal integer; missing, fractional or other values count 0. */
export function adminCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The list under `key` of a successful reply: absent or null is empty; another kind, or an element that is not a
 * record, fails the load. Each element is a fresh copy, read by `read`.
 */
export function replyList<T>(body: JsonMap, key: string, read: (record: JsonMap) => T): T[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] is not a record`);
    return read(copyJson(element));
  });
}

/** The record under `key` of a successful reply; any other value, none included, fails. */
export function recordAt(body: JsonMap, key: string): JsonMap {
  const value = body[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a record`);
  return copyJson(value);
}

/** The record under `key`, none when it is absent or null; another kind fails. */
export function optionalRecordAt(body: JsonMap, key: string): JsonMap | null {
  const value = body[key];
  return value === undefined || value === null ? null : recordAt(body, key);
}

/** The record elements of the list under `key`; other elements are skipped, another kind reads as none. */
export function recordsIn(body: JsonMap, key: string): JsonMap[] {
  const value = body[key];
  return Array.isArray(value) ? value.filter(isJsonMap).map((element) => copyJson(element)) : [];
}

/** The console line of a caught failure: the method, then the status or the error's message, never a body. */
function logFailure(name: string, error: unknown): void {
  const status = error instanceof HttpFailure && error.status !== undefined ? ` (HTTP ${error.status})` : '';
  console.log(`❌ ${name}: ${errorMessage(error)}${status}`);
}

function logRefused(name: string, reply: HttpReply): void {
  console.log(`❌ ${name}: HTTP ${reply.status}`);
}

/** The interface text of an action that did not go through when no reason of the service is shown. */
const refusedText = (): string => localized('admin_seller_action_error');

/** A failure with a reason: the error-text helper's reading of it to show, and the reason as it came. */
const reasoned = (kind: FailureKind, reason: string): Failure => failed(kind, errorText(new AppException(reason)), { reason });

/** A transport failure: its kind, with the 5xx body's message, else `fallback`, as the reason. */
function transportFailure(failure: HttpFailure, fallback: string): Failure {
  return reasoned(failureKind(failure), replyMessage(failure.body) ?? fallback);
}

/** The body of a successful reply; none after a console line for any other reply or error. */
async function successBody(name: string, send: AdminSend): Promise<JsonMap | null> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return reply.data;
    logRefused(name, reply);
  } catch (error) {
    logFailure(name, error);
  }
  return null;
}

/**
 * Busy load: a successful reply goes to `apply` when no later load of the list has started; anything else changes
 * nothing and never reaches the caller, a reply `apply` cannot read included (a console line). The list's own phase
 * follows it, so its section knows it is running or failed.
 */
export async function busyLoad(load: ListLoad, name: string, send: AdminSend, apply: (body: JsonMap) => void): Promise<void> {
  try {
    await load.run(() => successBody(name, send), apply);
  } catch (error) {
    logFailure(name, error);
  }
}

/**
 * Checked read: the value `read` takes from a successful reply; a failure after a console line otherwise, refused
 * for a reply that is not a success, so that a page can tell a list that could not be read from an empty one.
 */
export async function checkedRead<T>(name: string, send: AdminSend, read: (body: JsonMap) => T): Promise<Outcome<T>> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return succeeded(read(reply.data));
    logRefused(name, reply);
    return failed('refused', refusedText());
  } catch (error) {
    logFailure(name, error);
    return failed(failureKind(error), localized('error'));
  }
}

/** Value read: the value `read` takes from a successful reply, else `empty` (after a console line for errors). */
export async function valueRead<T>(name: string, send: AdminSend, read: (body: JsonMap) => T, empty: T): Promise<T> {
  const outcome = await checkedRead(name, send, read);
  return outcome.ok ? outcome.value : empty;
}

/**
 * Guarded action: what `done` makes of a successful reply; any other reply is refused without a reason; a transport
 * error fails with the 5xx body's message or `fallback`; any other error is a console line and counts as refused,
 * since the administration's screens tell a failed request from an action that did not go through, and no more;
 * with `passOn` it fails as an error of its own (the common error text), for a caller that tells it from a refusal.
 */
export async function guardedAction<T>(name: string, send: AdminSend, fallback: string, done: (body: JsonMap) => T | Promise<T>, passOn = false): Promise<Outcome<T>> {
  try {
    const reply = await send();
    if (!isSuccessReply(reply)) return failed('refused', refusedText());
    return succeeded(await done(reply.data));
  } catch (error) {
    if (error instanceof HttpFailure) return transportFailure(error, fallback);
    logFailure(name, error);
    return passOn ? failed('other', localized('error')) : failed('refused', refusedText());
  }
}

/** Plain action: a guarded action with no value, with the generic failure text for transport errors. */
export function plainAction(name: string, send: AdminSend): Promise<Outcome<true>> {
  return guardedAction(name, send, genericFailureText, () => true);
}

/**
 * Strict action: what `done` makes of a successful reply; every other reply and every transport error fail with
 * the service's message or the generic failure text; any other error is a console line and fails with the common
 * error text.
 */
export async function strictAction<T>(name: string, send: AdminSend, done: (body: JsonMap) => T | Promise<T>): Promise<Outcome<T>> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return succeeded(await done(reply.data));
    logRefused(name, reply);
    return reasoned('refused', replyMessage(reply.data) ?? genericFailureText);
  } catch (error) {
    if (error instanceof HttpFailure) return transportFailure(error, genericFailureText);
    logFailure(name, error);
    return failed('other', localized('error'));
  }
}

/** Silent action: done after `done` for a successful reply; anything else fails without a reason, never an error. */
export async function silentAction(name: string, send: AdminSend, done: () => Promise<void> = async () => undefined): Promise<Outcome<true>> {
  try {
    const reply = await send();
    if (!isSuccessReply(reply)) return failed('refused', refusedText());
    await done();
    return succeeded(true);
  } catch (error) {
    logFailure(name, error);
    return failed(error instanceof HttpFailure ? failureKind(error) : 'refused', refusedText());
  }
}

/**
 * Campaign call: what `done` makes of a successful reply; a failure otherwise, whose text is the reply's message
 * (else empty) or the error's own text, for the campaigns page to word; never an error towards the caller.
 */
export async function campaignCall<T>(name: string, send: AdminSend, done: (body: JsonMap) => T): Promise<Outcome<T>> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return succeeded(done(reply.data));
    return failed('refused', replyMessage(reply.data) ?? '');
  } catch (error) {
    logFailure(name, error);
    return failed(failureKind(error), error instanceof Error ? error.message : String(error));
  }
}
