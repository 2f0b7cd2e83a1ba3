import { ClientLog } from '../services/log/client_log';

const maxReported = 20;

/**
 * Picture addresses that failed to load in an avatar, kept for the whole run: such an address is not asked for
 * again by any avatar until the app restarts. The first 20 of them go to the client event log.
 */
export class AvatarLoadFailures {
  private readonly deadUrls = new Set<string>();
  private readonly logged = new Set<string>();

  constructor(private readonly report: (tag: string, text: string) => void = (tag, text) => ClientLog.send(tag, text)) {}

  isDead(url: string): boolean {
    return this.deadUrls.has(url);
  }

  /** Notes a failed address; `fallback` tells whether the avatar was already on its fallback store. */
  logError(url: string, fallback: boolean): void {
    this.deadUrls.add(url);
    if (this.logged.has(url) || this.logged.size >= maxReported) return;
    this.logged.add(url);
    try {
      this.report('AVATAR-ERR', `fallback=${fallback} url=${url}`);
    } catch {
      // The event log is a diagnostic: a failure there must not reach the avatar.
    }
  }
}

/** The one set shared by every avatar of the app. */
export const avatarLoadFailures = new AvatarLoadFailures();
