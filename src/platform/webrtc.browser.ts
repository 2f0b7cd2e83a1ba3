import { errorMessage } from './error_message';
import { madeOnFirstCall } from './on_first_use';
import type {
  CallPeerConnection,
  CallPlatform,
  CallRtpSender,
  CallStatsReport,
  CallStream,
  CallTrack,
  FullScreenIntent,
  PeerConnectionHandlers,
  WebRtc,
} from './webrtc';

/**
 * The browser's peer connection behind the call's interface; the stack's own tracks and streams pass through. A
 * page plays no remote sound by itself (a phone's stack does), so the peer's audio goes to an audio element of
 * its own, which the video views never need to play (they stay muted).
 */
class BrowserPeerConnection implements CallPeerConnection {
  private remoteAudio: HTMLAudioElement | null = null;

  constructor(private readonly connection: RTCPeerConnection) {}

  get signalingState(): RTCSignalingState {
    return this.connection.signalingState;
  }

  get connectionState(): RTCPeerConnectionState {
    return this.connection.connectionState;
  }

  get hasRemoteDescription(): boolean {
    return this.connection.remoteDescription !== null;
  }

  setHandlers(handlers: PeerConnectionHandlers): void {
    const c = this.connection;
    c.onicecandidate = (event) => {
      if (event.candidate !== null) handlers.onIceCandidate?.(event.candidate.toJSON());
    };
    c.ontrack = (event) => {
      if (event.track.kind === 'audio') this.playRemoteAudio(event.streams[0] ?? new MediaStream([event.track]));
      handlers.onTrack?.({ track: event.track, streams: event.streams });
    };
    c.onconnectionstatechange = () => handlers.onConnectionState?.(c.connectionState);
    c.oniceconnectionstatechange = () => handlers.onIceConnectionState?.(c.iceConnectionState);
    c.onsignalingstatechange = () => handlers.onSignalingState?.(c.signalingState);
  }

  addTrack(track: CallTrack, stream: CallStream): void {
    this.connection.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }

  senders(): CallRtpSender[] {
    return this.connection.getSenders() as CallRtpSender[];
  }

  createOffer(): Promise<RTCSessionDescriptionInit> {
    return this.connection.createOffer();
  }

  createAnswer(): Promise<RTCSessionDescriptionInit> {
    return this.connection.createAnswer();
  }

  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    return this.connection.setLocalDescription(description);
  }

  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    return this.connection.setRemoteDescription(description);
  }

  addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    return this.connection.addIceCandidate(candidate);
  }

  restartIce(): void {
    this.connection.restartIce();
  }

  async getStats(): Promise<CallStatsReport[]> {
    return [...(await this.connection.getStats()).values()] as CallStatsReport[];
  }

  close(): void {
    this.connection.close();
    if (this.remoteAudio !== null) this.remoteAudio.srcObject = null;
    this.remoteAudio = null;
  }

  private playRemoteAudio(stream: MediaStream): void {
    this.remoteAudio ??= new Audio();
    this.remoteAudio.autoplay = true;
    if (this.remoteAudio.srcObject !== stream) this.remoteAudio.srcObject = stream;
    this.remoteAudio.play().catch((error: unknown) => console.warn(`[WEBRTC] remote audio: ${errorMessage(error)}`));
  }
}

export class BrowserWebRtc implements WebRtc {
  createPeerConnection(configuration: RTCConfiguration): CallPeerConnection {
    return new BrowserPeerConnection(new RTCPeerConnection(configuration));
  }
}

/** A page cannot show a call over the lock screen, and there is no system page on which to allow it. */
export class BrowserFullScreenIntent implements FullScreenIntent {
  readonly supported = false;

  async fullScreenIntentAllowed(): Promise<boolean> {
    return false;
  }

  async openFullScreenIntentSettings(): Promise<void> {}
}

// Peer connections are made synchronously, so they are at hand from the start; the camera, microphone and wake
// lock of a call come with their first call.
const callDevices = () => import('./call_devices.browser');

export function browserCallPlatform(webRtc: WebRtc = new BrowserWebRtc(), fullScreenIntent: FullScreenIntent = new BrowserFullScreenIntent()): CallPlatform {
  return {
    webRtc,
    media: madeOnFirstCall(async () => new (await callDevices()).BrowserCallMedia(), ['openStream', 'switchCamera']),
    audio: madeOnFirstCall(async () => new (await callDevices()).BrowserCallAudioRoute(), ['setSpeakerphoneOn', 'setProximityLock', 'setKeepScreenOn']),
    fullScreenIntent,
  };
}
