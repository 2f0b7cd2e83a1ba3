import type { CallService } from '../../../services/call/call_service';

/** The call screens' controller: every action of a call screen goes through it to the call service. */
export class CallController {
  constructor(
    readonly callService: CallService,
    readonly callbacks: ReadonlyArray<() => void> = [],
  ) {}

  acceptCall(): Promise<void> {
    return this.callService.acceptIncomingCall();
  }

  rejectCall(): Promise<void> {
    return this.callService.rejectIncomingCall();
  }

  endCall(): Promise<void> {
    return this.callService.endCall();
  }

  muteMicrophone(): void {
    this.callService.muteMicrophone();
  }

  toggleSpeaker(): void {
    this.callService.toggleSpeaker();
  }

  toggleCamera(): void {
    this.callService.toggleCamera();
  }

  switchCamera(): Promise<void> {
    return this.callService.switchCamera();
  }
}

/** What a call screen reads of the call: the call service's observables. */
export type CallScreenState = Pick<
  CallService,
  | 'callStatus'
  | 'callerName'
  | 'callerAvatar'
  | 'callerAvatarUrl'
  | 'durationText'
  | 'lastDurationText'
  | 'isMuted'
  | 'isSpeakerOn'
  | 'isCameraOn'
  | 'isVideo'
  | 'isInCall'
  | 'isPipMode'
  | 'chatId'
  | 'callerId'
  | 'targetUserId'
  | 'localStream'
  | 'remoteStream'
>;

export type CallActions = Pick<CallController, 'acceptCall' | 'rejectCall' | 'endCall' | 'muteMicrophone' | 'toggleSpeaker' | 'toggleCamera' | 'switchCamera'>;
