import { AppException } from './app_exception';

/**
 * How a request failed, as the error-text helper and the services read it.
 * Produced only by the HTTP client factory; nothing else inspects transport errors.
 */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

export class HttpFailure extends AppException {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** Status of the reply that arrived with the failure, when one did. */
    readonly status?: number,
    /** Decoded body of that reply, when one arrived. */
    readonly body?: unknown,
  ) {
    super(message);
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}
