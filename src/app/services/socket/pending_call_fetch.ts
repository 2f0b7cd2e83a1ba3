/*
 * Asks the server for a call waiting for the user and makes it ring as an incoming one. `fetch`
 * passes through a time gap, the call state and the token before it sends anything, then hands the
 * caller to the calls service and opens the call screen.
 */
import { isJsonMap, textForm } from '../../models/json_read';
import type { SocketService } from './socket_service';

const fetchGapSeconds = 30;
const callScreens = ['/incoming-call', '/active-call'];

/** While the socket is down, a call placed meanwhile is asked for over HTTPS, so that it still rings. */
export class PendingCallFetch {
  private lastFetchAt: number | null = null;

  constructor(private readonly service: SocketService) {}

  async fetch(): Promise<void> {
    const { links } = this.service;
    const now = links.clock.now();
    // Whole seconds are compared: 29,999 ms counts as 29 and returns, 30,000 ms goes on.
    if (this.lastFetchAt !== null && Math.floor((now - this.lastFetchAt) / 1_000) < fetchGapSeconds) return;
    // Set before the checks and the request, so an attempt that fails or stops early also uses up
    // the gap.
    this.lastFetchAt = now;
    try {
      const auth = links.auth();
      const userId = auth.currentUser.value?.id ?? '';
      const calls = links.calls();
      // A user already in a call or being rung must not be rung again from here.
      if (userId === '' || calls === null || calls.isInCall.value || calls.callStatus.value === 'ringing') return;
      if (!(await auth.getFreshToken())) return;
      const reply = await links.pendingCallClient.get(`/calls/pending/${encodeURIComponent(userId)}`);
      const body = reply.data;
      // The service may have closed during the awaits above, and must not ring then.
      if (this.service.closed || !isJsonMap(body)) return;
      const callerId = textForm(body.callerId);
      if (callerId === '') return;
      console.log(`📞 [REST] висящий вызов от ${callerId} — поднимаем входящий`);
      calls.ringPendingCall({
        callId: textForm(body.callId),
        callerId,
        chatId: textForm(body.chatId),
        callerName: 'Пользователь',
        isVideo: body.isVideo === true,
      });
      // Opened after the call is set ringing, and not on top of a call screen already shown.
      if (!callScreens.includes(links.screens.currentRoute())) links.screens.open('/incoming-call');
    } catch {
      // The next fetch, 30 s on, tries again.
    }
  }
}
