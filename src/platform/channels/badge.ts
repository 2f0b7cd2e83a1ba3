import { detectCapabilities, type Capabilities } from '../capabilities';

/** The number on the app's launcher icon. */
export interface BadgeChannel {
  /** Shows `count` (0 clears it); answers whether the platform took it. */
  setBadge(args: { readonly count: number }): Promise<boolean>;
}

interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API where the browser has it; elsewhere every call answers false. */
export class BrowserBadgeChannel implements BadgeChannel {
  constructor(
    private readonly nav: BadgeNavigator = navigator as BadgeNavigator,
    private readonly capabilities: Pick<Capabilities, 'appBadge'> = detectCapabilities({ navigator: nav }),
  ) {}

  async setBadge({ count }: { readonly count: number }): Promise<boolean> {
    if (!this.capabilities.appBadge) return false;
    if (count > 0) await this.nav.setAppBadge?.(count);
    else await (this.nav.clearAppBadge ? this.nav.clearAppBadge() : this.nav.setAppBadge?.(0));
    return true;
  }
}

/** Keeps every number sent; a test sets `failure` to make the next calls fail. */
export class MemoryBadgeChannel implements BadgeChannel {
  /** Every number sent, in order. */
  readonly sent: number[] = [];
  failure: Error | null = null;

  async setBadge({ count }: { readonly count: number }): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.sent.push(count);
    return true;
  }
}
