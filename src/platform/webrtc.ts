/** One local or remote media track of a call, as the WebRTC stack hands it out. */
export interface CallTrack {
  readonly id: string;
  /** "audio" or "video". */
  readonly kind: string;
  enabled: boolean;
  /** The source delivers no media for now (a remote camera that paused, a muted device). */
  readonly muted: boolean;
  stop(): void;
  getSettings(): MediaTrackSettings;
}

/** Tracks that travel together: the local camera and microphone, or what the peer sends. */
export interface CallStream {
  readonly id: string;
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
}

/** What sends one local track to the peer. */
export interface CallRtpSender {
  readonly track: CallTrack | null;
  getParameters(): RTCRtpSendParameters;
  setParameters(parameters: RTCRtpSendParameters): Promise<void>;
  replaceTrack(track: CallTrack | null): Promise<void>;
}

export interface CallTrackEvent {
  readonly track: CallTrack;
  readonly streams: readonly CallStream[];
}

/** What a peer connection reports; each handler is optional. */
export interface PeerConnectionHandlers {
  readonly onIceCandidate?: (candidate: RTCIceCandidateInit) => void;
  readonly onTrack?: (event: CallTrackEvent) => void;
  readonly onConnectionState?: (state: RTCPeerConnectionState) => void;
  readonly onIceConnectionState?: (state: RTCIceConnectionState) => void;
  readonly onSignalingState?: (state: RTCSignalingState) => void;
}

/** One statistics report, as `getStats` lists them: `type` and the fields of that type. */
export type CallStatsReport = Readonly<Record<string, unknown>> & { readonly type: string };

/** The part of a WebRTC peer connection a call uses. */
export interface CallPeerConnection {
  readonly signalingState: RTCSignalingState;
  readonly connectionState: RTCPeerConnectionState;
  readonly hasRemoteDescription: boolean;
  /** Replaces the handlers set before. */
  setHandlers(handlers: PeerConnectionHandlers): void;
  addTrack(track: CallTrack, stream: CallStream): void;
  senders(): CallRtpSender[];
  createOffer(): Promise<RTCSessionDescriptionInit>;
  createAnswer(): Promise<RTCSessionDescriptionInit>;
  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: RTCIceCandidateInit): Promise<void>;
  /** The next offer gathers new ICE credentials. */
  restartIce(): void;
  getStats(): Promise<CallStatsReport[]>;
  close(): void;
}

export interface WebRtc {
  createPeerConnection(configuration: RTCConfiguration): CallPeerConnection;
}

/** Capture settings of the call's own stream; `video: false` for a voice call. */
export interface CallCaptureConstraints {
  readonly audio: boolean;
  readonly video: false | { readonly facingMode: 'user' | 'environment'; readonly width: number; readonly height: number; readonly frameRate: number };
}

/** The camera and microphone of a call. */
export interface CallMediaDevices {
  openStream(constraints: CallCaptureConstraints): Promise<CallStream>;
  /** Moves the stream's first video track to the other camera; the senders that carried it send the new one. */
  switchCamera(stream: CallStream, senders: readonly CallRtpSender[]): Promise<void>;
}

/** Where the call's sound goes and what the screen does meanwhile. */
export interface CallAudioRoute {
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** The screen goes dark while the phone is at the ear. */
  setProximityLock(on: boolean): Promise<void>;
  /** The screen stays on. */
  setKeepScreenOn(on: boolean): Promise<void>;
}

/** Showing an incoming call over the lock screen. */
export interface FullScreenIntent {
  /** Whether this platform can show a call over the lock screen at all; where it cannot, there is nothing to allow. */
  readonly supported: boolean;
  fullScreenIntentAllowed(): Promise<boolean>;
  openFullScreenIntentSettings(): Promise<void>;
}

/** Everything a one-to-one call takes from the device. */
export interface CallPlatform {
  readonly webRtc: WebRtc;
  readonly media: CallMediaDevices;
  readonly audio: CallAudioRoute;
  readonly fullScreenIntent: FullScreenIntent;
}

/** The sum of one field over the reports of one type and media kind (`kind`, else the older `mediaType`). */
export function sumOfStats(reports: readonly CallStatsReport[], type: string, kind: string, field: string): number {
  let sum = 0;
  for (const report of reports) {
    if (report.type !== type || !reportIsKind(report, kind)) continue;
    const value = report[field];
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
  }
  return sum;
}

export function reportIsKind(report: CallStatsReport, kind: string): boolean {
  return report.kind === kind || report.mediaType === kind;
}
