const loginPrefix = 'vestrano:login:';

/** The parts of a computer sign-in code. */
export interface QrLoginCode {
  readonly qrId: string;
  readonly secret: string;
}

/**
 * A scanned text that a computer shows to be signed in ("vestrano:login:" + QR id + ":" + secret); missing parts are
 * empty and parts after the secret are ignored. Null for any other text, which is a friend code for the service.
 */
export function qrLoginCode(text: string): QrLoginCode | null {
  if (!text.startsWith(loginPrefix)) return null;
  const fields = text.split(':');
  return { qrId: fields[2] ?? '', secret: fields[3] ?? '' };
}
