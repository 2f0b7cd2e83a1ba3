import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { Registry } from '../../../core/registry';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import { DeepLinkService } from '../../../services/deep_link_service';
import { PushService } from '../../../services/push/push_service';
import { SocketService } from '../../../services/socket_service';
import { LogsConsentSheet } from '../../../widgets/logs_consent_sheet';

/** Offers the diagnostic-log consent; once per process, whoever asks. */
export interface ConsentOffer {
  maybeShow(): void;
}

/**
 * The steps by which a signed-in user enters the app, after a sign-in and after the splash screen's checks. Each
 * looks its service up when it runs: the session reset replaces some of them.
 */
export class SessionEntry {
  constructor(
    private readonly registry: Registry,
    private readonly consent: ConsentOffer = { maybeShow: () => LogsConsentSheet.maybeShow() },
  ) {}

  /** The route a tapped notification left pending, with the main tabs under it, else the main tabs alone. */
  openPendingOrMain(): void {
    if (this.registry.isRegistered(DeepLinkService)) this.registry.find(DeepLinkService).goOrMain();
    else void this.registry.find(AppNavigator).offAllNamed('/main');
  }

  /** Offers the diagnostic-log consent a few seconds from now, unless it was answered or offered already. */
  offerLogsConsent(): void {
    this.consent.maybeShow();
  }

  /** Starts loading the push preferences without waiting; a failure is only logged. */
  loadPushPreferences(): void {
    if (!this.registry.isRegistered(PushService)) return;
    try {
      this.registry
        .find(PushService)
        .ensurePrefsLoaded()
        .catch((error: unknown) => console.warn(`[AUTH] push preferences not loaded: ${errorMessage(error)}`));
    } catch (error) {
      console.warn(`[AUTH] push preferences not loaded: ${errorMessage(error)}`);
    }
  }

  /** After a sign-in: leave the sign-in screens, then connect the socket and load the chat list. */
  async afterSignIn(): Promise<void> {
    this.openPendingOrMain();
    this.offerLogsConsent();
    this.loadPushPreferences();
    await this.syncAfterSignIn();
  }

  private async syncAfterSignIn(): Promise<void> {
    await this.logFailure('socket connection', async () => this.registry.find(SocketService).ensureConnected());
    await this.logFailure('chat list', () => this.registry.find(ChatListController).loadChats());
  }

  private async logFailure(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.warn(`[AUTH] ${what} after sign-in failed: ${errorMessage(error)}`);
    }
  }
}
