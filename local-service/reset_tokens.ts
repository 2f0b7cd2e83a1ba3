import { createHash, randomBytes } from 'node:crypto';

const lifetimeMs = 15 * 60_000;

/** Tokens that allow one password reset each, handed out for a confirmed recovery code; kept only as hashes. */
export class ResetTokens {
  private readonly tokens = new Map<string, { userId: number; expiresAtMs: number }>();

  issue(userId: number, nowMs = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(hash(token), { userId, expiresAtMs: nowMs + lifetimeMs });
    return token;
  }

  /** The user a live token is for; the token is spent either way. */
  take(token: string, nowMs = Date.now()): number | undefined {
    const entry = this.tokens.get(hash(token));
    this.tokens.delete(hash(token));
    return entry && nowMs < entry.expiresAtMs ? entry.userId : undefined;
  }

  clear(): void {
    this.tokens.clear();
  }
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
