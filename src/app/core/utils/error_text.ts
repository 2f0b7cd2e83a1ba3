import { currentLanguage, localized } from '../../../l10n/messages';
import { HttpFailure } from './http_failure';

/** Server codes and the keys of their interface texts; compared exactly, case included. */
const serverCodeKeys: Readonly<Record<string, string>> = {
  already_friends: 'friends_err_already',
  incoming_request_exists: 'friends_err_incoming',
  request_cooldown: 'friends_err_cooldown',
  invalid_email: 'email_backup_invalid',
  password_required: 'email_backup_password_required',
  wrong_password: 'profile_err_wrong_password',
  already_linked: 'email_backup_already',
  email_taken: 'profile_err_taken',
  phone_taken: 'profile_err_taken',
  cooldown: 'profile_err_cooldown',
  send_failed: 'profile_err_send_failed',
  sms_failed: 'profile_err_send_failed',
  code_invalid: 'auth_error_code_invalid',
  code_not_found: 'auth_error_code_invalid',
  too_many_attempts: 'profile_err_too_many',
  rate_limited: 'profile_err_too_many',
  same_phone: 'profile_err_same_phone',
  phone_cooldown_6m: 'profile_err_phone_six_months',
  user_not_found: 'auth_user_not_found',
  email_not_found: 'auth_email_not_found',
  email_not_verified: 'auth_email_not_verified',
  name_empty: 'profile_name_not_set',
  name_too_long: 'profile_err_name_long',
  bio_too_long: 'profile_err_bio_long',
  id_locked: 'profile_id_change_limit',
  invalid_phone: 'auth_error_phone_invalid',
  invalid_country: 'seller_error_country',
  invalid_entity_type: 'seller_error_entity',
  company_required: 'seller_error_company_name',
  tax_id_required: 'seller_error_tax_id',
  shop_limit_reached: 'seller_error_shop_limit',
  duplicate_shop: 'seller_error_duplicate',
  register_failed: 'seller_submit_error',
  not_friend: 'group_err_not_friend',
  no_valid_members: 'group_err_no_members',
  too_many_groups: 'group_err_too_many',
  group_read_only: 'server_err_group_read_only',
  edit_expired: 'server_err_edit_expired',
  edit_failed: 'server_err_edit_failed',
  message_deleted: 'server_err_message_deleted',
  bad_stage: 'server_err_bad_stage',
  media_limit: 'server_err_media_limit',
  media_too_large: 'server_err_media_too_large',
  not_owner: 'server_err_not_owner',
  wrong_stage: 'server_err_wrong_stage',
  media_quota: 'server_err_media_quota',
  too_large: 'server_err_too_large',
  banned_words: 'server_err_banned_words',
  not_author: 'server_err_not_author',
  out_of_stock: 'variants_out_of_stock',
};

/** Failure codes of the media compression and upload pipeline; any other code is a failed upload. */
const uploadCodeKeys: Readonly<Record<string, string>> = {
  file_not_found: 'video_err_file_missing',
  too_large: 'video_err_too_large',
  timeout: 'video_err_compress_timeout',
  no_space: 'video_err_no_space',
  no_encoder: 'video_err_compress',
  bad_input: 'video_err_compress',
  ffmpeg: 'video_err_compress',
  compress_failed: 'video_err_compress',
  output_missing: 'video_err_compress',
  create_failed: 'video_err_create',
  media_quota: 'server_err_media_quota',
};

const defaultShopLimit = '5';
const maxShownLength = 200;
const cyrillic = /[А-Яа-яЁё]/;
/** A lower-case machine code with at least one underscore. */
const machineCode = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;

/** Texts of failures that are not meant for people: transport errors, stack traces, object dumps. */
const technicalMarkers = [
  'HttpFailure',
  'AxiosError',
  'TypeError: Failed to fetch',
  'NetworkError',
  '    at ',
  '#0 ',
  '[object Object]',
];
/** A reference to a source file: a package path, a path into our sources, or a script with a line number. */
const sourcePath = /node_modules\/|\/src\/\S+\.[cm]?[jt]sx?\b|\.[cm]?[jt]sx?(?:\?\S*?)?:\d+/;

const hasOwn = (body: object, key: string): boolean => Object.prototype.hasOwnProperty.call(body, key);

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value; absent and null read as the empty text. */
function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function interfaceLanguage(): string {
  return currentLanguage() ?? 'ru';
}

/** A Cyrillic text suits only the Russian interface. */
function suitsInterface(text: string): boolean {
  return interfaceLanguage() === 'ru' || !cyrillic.test(text);
}

/** The interface text of a reply body's `code`, with its parameters filled in; undefined for an unknown code. */
function _localizedByCode(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const code = textOf(body.code);
  if (code === '' || !hasOwn(serverCodeKeys, code)) return undefined;
  const text = localized(serverCodeKeys[code]);
  if (code === 'request_cooldown') return text.replaceAll('{h}', textOf(body.hoursLeft));
  if (code === 'shop_limit_reached') return text.replaceAll('{max}', body.max == null ? defaultShopLimit : textOf(body.max));
  return text;
}

/** The interface text of a bare server code (blanks around it allowed); undefined for an unknown code. */
export function localizedServerCode(code?: string | null): string | undefined {
  const trimmed = code?.trim() ?? '';
  return trimmed === '' ? undefined : _localizedByCode({ code: trimmed });
}

function httpFailureText(failure: HttpFailure, fallback: string): string {
  const body = failure.body;
  const byCode = _localizedByCode(body);
  if (byCode) return byCode;
  if (isJsonObject(body) && body.message != null) {
    const message = textOf(body.message).trim();
    if (message.length >= 1 && message.length <= maxShownLength) return suitsInterface(message) ? message : fallback;
  }
  if (failure.isTimeout) return localized('error_server_timeout');
  if (failure.kind === 'connectionError') return localized('error_no_connection');
  return fallback;
}

function isTechnical(text: string): boolean {
  return technicalMarkers.some((marker) => text.includes(marker)) || sourcePath.test(text);
}

/** The text form of a thrown value; empty for nothing and for an object that has no text form at all. */
function failureTextOf(failure: unknown): string {
  if (failure == null) return '';
  try {
    return String(failure);
  } catch {
    return '';
  }
}

function otherFailureText(failure: unknown, fallback: string): string {
  const text = failureTextOf(failure).replace('Exception: ', '').trim();
  if (text === '') return fallback;
  const byCode = localizedServerCode(text);
  if (byCode) return byCode;
  if (!suitsInterface(text) || machineCode.test(text) || isTechnical(text)) return fallback;
  if (text.length > maxShownLength) return fallback;
  // Only an escaped line break ("\" then "n") written out in the text cuts it; a real one does not.
  const firstLine = text.split('\\n', 1)[0];
  return firstLine === '' ? fallback : firstLine;
}

/**
 * The short message shown for a failed action: the server code's text, else the server's own
 * message when it suits the interface language, else a time-out or connection text, else `fallback`.
 */
export function errorText(failure: unknown, options: { fallback?: string } = {}): string {
  const fallback = options.fallback ?? localized('error_generic');
  return failure instanceof HttpFailure ? httpFailureText(failure, fallback) : otherFailureText(failure, fallback);
}

/** The interface text of a failure code of the media compression and upload pipeline. */
export function uploadErrorText(code?: string | null): string {
  const trimmed = code?.trim() ?? '';
  return localized(hasOwn(uploadCodeKeys, trimmed) ? uploadCodeKeys[trimmed] : 'video_upload_failed');
}
