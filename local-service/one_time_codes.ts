import { randomInt } from 'node:crypto';

/** `contact_change`: a new phone number or recovery e-mail of a signed-in account, keyed by that new value. */
export type CodePurpose = 'register' | 'reset' | 'contact_change';

export type CodeCheck = 'ok' | 'code_invalid' | 'too_many_attempts';

interface IssuedCode {
  readonly code: string;
  readonly purpose: CodePurpose;
  readonly expiresAtMs: number;
  attemptsLeft: number;
}

const lifetimeMs = 10 * 60_000;
const attempts = 5;

/** Six-digit codes for registration and recovery, one live code per account and purpose; a code works once. */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();

  /** A new code for the account that `accountKey` names, replacing its earlier one of that purpose. */
  issue(accountKey: string, purpose: CodePurpose, nowMs = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(slot(accountKey, purpose), { code, purpose, expiresAtMs: nowMs + lifetimeMs, attemptsLeft: attempts });
    return code;
  }

  /** Checks and, when right, spends the code; a few wrong tries end it. */
  check(accountKey: string, purpose: CodePurpose, code: string, nowMs = Date.now()): CodeCheck {
    const key = slot(accountKey, purpose);
    const issued = this.codes.get(key);
    if (!issued || nowMs >= issued.expiresAtMs) return 'code_invalid';
    if (issued.code === code.trim()) {
      this.codes.delete(key);
      return 'ok';
    }
    if (--issued.attemptsLeft <= 0) {
      this.codes.delete(key);
      return 'too_many_attempts';
    }
    return 'code_invalid';
  }

  /** The live code last issued for the account, of either purpose; for the test-control API only. */
  last(accountKey: string): { code: string; purpose: CodePurpose } | undefined {
    const live = (['reset', 'register', 'contact_change'] as const).map((purpose) => this.codes.get(slot(accountKey, purpose))).filter((c) => c !== undefined);
    return live.length === 0 ? undefined : { code: live[0].code, purpose: live[0].purpose };
  }

  clear(): void {
    this.codes.clear();
  }
}

function slot(accountKey: string, purpose: CodePurpose): string {
  return `${purpose}|${accountKey}`;
}
