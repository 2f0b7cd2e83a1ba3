import type { HttpReply } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply } from '../shared/service_reply';
import type { ListLoad } from './list_load';

/** The administration's own failure text; it is held here, not in the interface texts. */
export const genericFailureText = 'Что-то пошло не так. Попробуйте ещё раз.';

/** A failure the administration client reports with the service's reason; the screens show its message. */
export class AdminFailure extends AppException {
  override readonly name = 'AdminFailure';
}

/** One request, sent when the convention runs it. */
export type AdminSend = () => Promise<HttpReply>;

/** The text form of the body's top-level `message`, when the body is a record holding one. */
export function replyMessage(body: unknown): string | null {
  return isJsonMap(body) && body.message !== undefined ? textForm(body.message) : null;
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

/** The error of a transport failure: the 5xx body's message, else `fallback`. */
function transportFailure(failure: HttpFailure, fallback: string): AdminFailure {
  return new AdminFailure(replyMessage(failure.body) ?? fallback);
}

/** Whether a successful reply reached `apply`; any failure, also one of `apply`, is a console line. */
async function readLoad(name: string, send: AdminSend, apply: (body: JsonMap) => void): Promise<boolean> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) {
      apply(reply.data);
      return true;
    }
    logRefused(name, reply);
  } catch (error) {
    logFailure(name, error);
  }
  return false;
}

/** Quiet load: a successful reply goes to `apply`; anything else changes nothing and never reaches the caller. */
export async function quietLoad(name: string, send: AdminSend, apply: (body: JsonMap) => void): Promise<void> {
  await readLoad(name, send, apply);
}

/** Busy load: a quiet load that the list's own phase follows, so its section knows it is running or failed. */
export async function busyLoad(load: ListLoad, name: string, send: AdminSend, apply: (body: JsonMap) => void): Promise<void> {
  await load.run(() => readLoad(name, send, apply));
}

/** Value read: the value `read` takes from a successful reply, else `empty` (after a console line for errors). */
export async function valueRead<T>(name: string, send: AdminSend, read: (body: JsonMap) => T, empty: T): Promise<T> {
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return read(reply.data);
    logRefused(name, reply);
  } catch (error) {
    logFailure(name, error);
  }
  return empty;
}

/**
 * Guarded action: what `done` makes of a successful reply, `failed` for any other reply; a transport error fails
 * with the 5xx body's message or `fallback`; any other error is a console line and `failed`.
 */
export async function guardedAction<T>(name: string, send: AdminSend, fallback: string, done: (body: JsonMap) => T | Promise<T>, failed: T): Promise<T> {
  try {
    const reply = await send();
    if (!isSuccessReply(reply)) return failed;
    return await done(reply.data);
  } catch (error) {
    if (error instanceof HttpFailure) throw transportFailure(error, fallback);
    logFailure(name, error);
    return failed;
  }
}

/** Plain action: a guarded action that answers true, with the generic failure text for transport errors. */
export function plainAction(name: string, send: AdminSend): Promise<boolean> {
  return guardedAction(name, send, genericFailureText, () => true, false);
}

/**
 * Strict action: what `done` makes of a successful reply; every other reply and every transport error fail with
 * the service's message or the generic failure text; other errors reach the caller as they are.
 */
export async function strictAction<T>(name: string, send: AdminSend, done: (body: JsonMap) => T | Promise<T>): Promise<T> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (error) {
    if (error instanceof HttpFailure) throw transportFailure(error, genericFailureText);
    logFailure(name, error);
    throw error;
  }
  if (!isSuccessReply(reply)) {
    logRefused(name, reply);
    throw new AdminFailure(replyMessage(reply.data) ?? genericFailureText);
  }
  return done(reply.data);
}

/** Silent action: true after `done` for a successful reply; false for anything else, never an error. */
export async function silentAction(name: string, send: AdminSend, done: () => Promise<void> = async () => undefined): Promise<boolean> {
  try {
    const reply = await send();
    if (!isSuccessReply(reply)) return false;
    await done();
    return true;
  } catch (error) {
    logFailure(name, error);
    return false;
  }
}

/**
 * Campaign call: what `done` makes of a successful reply; `failed` otherwise, with the reason left in `setError`
 * (the reply's message, else empty; an error's text). Never fails towards the caller.
 */
export async function campaignCall<T>(name: string, send: AdminSend, done: (body: JsonMap) => T, failed: T, setError: (text: string) => void): Promise<T> {
  setError('');
  try {
    const reply = await send();
    if (isSuccessReply(reply)) return done(reply.data);
    setError(replyMessage(reply.data) ?? '');
    return failed;
  } catch (error) {
    setError(error instanceof Error ? error.message : String(error));
    logFailure(name, error);
    return failed;
  }
}
