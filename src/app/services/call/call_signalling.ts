import { effect } from '@preact/signals-core';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import { SocketEvent, type CallSignalName } from '../socket/socket_event_names';
import type { CallParts } from './call_parts';
import type { CallSocket, CallSocketLink } from './call_links';
import { CallTimers } from './call_timers';

/** The call events this service listens to on every socket it binds. */
export const ownCallEvents = [
  SocketEvent.incomingVoiceCall,
  SocketEvent.incomingVideoCall,
  SocketEvent.callAccepted,
  SocketEvent.callRejected,
  SocketEvent.callEnded,
  SocketEvent.webrtcOffer,
  SocketEvent.webrtcAnswer,
  SocketEvent.webrtcIceCandidate,
  SocketEvent.webrtcRestartRequest,
  SocketEvent.callBusy,
  SocketEvent.callFailed,
  SocketEvent.callAnsweredElsewhere,
  SocketEvent.callAccessDenied,
] as const;

const watchMs = 3_000;
const secondInitMs = 500;
const connectChecks = 24;
const connectCheckMs = 250;
const restartAfterBindMs = 1_000;

/**
 * The call service on the socket: binding its listeners on every socket the socket service builds (and
 * replacing whatever listened to the call events there), the 3 s watcher that catches a socket missed, and the
 * events it sends. Whatever path an event takes, it reaches the one router.
 */
export class CallSignalling {
  /** The socket bound last; none before the first. */
  socket: CallSocket | null = null;
  private boundListeners: Array<[string, (payload: unknown) => void]> = [];
  private watchTimer: TimerHandle | null = null;
  private readonly timers: CallTimers;
  private readonly reactions: Array<() => void> = [];
  private reactingTo: CallSocketLink | null = null;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'peer'>,
  ) {
    this.timers = new CallTimers(service.links.clock);
  }

  /** Binds the socket as soon as the app is up and again 500 ms later, and starts the watcher. */
  start(): void {
    this.timers.after(0, () => this.initSocket());
    this.timers.after(secondInitMs, () => this.initSocket());
    this.watchTimer = this.service.links.clock.setInterval(() => this.watch(), watchMs);
  }

  /** The service is closing: no timer, reaction or listener of it stays behind. */
  stop(): void {
    this.service.links.clock.clearInterval(this.watchTimer);
    this.watchTimer = null;
    this.timers.cancelAll();
    for (const dispose of this.reactions.splice(0)) dispose();
    this.unbind();
    this.socket = null;
  }

  /** Sends a call event now, or after the next connect. */
  emit(event: CallSignalName, payload: Readonly<Record<string, unknown>>): void {
    try {
      this.service.links.socket()?.emitSafe(event, payload);
    } catch (error) {
      console.warn(`⚠️ [CALL] emit ${event}: ${errorMessage(error)}`);
    }
  }

  /** Binds the socket service's socket each time it connects. */
  private initSocket(): void {
    try {
      const link = this.service.links.socket();
      if (link === null || link === this.reactingTo) return;
      this.reactingTo = link;
      this.reactions.push(
        effect(() => {
          if (link.isConnected.value) this.bind(link.socket);
        }),
      );
    } catch (error) {
      console.warn(`⚠️ [CALL] initSocket: ${errorMessage(error)}`);
    }
  }

  private watch(): void {
    try {
      const socket = this.service.links.socket()?.socket ?? null;
      if (socket !== null && socket !== this.socket) this.bind(socket);
    } catch {
      // The next tick looks again.
    }
  }

  /** Makes sure the socket is bound before an answer goes out; waits up to 6 s for a connection. Never fails. */
  async ensureSocketBeforeAccept(): Promise<void> {
    try {
      const link = this.service.links.socket();
      if (link === null) return;
      if (link.isConnected.value && link.socket !== null) {
        if (this.socket === null) this.bind(link.socket);
        return;
      }
      link.ensureConnected();
      for (let check = 0; check < connectChecks; check += 1) {
        await this.timers.delay(connectCheckMs);
        if (link.isConnected.value && link.socket !== null) {
          this.bind(link.socket);
          return;
        }
      }
    } catch (error) {
      console.warn(`⚠️ [CALL] ensureSocketBeforeAccept: ${errorMessage(error)}`);
    }
  }

  /** Connects the socket for a call being placed; true once it is connected. */
  async connectForCall(): Promise<boolean> {
    try {
      const link = this.service.links.socket();
      if (link === null) return false;
      if (!link.isConnected.value || link.socket === null) {
        link.ensureConnected();
        for (let check = 0; check < connectChecks && !(link.isConnected.value && link.socket !== null); check += 1) {
          await this.timers.delay(connectCheckMs);
        }
      }
      if (link.isConnected.value && link.socket !== null) this.bind(link.socket);
      return link.isConnected.value;
    } catch (error) {
      console.warn(`⚠️ [CALL] socket: ${errorMessage(error)}`);
      return false;
    }
  }

  private bind(socket: CallSocket | null): void {
    if (socket === null || socket === this.socket) return;
    this.unbind();
    this.socket = socket;
    // Whatever listened to these before (the socket service's forwarders) stops, so each event is handled once.
    for (const event of ownCallEvents) socket.off(event);
    for (const event of ownCallEvents) {
      const listener = (payload: unknown) => this.service.onSocketCallEvent(event, payload);
      socket.on(event, listener);
      this.boundListeners.push([event, listener]);
    }
    console.log('✅ CallService: подписался на socket события');
    const service = this.service;
    if (service.call.value.phase === 'connected' && this.parts.peer.signalTargetId !== '') {
      this.timers.after(restartAfterBindMs, () => void this.parts.peer.restartIce('socket-reconnect'));
    }
  }

  /** Takes this service's own listeners off the socket bound last. */
  private unbind(): void {
    const socket = this.socket;
    for (const [event, listener] of this.boundListeners.splice(0)) {
      try {
        socket?.off(event, listener);
      } catch {
        // A socket that is already gone.
      }
    }
  }
}
