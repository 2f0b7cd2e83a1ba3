import { AppNavigator, type NavigationOptions } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { systemClock, type Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import { AuthService } from '../auth/auth_service';
import { isAcceptedChatId } from '../../core/utils/chat_id_form';

const routeKey = 'pending_deep_link_route';
const parametersKey = 'pending_deep_link_params';
const repeatWindowMs = 3_000;
const navigatorWaitMs = 5_000;
const navigatorPollMs = 200;
const maxRetries = 8;
const retryStepMs = 400;

export type RouteParameters = Readonly<Record<string, string>>;

export interface PendingRoute {
  readonly route: string;
  readonly parameters: RouteParameters;
}

/**
 * Opens the screen a tapped notification points to, with the main tabs under it. While the navigator does not
 * exist yet or nobody is signed in, the route waits in the key-value store (it survives a restart) and is opened by
 * a short series of retries or by the next `goOrMain`.
 */
export class DeepLinkService {
  private lastRoute?: string;
  private lastRouteAt = 0;

  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Opens a chat; with `immediate` false it is only saved, for the splash screen to open after its checks. */
  async openChat(chatId: string, chatName?: string, targetUserId?: string, { immediate = true } = {}): Promise<void> {
    if (chatId === '') return;
    if (!isAcceptedChatId(chatId)) {
      console.warn('[DEEPLINK] chat id of an unknown form ignored');
      return;
    }
    const parameters: Record<string, string> = { chatId };
    if (chatName) parameters.chatName = chatName;
    if (targetUserId) parameters.targetUserId = targetUserId;
    const route = `/chat/${encodeURIComponent(chatId)}`;
    if (immediate) await this.navigateOrSave(parameters, route);
    else this.save(route, parameters);
  }

  async navigateOrSave(parameters: RouteParameters, route: string): Promise<void> {
    const now = this.clock.now();
    if (route === this.lastRoute && now - this.lastRouteAt < repeatWindowMs) {
      console.log(`[DEEPLINK] ${route} opened less than 3 s ago, tap ignored`);
      return;
    }
    this.lastRoute = route;
    this.lastRouteAt = now;
    const waitStart = this.clock.now();
    while (!this.hasNavigator() && this.clock.now() - waitStart < navigatorWaitMs) await this.delay(navigatorPollMs);
    const token = await this.token();
    if (!this.hasNavigator() || !token) {
      console.log(`[DEEPLINK] app not ready for ${route}: saved for later`);
      this.save(route, parameters);
      this.retryPending(1);
      return;
    }
    console.log(`[DEEPLINK] opening ${route}`);
    this.goWithMainUnder(route, parameters);
  }

  save(route: string, parameters: RouteParameters): void {
    try {
      this.keyValueStore.set(routeKey, route);
      this.keyValueStore.set(parametersKey, { ...parameters });
      console.log(`[DEEPLINK] saved ${route}`);
    } catch (error) {
      console.error(`[DEEPLINK] save failed: ${errorMessage(error)}`);
    }
  }

  /** The pending route, removed from the store; undefined when none is pending. */
  take(): PendingRoute | undefined {
    try {
      const route = this.keyValueStore.get(routeKey);
      if (typeof route !== 'string' || route === '') return undefined;
      const stored = this.keyValueStore.getMap(parametersKey) ?? {};
      const parameters = Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, textOf(value)]));
      this.keyValueStore.remove(routeKey);
      this.keyValueStore.remove(parametersKey);
      console.log(`[DEEPLINK] took ${route}`);
      return { route, parameters };
    } catch (error) {
      console.error(`[DEEPLINK] take failed: ${errorMessage(error)}`);
      return undefined;
    }
  }

  get hasPending(): boolean {
    const route = this.keyValueStore.get(routeKey);
    return typeof route === 'string' && route !== '';
  }

  clearPending(): void {
    try {
      this.keyValueStore.remove(routeKey);
      this.keyValueStore.remove(parametersKey);
      console.log('[DEEPLINK] pending route cleared');
    } catch (error) {
      console.error(`[DEEPLINK] clear failed: ${errorMessage(error)}`);
    }
  }

  /** Opens the pending route over the main tabs, or else the main tabs alone, opened with `main`. */
  goOrMain(main: NavigationOptions = {}): void {
    const pending = this.take();
    if (pending === undefined) {
      void registry.find(AppNavigator).offAllNamed('/main', main);
      return;
    }
    console.log(`[DEEPLINK] opening pending ${pending.route}`);
    this.goWithMainUnder(pending.route, pending.parameters);
  }

  private retryPending(attempt: number): void {
    if (attempt > maxRetries) return;
    this.clock.setTimeout(() => void this.retryAfterDelay(attempt), attempt * retryStepMs);
  }

  private async retryAfterDelay(attempt: number): Promise<void> {
    try {
      if (!this.hasPending) return;
      if (!this.hasNavigator()) {
        this.retryPending(attempt + 1);
        return;
      }
      if (!(await this.token())) {
        this.retryPending(attempt + 1);
        return;
      }
      const pending = this.take();
      if (pending === undefined) return;
      console.log(`[DEEPLINK] retry ${attempt}: opening ${pending.route}`);
      this.goWithMainUnder(pending.route, pending.parameters);
    } catch (error) {
      console.warn(`[DEEPLINK] retry ${attempt} failed: ${errorMessage(error)}`);
      this.retryPending(attempt + 1);
    }
  }

  private goWithMainUnder(route: string, parameters: RouteParameters): void {
    const appNavigator = registry.find(AppNavigator);
    const options = Object.keys(parameters).length > 0 ? { parameters } : {};
    if (route === '/main') {
      void appNavigator.offAllNamed('/main');
      return;
    }
    const current = appNavigator.currentRoute.value.name;
    if (current === '/main') void appNavigator.toNamed(route, options);
    else if (current.startsWith('/chat/')) void appNavigator.offNamed(route, options);
    else {
      void appNavigator.offAllNamed('/main');
      // Pushed once the main tabs are in place, so going back from the screen lands on them.
      this.clock.setTimeout(() => void appNavigator.toNamed(route, options), 0);
    }
  }

  private hasNavigator(): boolean {
    return registry.isRegistered(AppNavigator);
  }

  /** The stored access token when there is a non-empty one; a failure counts as none. */
  private async token(): Promise<string | null> {
    try {
      return (await registry.find(AuthService).getToken()) || null;
    } catch (error) {
      console.warn(`[DEEPLINK] token unreadable: ${errorMessage(error)}`);
      return null;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
