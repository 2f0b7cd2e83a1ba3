import { errorMessage } from './error_message';
import type {
  CallAudioRoute,
  CallCaptureConstraints,
  CallMediaDevices,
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

type FacingMode = 'user' | 'environment';

/** Camera and microphone through `getUserMedia`; a camera switch opens the other camera and hands its track on. */
export class BrowserCallMedia implements CallMediaDevices {
  private readonly facing = new WeakMap<CallStream, FacingMode>();

  constructor(private readonly devices: () => Pick<MediaDevices, 'getUserMedia'> | undefined = () => navigator.mediaDevices) {}

  async openStream(constraints: CallCaptureConstraints): Promise<CallStream> {
    const stream = await this.requireDevices().getUserMedia({ audio: constraints.audio, video: constraints.video === false ? false : { ...constraints.video } });
    if (constraints.video !== false) this.facing.set(stream, constraints.video.facingMode);
    return stream;
  }

  async switchCamera(stream: CallStream, senders: readonly CallRtpSender[]): Promise<void> {
    const old = stream.getVideoTracks()[0];
    if (old === undefined) return;
    const next: FacingMode = (this.facing.get(stream) ?? 'user') === 'user' ? 'environment' : 'user';
    const settings = old.getSettings();
    const opened = await this.requireDevices().getUserMedia({
      video: { facingMode: next, width: settings.width, height: settings.height, frameRate: settings.frameRate },
    });
    const track = opened.getVideoTracks()[0];
    if (track === undefined) return;
    track.enabled = old.enabled;
    for (const sender of senders) if (sender.track === old) await sender.replaceTrack(track);
    const media = stream as MediaStream;
    media.removeTrack(old as MediaStreamTrack);
    media.addTrack(track);
    old.stop();
    this.facing.set(stream, next);
  }

  private requireDevices(): Pick<MediaDevices, 'getUserMedia'> {
    const devices = this.devices();
    // Only secure pages (https, localhost) have media devices.
    if (devices === undefined) throw new Error('no media devices on this page');
    return devices;
  }
}

interface WakeLockLike {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/**
 * A page has one loudspeaker and no proximity sensor, so those two change nothing; keeping the screen on is the
 * Screen Wake Lock where the browser has it.
 */
export class BrowserCallAudioRoute implements CallAudioRoute {
  private lock: Promise<{ release(): Promise<void> } | null> | null = null;

  constructor(private readonly wakeLock: () => WakeLockLike | undefined = () => (navigator as { wakeLock?: WakeLockLike }).wakeLock) {}

  async setSpeakerphoneOn(): Promise<void> {}

  async setProximityLock(): Promise<void> {}

  async setKeepScreenOn(on: boolean): Promise<void> {
    if (on) {
      const wakeLock = this.wakeLock();
      if (wakeLock === undefined || this.lock !== null) return;
      this.lock = wakeLock.request('screen').catch(() => null);
      return;
    }
    const held = await this.lock;
    this.lock = null;
    await held?.release();
  }
}

/** A page shows no notification over the lock screen, so there is nothing to allow. */
export class BrowserFullScreenIntent implements FullScreenIntent {
  async fullScreenIntentAllowed(): Promise<boolean> {
    return true;
  }

  async openFullScreenIntentSettings(): Promise<void> {}
}

export function browserCallPlatform(webRtc: WebRtc = new BrowserWebRtc(), fullScreenIntent: FullScreenIntent = new BrowserFullScreenIntent()): CallPlatform {
  return { webRtc, media: new BrowserCallMedia(), audio: new BrowserCallAudioRoute(), fullScreenIntent };
}
