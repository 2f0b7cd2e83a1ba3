import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import { SocketEvent } from '../socket/socket_event_names';
import type { CallParts } from './call_parts';
import { isLive } from './call_state';

type CallEventHandler = (parts: CallParts, payload: JsonMap) => unknown;

/** What each call event does; an event of another call or from another user changes nothing (see `concernsCall`). */
const callEventTable: ReadonlyMap<string, CallEventHandler> = new Map<string, CallEventHandler>([
  [SocketEvent.incomingVoiceCall, ({ incoming }, payload) => incoming.handleIncomingFromSocket(payload, false)],
  [SocketEvent.incomingVideoCall, ({ incoming }, payload) => incoming.handleIncomingFromSocket(payload, true)],
  [SocketEvent.callAccepted, ({ outgoing }) => outgoing.handleCallAccepted()],
  [SocketEvent.callRejected, ({ outgoing }) => outgoing.handleCallRejected()],
  [SocketEvent.callEnded, ({ session }, payload) => session.handleCallEnded(payload)],
  [SocketEvent.callBusy, ({ outgoing }) => outgoing.failOutgoingCall('call_busy_text')],
  [SocketEvent.callFailed, ({ outgoing }, payload) => outgoing.failOutgoingCall(textForm(payload.reason) === 'busy_self' ? 'call_busy_text' : 'call_unavailable_text')],
  [SocketEvent.callAnsweredElsewhere, ({ incoming }) => incoming.handleAnsweredElsewhere()],
  [SocketEvent.webrtcOffer, ({ peer }, payload) => peer.handleWebRtcOffer(payload)],
  [SocketEvent.webrtcAnswer, ({ peer }, payload) => peer.handleWebRtcAnswer(payload)],
  [SocketEvent.webrtcIceCandidate, ({ peer }, payload) => peer.handleIceCandidate(payload)],
  [SocketEvent.webrtcRestartRequest, ({ peer }) => peer.handleRestartRequest()],
  [SocketEvent.callAccessDenied, ({ outgoing }) => outgoing.handleAccessDenied()],
]);

/** Events that act on the call in progress: each must name it (when it names a call) and come from its peer. */
const eventsOfTheCall = new Set<string>([
  SocketEvent.callAccepted,
  SocketEvent.callRejected,
  SocketEvent.callBusy,
  SocketEvent.callFailed,
  SocketEvent.webrtcOffer,
  SocketEvent.webrtcAnswer,
  SocketEvent.webrtcIceCandidate,
  SocketEvent.webrtcRestartRequest,
  SocketEvent.callAccessDenied,
]);

/** The events after which the call's own microphone must be sending. */
const audioEvents = new Set<string>([SocketEvent.callAccepted, SocketEvent.webrtcAnswer]);

/**
 * The one way in for call events, whether the socket service forwarded them or this service's own listeners
 * heard them: so an event is handled the same, and once, whichever side bound its listeners last.
 */
export class CallEventRouter {
  constructor(
    private readonly service: CallService,
    private readonly parts: CallParts,
  ) {}

  route(event: string, payload: unknown): void {
    try {
      this.service.links.clientLog('CALL-EVT', event);
      const handle = callEventTable.get(event);
      if (handle === undefined) {
        console.log(`[CALL] событие без обработчика: ${event}`);
        return;
      }
      const map = isJsonMap(payload) ? payload : {};
      if (eventsOfTheCall.has(event) && !this.concernsCall(map)) {
        console.log(`[CALL] ${event} другого звонка — пропущено`);
        return;
      }
      if (audioEvents.has(event)) {
        void this.parts.media.ensureAudio();
        this.parts.media.startAudioStatsLogger();
      }
      const result = handle(this.parts, map);
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`call event error: ${errorMessage(error)}`));
    } catch (error) {
      console.error(`call event error: ${errorMessage(error)}`);
    }
  }

  /**
   * Whether an event belongs to the call in progress: there is one, the event names no other call, and it comes
   * from the peer when it says whom it comes from. A late event of an ended call thus changes nothing.
   */
  private concernsCall(payload: JsonMap): boolean {
    const state = this.service.call.value;
    if (!isLive(state)) return false;
    const callId = textForm(payload.callId);
    if (callId !== '' && callId !== state.callId) return false;
    const from = textForm(payload.fromUserId);
    return from === '' || from === this.service.peerId;
  }
}
