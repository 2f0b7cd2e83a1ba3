import { ignoringFailure, type SocketEventHandler } from './socket_event_links';
import { SocketEvent } from './socket_event_names';

/** The call events that reach the call service through the socket service until it binds its own listeners. */
export const forwardedCallEvents = [
  SocketEvent.incomingVoiceCall,
  SocketEvent.incomingVideoCall,
  SocketEvent.callAccepted,
  SocketEvent.callEnded,
  SocketEvent.callBusy,
  SocketEvent.callFailed,
  SocketEvent.callAnsweredElsewhere,
  SocketEvent.webrtcOffer,
  SocketEvent.webrtcAnswer,
  SocketEvent.webrtcIceCandidate,
] as const;

export type ForwardedCallEvent = (typeof forwardedCallEvents)[number];

export function isForwardedCallEvent(event: string): event is ForwardedCallEvent {
  return (forwardedCallEvents as readonly string[]).includes(event);
}

/**
 * The forwarder of one call event. It is bound after whatever listens under that name is removed; the call
 * service, once it sees this socket, removes these forwarders and binds its own listeners in turn, so each event
 * takes one path, and both paths end in the call service's one router.
 */
export function forwardCallEvent(event: ForwardedCallEvent): SocketEventHandler {
  return ({ links }, payload) => ignoringFailure(() => links.calls()?.onSocketCallEvent(event, payload));
}
