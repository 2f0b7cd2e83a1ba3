/*
 * Turns a tap into a chat, an order, another screen, a ringing call or an update action. Taps come
 * from the app's own notifications, from the provider's and from the native side, each with its
 * own entry method, since their data differ in form and field names. These three methods drop a
 * signed-out user's tap, and `handleResponse` then passes most of its work to
 * `handlePayloadString`. Before a chat opens, notifications other than the update's are cleared.
 * Delayed screens run on the clock from the links.
 */
import { pickPresent, readNotificationPayload, type PushData, type PushFields } from '../../models/push_payload';
import { errorMessage } from '../../../platform/error_message';
import type { NotificationResponse } from '../../../platform/channels/notifications';
import type { PushMessage } from '../../../platform/push/push_message';
import type { NotificationClearing } from './notification_clearing';
import { isOrderPushType } from './order_notices';
import type { PushLinks } from './push_links';

/**
 * Recognises a tap on the body of the update's notification, which carries no action.
 */
const updateNotificationId = 8711;
const offerFetchDelayMs = 300;
const autoAcceptDelayMs = 800;
const screenDelayMs = 300;
const callScreenDelayMs = 500;
/**
 * These types all lead to the contacts screen.
 */
const contactTypes: ReadonlySet<string> = new Set(['friend_request', 'friend_accepted', 'group_invite']);

/** Taps on notifications, by each of their roads, and where they lead. Never throws. */
export class PushTapRouter {
  constructor(
    private readonly links: PushLinks,
    private readonly clearing: NotificationClearing,
  ) {}

  /** A signed-out user's tap on an old notification opens nothing; without the auth service the tap is handled. */
  private signedOut(): boolean {
    // Reading the auth service can throw; that counts as signed in, so the tap still goes on.
    try {
      return !this.links.auth().isLoggedIn.value;
    } catch {
      return false;
    }
  }

  /**
   * No timer handle is kept, so a scheduled step cannot be called back once the tap is handled.
   */
  private later(ms: number, action: () => void): void {
    this.links.clock.setTimeout(action, ms);
  }

  /** A tap or a button press on a notification the app showed. */
  async handleResponse(response: NotificationResponse): Promise<void> {
    const { actionId, payload } = response;
    // Update actions come before the payload and sign-in checks, so they work with an empty
    // payload and for a signed-out user.
    if (actionId?.startsWith('ota_')) {
      await this.links.update()?.handleAction(actionId).catch((error: unknown) => console.warn(`❌ [OTA] не удалось обработать «${actionId}»: ${errorMessage(error)}`));
      return;
    }
    // A missing and an empty action both mean that the body was tapped; the tap then counts as the
    // download button.
    if (!actionId && response.id === updateNotificationId) {
      await this.links.update()?.handleAction('ota_download').catch((error: unknown) => console.warn(`❌ [OTA] не удалось начать загрузку: ${errorMessage(error)}`));
      return;
    }
    if (payload === '') return;
    if (this.signedOut()) {
      console.log('🚫 [PUSH] тап без авторизации — игнорируем');
      return;
    }
    if (actionId === 'accept_call') return this.handlePayloadString(payload, { autoAccept: true });
    if (actionId === 'reject_call') return this.rejectCall(payload);
    return this.handlePayloadString(payload);
  }

  private async rejectCall(payload: string): Promise<void> {
    const read = readNotificationPayload(payload);
    // Ids are read from the JSON form alone; a payload in the other form gives the call service
    // none.
    const fields = read.form === 'json' ? read.fields : {};
    try {
      await this.links.calls()?.rejectFromNotification(
        pickPresent(fields, ['callId', 'call_id', 'sessionId']),
        pickPresent(fields, ['callerId', 'caller_id']),
        pickPresent(fields, ['chatId', 'chat_id']),
      );
    } catch (error) {
      // When the rejection fails, the notifications are cleared here, so the call's own does not
      // stay behind.
      console.warn(`⚠️ [CALL] reject из уведомления: ${errorMessage(error)}`);
      await this.clearing.cancelKeepingUpdate();
    }
  }

  /** A notification's payload, in either form: the chat, the contacts, the shop status or the incoming call. */
  async handlePayloadString(payload: string, { autoAccept = false }: { readonly autoAccept?: boolean } = {}): Promise<void> {
    try {
      const { form, fields } = readNotificationPayload(payload);
      const type = fields.type ?? '';
      console.log(`🔔 _handlePayloadString: type=${type} chat=${pickPresent(fields, ['chatId', 'chat_id'])}`);
      // Stands before the checks on `form`, so both forms of payload open the shop status.
      if (type === 'seller_status') return this.openSellerStatus(fields);
      // The `await` keeps a failure inside this `try`; returning the bare promise would let it
      // pass the `catch`.
      if (form === 'json' && (type === 'voice_call' || type === 'video_call')) return await this.handOverCall(fields, type, autoAccept);
      const chatId = pickPresent(fields, ['chatId', 'chat_id']);
      if (form === 'json' && type === 'message' && chatId === '') {
        console.warn('⚠️ [PUSH] type=message без chatId');
        return;
      }
      // Other types of either form are routed alike: the JSON object's own fields, never its text split at "&".
      // An order's notification opens the order, as the provider's own notification of it does.
      if (isOrderPushType(type) && this.openOrder(fields)) return;
      if (contactTypes.has(type)) {
        this.links.screens.push('/contacts');
        return;
      }
      // Types without a rule of their own also end here, as does an order push that names no
      // order, so a chat id alone is enough to open the chat.
      if (chatId !== '') await this.openChat(chatId, fields);
    } catch (error) {
      console.warn(`⚠️ [PUSH] тап: ${errorMessage(error)}`);
    }
  }

  /** Opens the order afresh (its cached copy dropped) after 300 ms; false when the push names no order. */
  private openOrder(data: PushData): boolean {
    // The cached copy goes at once and the screen comes later, so the screen finds no old copy.
    // The cache key takes the raw id while the route takes it encoded: "A/7" gives "order|A/7" and
    // "/order/A%2F7".
    const orderId = pickPresent(data, ['orderId', 'order_id']);
    if (orderId === '') return false;
    try {
      this.links.uiCache()?.remove(`order|${orderId}`);
    } catch {
      // The order screen then shows the cached copy first.
    }
    this.later(screenDelayMs, () => this.links.screens.push(`/order/${encodeURIComponent(orderId)}`));
    return true;
  }

  private openSellerStatus(fields: PushFields): void {
    const sellerId = pickPresent(fields, ['sellerId', 'seller_id']);
    if (sellerId !== '') this.links.screens.push(`/seller-status/${encodeURIComponent(sellerId)}`);
  }

  /**
   * Clearing is awaited first; if it fails, the chat does not open and the caller gets the error.
   */
  private async openChat(chatId: string, fields: PushData): Promise<void> {
    await this.clearing.cancelKeepingUpdate();
    await this.links.deepLinks()?.openChat(chatId, pickPresent(fields, ['senderName', 'sender_name']), pickPresent(fields, ['senderId', 'sender_id']));
  }

  /** A tapped call: the call service rings it, the incoming-call screen opens, the offer is fetched when missing. */
  private async handOverCall(fields: PushFields, type: string, autoAccept: boolean): Promise<void> {
    const callerId = fields.callerId ?? '';
    // The flag arrives as text, so it is compared with "true". Either sign is enough: a
    // "voice_call" with `isVideo` "true" is shown as video.
    const isVideo = fields.isVideo === 'true' || type === 'video_call';
    console.log(`🔔 [Bg-TAP] caller=${callerId} video=${isVideo}`);
    const calls = this.links.calls();
    try {
      // A call that is connected or being dialled is left alone: nothing is handed over and the
      // screen stays. A call already ringing does not stop here.
      if (calls && (calls.callStatus.value === 'connected' || calls.callStatus.value === 'calling')) {
        console.log('⚠️ [Bg-TAP] уже идёт звонок — push не применяем');
        return;
      }
      if (calls) {
        // `||` skips empty text as well as a missing field: `sessionId` "" with `callId` "c9"
        // gives "c9".
        const callId = fields.sessionId || fields.callId || '';
        calls.setCallId(callId);
        calls.ringPendingCall({ callId, callerId, callerName: fields.callerName || 'Пользователь', callerAvatar: fields.callerAvatar ?? '', chatId: fields.chatId ?? '', isVideo });
        calls.markPushHandled(callId);
        // The offer is usable only with both its description and its type; if either is missing or
        // empty, it is fetched 300 ms later.
        if (fields.sdp && fields.sdpType) calls.setPendingIncomingOffer({ sdp: fields.sdp, type: fields.sdpType as RTCSdpType });
        else this.later(offerFetchDelayMs, () => void calls.fetchPendingOfferFromServer());
      }
    } catch (error) {
      console.error(`❌ [Bg-TAP] error: ${errorMessage(error)}`);
    }
    // Also reached without a call service or after a failed handover, so the tap still brings up
    // the call screen.
    this.links.screens.replaceAll('/incoming-call');
    // The ringtone starts only if the app is in the foreground at this moment.
    if (this.links.lifecycle.state() === 'resumed') {
      await this.links.ringtone()?.playIncomingRingtone().catch((error: unknown) => console.warn(`⚠️ [PUSH] мелодия входящего: ${errorMessage(error)}`));
    }
    if (autoAccept && calls) {
      // The wait starts after the ringtone request. A missing offer was scheduled for fetching at
      // 300 ms, so that fetch has had at least 500 ms before the call is accepted.
      this.later(autoAcceptDelayMs, () => void calls.acceptIncomingCall().catch((error: unknown) => console.error(`❌ autoAccept error: ${errorMessage(error)}`)));
    }
  }

  /** A tap on a notification the provider showed for a push. */
  async handleProviderTap(message: PushMessage): Promise<void> {
    if (this.signedOut()) {
      console.log('🚫 [PUSH] тап без авторизации — игнорируем');
      return;
    }
    const { data } = message;
    // The provider's data may name the type in three ways.
    const type = pickPresent(data, ['type', 'event', 'eventType']);
    const chatId = pickPresent(data, ['chatId', 'chat_id', 'chatID']);
    console.log(`🔔 TAP: type=${type}, chatId=${chatId}`);
    // A call's notification is left in place; for other types the clearing finishes before
    // anything opens.
    if (type !== 'voice_call' && type !== 'video_call') await this.clearing.cancelKeepingUpdate();
    const { screens } = this.links;
    if (type === 'message' && chatId !== '') {
      await this.links.deepLinks()?.openChat(chatId, pickPresent(data, ['senderName', 'sender_name']), pickPresent(data, ['senderId', 'sender_id']));
    } else if (contactTypes.has(type)) {
      this.later(screenDelayMs, () => screens.push('/contacts'));
    } else if (isOrderPushType(type)) {
      // The answer is not used: an order push without an order id opens nothing here, even if it
      // names a chat.
      this.openOrder(data);
    } else if (type === 'seller_status') {
      const sellerId = pickPresent(data, ['sellerId', 'seller_id']);
      if (sellerId !== '') this.later(screenDelayMs, () => screens.push(`/seller-status/${encodeURIComponent(sellerId)}`));
    } else if (type === 'voice_call' || type === 'video_call') {
      // Only the screen is opened on this road; the call service is handed nothing.
      this.later(callScreenDelayMs, () => screens.replaceAll('/incoming-call'));
    }
  }

  /** A tap the native side reports: only a chat's message opens. */
  async handleTapMap(data: PushData): Promise<void> {
    if (this.signedOut()) {
      console.log('🚫 [PUSH] native tap без авторизации — игнорируем');
      return;
    }
    const chatId = pickPresent(data, ['chatId', 'chat_id']);
    const type = pickPresent(data, ['type', 'event']);
    console.log(`🔔 [PUSH] native tap: type=${type} chatId=${chatId}`);
    // An empty type passes as a message, so a tap that carries just a chat id opens the chat.
    if (chatId === '' || (type !== '' && type !== 'message')) return;
    await this.clearing.cancelKeepingUpdate();
    await this.links.deepLinks()?.openChat(chatId, pickPresent(data, ['senderName']), pickPresent(data, ['senderId']));
  }
}
