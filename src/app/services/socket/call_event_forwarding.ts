import { isJsonMap } from '../../models/json_read';
import { ignoringFailure, type EventSocket, type SocketEventLinks } from './socket_event_links';

/** The call events that reach the call service through the socket service until it binds its own listeners. */
export const forwardedCallEvents = [
  'incoming_voice_call',
  'incoming_video_call',
  'call_accepted',
  'call_ended',
  'call_busy',
  'call_failed',
  'call_answered_elsewhere',
  'webrtc_offer',
  'webrtc_answer',
  'webrtc_ice_candidate',
] as const;

/**
 * Binds one forwarder per call event, after removing whatever listens under that name. The call service, once it
 * sees this socket, removes these forwarders and binds its own listeners in turn, so each event takes one path.
 */
export function bindCallForwarders(socket: EventSocket, links: SocketEventLinks): void {
  for (const event of forwardedCallEvents) {
    socket.off(event);
    socket.on(event, (payload) => {
      ignoringFailure(() => links.clientLog('CALL-EVT', event));
      ignoringFailure(() => links.calls()?.onSocketCallEvent(event, isJsonMap(payload) ? payload : {}));
    });
  }
}
