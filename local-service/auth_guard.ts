import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokens } from './access_tokens';
import { ApiError } from './envelope';
import type { ServiceState, SessionRecord, UserRecord } from './state';

export interface Authentication {
  readonly user: UserRecord;
  readonly session: SessionRecord;
}

export type AuthFailureCode = 'token_missing' | 'token_invalid' | 'token_expired' | 'session_revoked';

export type AuthOutcome = { ok: true; auth: Authentication } | { ok: false; code: AuthFailureCode };

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guard on routes that need a user. */
    auth: Authentication | null;
  }
}

const failureTexts: Record<AuthFailureCode, string> = {
  token_missing: 'Sign-in required',
  token_invalid: 'Invalid access token',
  token_expired: 'Access token expired',
  session_revoked: 'This session was ended',
};

/** The one check of access tokens, for HTTP routes and socket connections alike. */
export class AuthGuard {
  constructor(
    private readonly state: ServiceState,
    private readonly tokens: AccessTokens,
  ) {}

  authenticate(token: string | undefined): AuthOutcome {
    if (!token) return { ok: false, code: 'token_missing' };
    const checked = this.tokens.check(token);
    if (!checked.ok) return { ok: false, code: checked.reason };
    const session = this.state.sessions.get(Number(checked.claims.sid));
    if (!session || session.revoked) return { ok: false, code: 'session_revoked' };
    const user = this.state.users.get(session.userId);
    if (!user || String(user.id) !== checked.claims.sub) return { ok: false, code: 'token_invalid' };
    return { ok: true, auth: { user, session } };
  }

  /** `onRequest` hook of routes open to guests too: a token that is sent must still be a valid one. */
  readonly acceptGuest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.headers.authorization === undefined) {
      request.auth = null;
      return;
    }
    await this.requireUser(request, reply);
  };

  /** `onRequest` hook of every route that needs a signed-in user. */
  readonly requireUser = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const outcome = this.authenticate(bearerToken(request.headers.authorization));
    if (!outcome.ok) throw new ApiError(401, outcome.code, failureTexts[outcome.code]);
    outcome.auth.session.lastSeenAt = new Date().toISOString();
    request.auth = outcome.auth;
  };
}

/** The signed-in caller of a route guarded by `requireUser`. */
export function authOf(request: FastifyRequest): Authentication {
  if (!request.auth) throw new Error(`route ${request.url} reads the user without the guard`);
  return request.auth;
}

/** The caller of a route open to guests: the signed-in user, or none for a guest. */
export function viewerOf(request: FastifyRequest): UserRecord | null {
  return request.auth?.user ?? null;
}

/** The token of an `Authorization: Bearer` header; undefined for any other header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  return match?.[1];
}
