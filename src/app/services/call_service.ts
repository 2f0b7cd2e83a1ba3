import { batch, signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { AuthService } from './auth_service';
import { ClientLog } from './log/client_log';
import { RingtoneService } from './ringtone_service';

export type CallStatus = 'idle' | 'calling' | 'ringing' | 'connected' | 'ended';

// interim: no calls yet; it already starts the client event log, as the call service does when registered.
export class CallService {
  /** The route on screen, set by the root app on every route change. */
  readonly currentRoute = signal('');
  readonly inCall = signal(false);
  readonly isVideoCall = signal(false);
  // interim: the ringing state that the socket's pending-call fetch puts a call into; the incoming-call screen reads it.
  readonly callStatus = signal<CallStatus>('idle');
  readonly callerId = signal('');
  readonly callerName = signal('');
  readonly callChatId = signal('');

  constructor() {
    registry.find(AuthService);
    registry.find(RingtoneService);
  }

  /** A call that waited on the service while the socket was down: it rings as if it had just arrived. */
  ringPendingCall(call: { callerId: string; chatId: string; callerName: string; isVideo: boolean }): void {
    batch(() => {
      this.callerId.value = call.callerId;
      this.callChatId.value = call.chatId;
      this.callerName.value = call.callerName;
      this.isVideoCall.value = call.isVideo;
      this.callStatus.value = 'ringing';
      this.inCall.value = true;
    });
  }

  // interim: no calls yet, so a call event the socket hands over changes nothing.
  onSocketCallEvent(_event: string, _payload: Readonly<Record<string, unknown>>): void {}

  onInit(): void {
    ClientLog.configure();
    ClientLog.startPeriodic();
    ClientLog.send('APP-INIT', 'CallService ready');
  }
}
