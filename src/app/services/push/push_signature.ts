import type { PushData, PushFields } from '../../models/push_payload';
import { isJsonMap, textForm } from '../../models/json_read';
import { pushFieldsOf } from '../../models/push_payload';

/** The outcome of checking a push's envelope against one key. */
export type EnvelopeCheck =
  | { readonly kind: 'unsigned' }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'verified'; readonly signature: string; readonly fields: PushFields };

const encoder = new TextEncoder();

/** HMAC-SHA256 of `text` keyed with `key` (both as UTF-8), as 64 lowercase hexadecimal digits. */
export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks the envelope (`ts`, `p`, `sig`): the signature is the HMAC of `ts`, "|" and `p`, compared exactly (an
 * uppercase one does not match); a verified push gives the fields of the object `p` holds.
 */
export async function checkEnvelope(data: PushData, key: string): Promise<EnvelopeCheck> {
  const ts = textForm(data.ts);
  const p = textForm(data.p);
  const sig = textForm(data.sig);
  if (ts === '' || p === '' || sig === '') return { kind: 'unsigned' };
  if ((await hmacSha256Hex(key, `${ts}|${p}`)) !== sig) return { kind: 'mismatch' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(p);
  } catch {
    return { kind: 'mismatch' };
  }
  return isJsonMap(decoded) ? { kind: 'verified', signature: sig, fields: pushFieldsOf(decoded) } : { kind: 'mismatch' };
}

/** The payload the handlers read: the plain data with the verified fields laid over it. */
export function effectivePayload(data: PushData, verified: PushFields | null): PushFields {
  return { ...pushFieldsOf(data), ...(verified ?? {}) };
}
