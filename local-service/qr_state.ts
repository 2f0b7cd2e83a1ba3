import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A sign-in that a computer shows as a QR code and a six-digit code, waiting for a signed-in phone to confirm it. */
export interface ComputerSignIn {
  readonly qrId: string;
  readonly secret: string;
  readonly code: string;
  readonly expiresAtMs: number;
  /** The user whose phone confirmed it; null while it waits. */
  confirmedBy: number | null;
  /** Wrong codes and secrets tried while it waited. */
  wrongTries: number;
}

/** What the phone gave to confirm a computer's sign-in: its QR code's id and secret, or the six-digit code. */
export interface SignInProof {
  readonly qrId?: string;
  readonly secret?: string;
  readonly code?: string;
}

export type SignInConfirmation = 'confirmed' | 'not_found' | 'too_many_attempts';

/** How long a computer's sign-in code can be confirmed. */
export const signInLifetimeMs = 5 * 60_000;
/**
 * Six digits are guessed in a few thousand tries: an account that typed this many wrong codes within the window is
 * refused until the window has passed, right code or not.
 */
export const accountWrongTries = 5;
const accountWindowMs = 15 * 60_000;
/**
 * A waiting sign-in that this many wrong codes may have aimed at (from any account) can no longer be confirmed; the
 * computer starts a new one.
 */
export const signInWrongTries = 10;

const friendPrefix = 'vestrano:friend:';

/** Friend codes and computer sign-ins, in memory. */
export class QrState {
  private readonly friendCodes = new Map<number, string>();
  readonly signIns = new Map<string, ComputerSignIn>();
  /** The times of each account's wrong codes and secrets, within the window. */
  private readonly wrongTriesOf = new Map<number, number[]>();

  reset(): void {
    this.friendCodes.clear();
    this.signIns.clear();
    this.wrongTriesOf.clear();
  }

  /** The text of the user's friend code: random, so a code tells nothing of the user, and stable while the state lives. */
  friendCodeOf(userId: number): string {
    let code = this.friendCodes.get(userId);
    if (code === undefined) {
      code = randomBytes(12).toString('hex');
      this.friendCodes.set(userId, code);
    }
    return `${friendPrefix}${code}`;
  }

  /** The user a friend code's text belongs to; undefined for a text that is no friend code or nobody's. */
  userOfFriendCode(text: string): number | undefined {
    if (!text.startsWith(friendPrefix)) return undefined;
    const code = text.slice(friendPrefix.length);
    for (const [userId, own] of this.friendCodes) if (own === code) return userId;
    return undefined;
  }

  isFriendCode(text: string): boolean {
    return text.startsWith(friendPrefix);
  }

  startSignIn(nowMs = Date.now()): ComputerSignIn {
    const signIn: ComputerSignIn = {
      qrId: randomBytes(8).toString('hex'),
      secret: randomBytes(16).toString('hex'),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAtMs: nowMs + signInLifetimeMs,
      confirmedBy: null,
      wrongTries: 0,
    };
    this.signIns.set(signIn.qrId, signIn);
    return signIn;
  }

  /**
   * Confirms the waiting sign-in that the proof names for the user. A wrong proof counts against the account and
   * against every sign-in it may have aimed at: the one of the QR id, or for a bare code all that wait.
   */
  confirmSignIn(userId: number, proof: SignInProof, nowMs = Date.now()): SignInConfirmation {
    const recent = (this.wrongTriesOf.get(userId) ?? []).filter((atMs) => nowMs - atMs < accountWindowMs);
    this.wrongTriesOf.set(userId, recent);
    if (recent.length >= accountWrongTries) return 'too_many_attempts';
    const waiting = [...this.signIns.values()].filter((signIn) => signIn.confirmedBy === null && signIn.expiresAtMs > nowMs && signIn.wrongTries < signInWrongTries);
    const { qrId, secret, code } = proof;
    const byQr = qrId !== undefined && secret !== undefined;
    const given = byQr ? secret : code;
    if (given === undefined) return 'not_found';
    const aimedAt = byQr ? waiting.filter((signIn) => signIn.qrId === qrId) : waiting;
    const matched = aimedAt.find((signIn) => sameText(byQr ? signIn.secret : signIn.code, given));
    if (matched !== undefined) {
      matched.confirmedBy = userId;
      return 'confirmed';
    }
    for (const signIn of aimedAt) signIn.wrongTries += 1;
    recent.push(nowMs);
    return recent.length >= accountWrongTries ? 'too_many_attempts' : 'not_found';
  }
}

/** Compares a secret in a time that does not depend on how much of it matched. */
function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
