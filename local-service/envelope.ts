/** The reply envelope of the service: `success`, the payload under `data`, and on failure `message` and `code`. */
export interface Envelope {
  success: boolean;
  data: unknown;
  message: string | null;
  code: string | null;
}

export function okEnvelope(data: unknown): Envelope {
  return { success: true, data, message: null, code: null };
}

export function failureEnvelope(code: string, message: string): Envelope {
  return { success: false, data: null, message, code };
}

/** Thrown by a route to answer with a failure envelope and an HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
