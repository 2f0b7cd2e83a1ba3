import { randomBytes, randomInt } from 'node:crypto';

/** A sign-in that a computer shows as a QR code and a six-digit code, waiting for a signed-in phone to confirm it. */
export interface ComputerSignIn {
  readonly qrId: string;
  readonly secret: string;
  readonly code: string;
  readonly expiresAtMs: number;
  /** The user whose phone confirmed it; null while it waits. */
  confirmedBy: number | null;
}

/** How long a computer's sign-in code can be confirmed. */
export const signInLifetimeMs = 5 * 60_000;

const friendPrefix = 'vestrano:friend:';

/** Friend codes and computer sign-ins, in memory. */
export class QrState {
  private readonly friendCodes = new Map<number, string>();
  readonly signIns = new Map<string, ComputerSignIn>();

  reset(): void {
    this.friendCodes.clear();
    this.signIns.clear();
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
    };
    this.signIns.set(signIn.qrId, signIn);
    return signIn;
  }
}
