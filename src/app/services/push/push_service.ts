import { signal, type ReadonlySignal } from '@preact/signals-core';
import { notificationIdOf } from '../../core/utils/notification_id';
import type { PushFields } from '../../models/push_payload';
import type { LifecycleState } from '../../../platform/app_lifecycle';
import { errorMessage } from '../../../platform/error_message';
import type { TapPayload } from '../../../platform/channels/push_taps';
import { handleBackgroundPush } from './background_push_handler';
import { NotificationClearing } from './notification_clearing';
import { OrderNotices } from './order_notices';
import type { PushLinks } from './push_links';
import { PushNotifier } from './push_notifier';
import { PushPreferences } from './push_preferences';
import { PushRegistration } from './push_registration';
import { PushTapRouter } from './push_tap_router';

const afterLoginWaitMs = 6_000;

/** Settles when `work` does or after `ms`; a failure or a time-out is ignored. */
async function within(ms: number, clock: PushLinks['clock'], work: () => Promise<void>): Promise<void> {
  let timer: ReturnType<PushLinks['clock']['setTimeout']> | undefined;
  const late = new Promise<void>((resolve) => (timer = clock.setTimeout(resolve, ms)));
  try {
    await Promise.race([work().catch(() => undefined), late]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/**
 * Joins the app to the push provider and the local notifications: the device's token, the user's switches, the
 * chat on screen, and the handlers that show pushes and route taps. Each concern lives in its own collaborator.
 */
export class PushService {
  readonly registration: PushRegistration;
  readonly preferences: PushPreferences;
  readonly clearing: NotificationClearing;
  readonly notifier: PushNotifier;
  readonly taps: PushTapRouter;
  /** Pushes about orders, on which the open order screens reload. */
  readonly orderNotices = new OrderNotices();

  /** The device's push token last obtained and sent; "" when none. */
  readonly fcmToken: ReadonlySignal<string>;
  /** The provider answered "authorized" or "provisional". */
  readonly permissionGranted = signal(false);
  /** The chat on screen; null while none is. */
  currentChatId: string | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(readonly links: PushLinks) {
    this.registration = new PushRegistration(this.links);
    this.fcmToken = this.registration.fcmToken;
    this.preferences = new PushPreferences(this.links);
    this.clearing = new NotificationClearing(this.links);
    this.notifier = new PushNotifier(this.links, this.preferences, this.clearing, this);
    this.taps = new PushTapRouter(this.links, this.clearing);
  }

  // The eight switches, for the settings screens.
  get notificationsEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.notificationsEnabled; }
  get messagesEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.messagesEnabled; }
  get callsEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.callsEnabled; }
  get friendRequestsEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.friendRequestsEnabled; }
  get previewEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.previewEnabled; }
  get soundEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.soundEnabled; }
  get vibrationEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.vibrationEnabled; }
  get marketingEnabled(): ReadonlySignal<boolean> { return this.preferences.switches.marketingEnabled; }

  /** Each answers false when the service did not take the change, which is then set back. */
  setNotificationsEnabled(value: boolean): Promise<boolean> { return this.preferences.set('notificationsEnabled', value); }
  setMessagesEnabled(value: boolean): Promise<boolean> { return this.preferences.set('messagesEnabled', value); }
  setCallsEnabled(value: boolean): Promise<boolean> { return this.preferences.set('callsEnabled', value); }
  setFriendRequestsEnabled(value: boolean): Promise<boolean> { return this.preferences.set('friendRequestsEnabled', value); }
  setPreviewEnabled(value: boolean): Promise<boolean> { return this.preferences.set('previewEnabled', value); }
  setMarketingEnabled(value: boolean): Promise<boolean> { return this.preferences.set('marketingEnabled', value); }
  setSoundEnabled(value: boolean): Promise<boolean> { return this.preferences.set('soundEnabled', value); }
  setVibrationEnabled(value: boolean): Promise<boolean> { return this.preferences.set('vibrationEnabled', value); }

  onInit(): void {
    this.preferences.loadStored();
    void this.init();
    void this.startNativeTaps();
    this.stops.push(this.links.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private async init(): Promise<void> {
    const { primaryPush, notifications } = this.links;
    this.stops.push(
      this.registration.listenForRefresh(),
      primaryPush.onMessage((message) => void this.notifier.handleForeground(message)),
      primaryPush.onMessage((message) => this.orderNotices.hear(message.data)),
      primaryPush.onMessageOpenedApp((message) => void this.taps.handleProviderTap(message)),
      notifications.onResponse((response) => void this.taps.handleResponse(response)),
    );
    primaryPush.setBackgroundMessageHandler((message) => handleBackgroundPush(message.data, this.backgroundLinks()));
    try {
      const permission = await primaryPush.requestPermission();
      this.permissionGranted.value = permission === 'authorized' || permission === 'provisional';
      await primaryPush.setForegroundPresentation({ alert: false, badge: false, sound: false });
      await this.notifier.setUpChannels();
      console.log('🔔 Local notifications инициализированы');
      // The provider's code and the token's requests come after the home's first screen on a start on its way home.
      await this.links.startSettled();
      await this.registration.register();
      console.log('✅ PushService init завершён');
      const launch = await notifications.launchResponse();
      if (launch?.actionId?.startsWith('ota_')) {
        await this.links.update()?.handleAction(launch.actionId).catch((error: unknown) => console.warn(`❌ [OTA] запуск из уведомления: ${errorMessage(error)}`));
      } else if (launch && launch.payload !== '') {
        await this.taps.handlePayloadString(launch.payload);
      }
    } catch (error) {
      console.error(`❌ PushService init error: ${errorMessage(error)}`);
    }
  }

  /** The background entry's links when the provider runs it in this page (the test provider does). */
  private backgroundLinks() {
    const { checks, keyValueStore, notifications, text } = this.links;
    return { ...checks, readSwitch: (key: string) => keyValueStore.get(key), notifications, linesWord: text('notif_messages_count') };
  }

  private async startNativeTaps(): Promise<void> {
    const { pushTaps } = this.links;
    this.stops.push(pushTaps.onPushPayload((payload: TapPayload) => void this.taps.handleTapMap({ ...payload }).catch((error: unknown) => console.warn(`⚠️ [PUSH] native tap: ${errorMessage(error)}`))));
    try {
      const launch = await pushTaps.getLaunchPayload();
      if (launch !== null && typeof launch === 'object' && !Array.isArray(launch) && Object.keys(launch).length > 0) await this.taps.handleTapMap(launch as TapPayload);
    } catch (error) {
      console.warn(`⚠️ [PUSH] launch payload: ${errorMessage(error)}`);
    }
  }

  // Sign-in and sign-out.

  onLogin(userId: number | null): void {
    this.notifier.lines.clear();
    this.currentChatId = null;
    this.preferences.forgetLoaded();
    this.preferences.loadStored();
    void this.afterLogin(userId);
  }

  private async afterLogin(userId: number | null): Promise<void> {
    const { clock } = this.links;
    await within(afterLoginWaitMs, clock, () => this.preferences.loadFromServer());
    // As at a start: the provider's code (on the web, the push channel's client library) and the token's requests
    // come after the home's first screen and what the person opened, not beside them on a slow line.
    await this.links.startSettled();
    void this.registration.register();
    const second = this.links.secondChannel();
    if (second) await within(afterLoginWaitMs, clock, () => second.ensureRegistered({ force: true }));
    await this.links.badge()?.forceUpdate().catch(() => undefined);
    console.log(`🔔 [PUSH] push перерегистрирован для user_${userId ?? ''}`);
  }

  onLogout(): void {
    this.registration.forget();
    this.currentChatId = null;
    this.notifier.lines.clear();
    this.preferences.reset();
    void this.links.notifications.cancelAll().catch(() => undefined);
    void this.links.badge()?.setCount(0).catch(() => undefined);
    console.log('🧹 [PUSH] локальное состояние push сброшено');
  }

  removeToken(): Promise<void> {
    return this.registration.remove();
  }

  invalidateFcmTokenLocally(): Promise<void> {
    return this.registration.invalidateLocally();
  }

  ensurePrefsLoaded(): Promise<void> {
    return this.preferences.ensureLoaded();
  }

  loadSettingsFromServer(): Promise<void> {
    return this.preferences.loadFromServer();
  }

  // The chat on screen.

  /** Marks the chat on screen: the chat screen sets it after its first frame and clears it with null on close. */
  setCurrentChat(chatId: string | null, { name = '' }: { readonly name?: string } = {}): void {
    this.currentChatId = chatId;
    if (chatId === null) return;
    void this.links.notifications.cancel(notificationIdOf(chatId)).catch(() => undefined);
    this.notifier.lines.remove(chatId);
    void this.clearing.cancelOldSummary();
    void this.clearing.cancelChatNative(chatId, name);
  }

  isChatOpenNow(chatId: string): boolean {
    return this.currentChatId !== null && this.currentChatId !== '' && this.currentChatId === chatId;
  }

  // What other services call.

  async cancelCallNotifications(): Promise<void> {
    await this.clearing.cancelKeepingUpdate().catch(() => undefined);
  }

  showMessageInbox(chatId: string, title: string, lines: readonly string[], text: string, unread: number): Promise<void> {
    return this.notifier.showMessageInbox(chatId, title, lines, text, unread);
  }

  showIncomingCallNotification(payload: PushFields): Promise<void> {
    return this.notifier.showIncomingCallNotification(payload);
  }

  cancelNativeForChat(chatId: string, name: string): void {
    if (chatId !== '') void this.clearing.cancelChatNative(chatId, name);
  }

  handlePayloadString(payload: string, options: { readonly autoAccept?: boolean } = {}): void {
    void this.taps.handlePayloadString(payload, options);
  }

  /** Coming back to the app removes every notification of the app except the update's. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    this.clearing.cancelKeepingUpdate().catch((error: unknown) => console.warn(`⚠️ push cancelAll: ${errorMessage(error)}`));
  }
}
