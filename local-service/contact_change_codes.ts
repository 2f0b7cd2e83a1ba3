import { deliverCode } from './code_delivery';
import { ApiError } from './envelope';
import type { ServiceContext } from './service_context';
import { loginKey, type UserRecord } from './state';

/** Sends a code to the new phone number or e-mail of a signed-in account. */
export function sendContactChangeCode(context: ServiceContext, user: UserRecord, value: string): void {
  const key = loginKey(value);
  if (key === undefined) return;
  context.state.contactChanges.ask(key, user.id);
  deliverCode(context, value, 'contact_change');
}

/** Spends a right code for the value; a wrong, expired or another account's code is refused. */
export function confirmContactChangeCode(context: ServiceContext, user: UserRecord, value: string, code: string): void {
  const { state } = context;
  const key = loginKey(value);
  const outcome = key !== undefined && state.contactChanges.isAskedBy(key, user.id) ? state.codes.check(key, 'contact_change', code) : 'code_not_found';
  if (outcome === 'too_many_attempts') throw new ApiError(429, outcome, 'Too many wrong codes; ask for a new one');
  if (outcome !== 'ok') throw new ApiError(400, outcome, 'The code is wrong or has expired');
  state.contactChanges.done(key!);
}

/** Another account already signs in with this phone number or e-mail. */
export function checkContactFree(context: ServiceContext, user: UserRecord, value: string, code: 'phone_taken' | 'email_taken'): void {
  const owner = context.state.findByIdentifier(value);
  if (owner && owner.id !== user.id) throw new ApiError(409, code, 'This contact is already used by another account');
}
