import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator, type NavigationOptions } from '../../../core/navigation/app_navigator';
import type { Registry } from '../../../core/registry';
import { loadPushServices, type PushServices } from '../../../startup/push_services';
import { loadSignedInServices } from '../../../startup/signed_in_services';
import { DeepLinkService } from '../../../services/deep_links/deep_link_service';
import { homeAndOpenedSettled } from '../../../services/shared/home_drawn';
import { LogsConsentSheet } from '../../../widgets/logs_consent_sheet';

/** Offers the diagnostic-log consent; once per process, whoever asks. */
export interface ConsentOffer {
  maybeShow(): void;
}

/** What a sign-in starts in the signed-in part, once that part has loaded. */
export interface SignedInSync {
  connectSocket(): Promise<void>;
  loadChats(): Promise<void>;
}

const signedInSync = async (): Promise<SignedInSync> => (await loadSignedInServices()).signedInSync;

/**
 * The steps by which a signed-in user enters the app, after a sign-in and after the splash screen's checks. Each
 * looks its service up when it runs: the session reset replaces some of them.
 */
export class SessionEntry {
  constructor(
    private readonly registry: Registry,
    private readonly consent: ConsentOffer = { maybeShow: () => LogsConsentSheet.maybeShow() },
    private readonly sync: () => Promise<SignedInSync> = signedInSync,
    private readonly pushServices: () => Promise<Pick<PushServices, 'push'>> = loadPushServices,
    private readonly settled: () => Promise<void> = homeAndOpenedSettled,
  ) {}

  /**
   * The route a tapped notification left pending, with the main tabs under it, else the main tabs alone, opened
   * with `main`.
   */
  openPendingOrMain(main: NavigationOptions = {}): void {
    if (this.registry.isRegistered(DeepLinkService)) this.registry.find(DeepLinkService).goOrMain(main);
    else void this.registry.find(AppNavigator).offAllNamed('/main', main);
  }

  /** Offers the diagnostic-log consent a few seconds from now, unless it was answered or offered already. */
  offerLogsConsent(): void {
    this.consent.maybeShow();
  }

  /** Starts loading the push preferences without waiting; a failure is only logged. */
  loadPushPreferences(): void {
    const load = async () => (await this.pushServices()).push?.ensurePrefsLoaded();
    load().catch((error: unknown) => console.warn(`[AUTH] push preferences not loaded: ${errorMessage(error)}`));
  }

  /**
   * After a sign-in: leave the sign-in screens, then load the push preferences, connect the socket and load the chat
   * list again. The sign-in form stays until the main tabs' code is here, and the tabs then draw in one piece: as a
   * transition, their first render started over at each change the sign-in's own work made meanwhile. The rest waits
   * for the home to settle (the chat list loads its chats itself) and for what the person opened from it meanwhile:
   * run beside the tabs' first frames, it held back the first tab a user taps, and beside a chat opened at once, its
   * chat list and push preferences shared a slow line with that chat's code.
   */
  async afterSignIn(): Promise<void> {
    await this.registry.find(AppNavigator).preload('/main');
    this.openPendingOrMain({ atOnce: true });
    this.offerLogsConsent();
    await this.settled();
    this.loadPushPreferences();
    await this.syncAfterSignIn();
  }

  private async syncAfterSignIn(): Promise<void> {
    let sync: SignedInSync;
    try {
      sync = await this.sync();
    } catch (error) {
      // The first signed-in screen retries the fetch and shows its failure.
      console.warn(`[AUTH] signed-in part after sign-in not loaded: ${errorMessage(error)}`);
      return;
    }
    await this.logFailure('socket connection', () => sync.connectSocket());
    await this.logFailure('chat list', () => sync.loadChats());
  }

  private async logFailure(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.warn(`[AUTH] ${what} after sign-in failed: ${errorMessage(error)}`);
    }
  }
}
