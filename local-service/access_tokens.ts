/*
 * Issues and checks signed access tokens whose key lives only in the memory of one `AccessTokens`
 * object, so a token passes only with the object that issued it. `issue` joins the fixed header
 * and the encoded claims and appends their signature. `check` goes the other way: it proves the
 * signature before it parses the claims, and looks at the expiry last.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  /** The user's id. */
  readonly sub: string;
  /** The device session the token belongs to. */
  readonly sid: string;
  /**
   * Time of issue, Unix seconds.
   */
  readonly iat: number;
  /** End of validity, Unix seconds. */
  readonly exp: number;
}

export type AccessCheck = { ok: true; claims: AccessClaims } | { ok: false; reason: 'token_invalid' | 'token_expired' };

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signs and checks compact JWTs (HMAC-SHA256) with a key made fresh for each run of the service. */
export class AccessTokens {
  private readonly key = randomBytes(32);

  issue(userId: string, sessionId: string, lifetimeSeconds: number, nowMs = Date.now()): string {
    // Rounded down to whole seconds: at 1,000,900 ms with a lifetime of 60, `iat` is 1000 and
    // `exp` is 1060.
    const iat = Math.floor(nowMs / 1000);
    const claims: AccessClaims = { sub: userId, sid: sessionId, iat, exp: iat + lifetimeSeconds };
    const body = `${header}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(body)}`;
  }

  check(token: string, nowMs = Date.now()): AccessCheck {
    const parts = token.split('.');
    // The header must equal ours as text, so a token that names another algorithm is refused
    // before its signature is looked at.
    if (parts.length !== 3 || parts[0] !== header) return { ok: false, reason: 'token_invalid' };
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'token_invalid' };
    const claims = parseClaims(parts[1]);
    if (!claims) return { ok: false, reason: 'token_invalid' };
    // The end is exclusive: with `exp` 1060 the token is refused from 1,060,000 ms on.
    if (nowMs >= claims.exp * 1000) return { ok: false, reason: 'token_expired' };
    return { ok: true, claims };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseClaims(part: string): AccessClaims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { sub, sid, iat, exp } = value as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof sid !== 'string' || !Number.isInteger(iat) || !Number.isInteger(exp)) return undefined;
    return { sub, sid, iat: iat as number, exp: exp as number };
  } catch {
    return undefined;
  }
}
