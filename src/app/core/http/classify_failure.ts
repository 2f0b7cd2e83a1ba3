import type { AxiosError } from 'axios';
import { HttpFailure, type HttpFailureKind } from '../utils/http_failure';
import { timeoutKindOf, type RequestPhase } from './request_deadline';

/** What the client knew about the request when it failed. */
export interface FailureContext {
  readonly phase: RequestPhase;
  /** The client's own deadline ran out. */
  readonly deadlineExpired: boolean;
  /** The caller's signal asked to stop. */
  readonly cancelledByCaller: boolean;
}

// Only Node reports these; in a browser a refused certificate looks like any other network failure.
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// Raised by the platform itself (an OS connect time-out, a browser-aborted exchange): named by the phase.
const platformTimeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** As axios tells its own errors apart, without loading it for that: they carry the flag. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Turns whatever a request raised into the one failure type that services and the error-text helper read. */
export function classifyFailure(error: unknown, context: FailureContext): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (context.cancelledByCaller) return new HttpFailure('cancel', 'request cancelled');
  if (context.deadlineExpired) return timeoutFailure(context.phase);
  if (!isAxiosError(error)) return new HttpFailure('unknown', describe(error));

  const response = error.response;
  if (response) return new HttpFailure('badResponse', `status ${response.status}`, response.status, response.data);

  const code = error.code ?? causeCode(error.cause) ?? '';
  if (platformTimeoutCodes.has(code)) return timeoutFailure(context.phase);
  if (certificateCodes.has(code)) return new HttpFailure('badCertificate', `certificate refused (${code})`);
  if (connectionCodes.has(code)) return new HttpFailure('connectionError', `connection failed (${code})`);
  if (code === 'ERR_CANCELED') return new HttpFailure('cancel', 'request cancelled');
  return new HttpFailure('unknown', code === '' ? describe(error) : `request failed (${code})`);
}

const timeoutTexts: Partial<Record<HttpFailureKind, string>> = {
  connectTimeout: 'connect time-out',
  sendTimeout: 'send time-out',
  receiveTimeout: 'receive time-out',
};

function timeoutFailure(phase: RequestPhase): HttpFailure {
  const kind = timeoutKindOf(phase);
  return new HttpFailure(kind, timeoutTexts[kind] ?? kind);
}

function causeCode(cause: unknown): string | undefined {
  if (typeof cause !== 'object' || cause === null || !('code' in cause)) return undefined;
  return typeof cause.code === 'string' ? cause.code : undefined;
}

// Only the error's own text: never the request config, which holds headers and the token.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
