/*
 * Fakes of a call's connection, devices, sound route and lock screen access, all kept in memory.
 * The code under test calls them through the call interfaces, while the test reads their public
 * fields, sets failures and plays the network. Events reach the code only through the handlers it
 * gave to `setHandlers`, and a connection stores its new state before it tells them.
 * `memoryCallPlatform` puts one of each together.
 */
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
 * Shared by tracks and streams and not reset between tests, so ids are unique but their numbers
 * depend on what was made before.
 */
let nextId = 1;

export class FakeTrack implements CallTrack {
  readonly id = `track-${nextId++}`;
  enabled = true;
  muted = false;
  stopped = false;
  facing: 'user' | 'environment' = 'user';

  constructor(readonly kind: 'audio' | 'video') {}

  stop(): void {
    this.stopped = true;
  }

  getSettings(): MediaTrackSettings {
    // Read at each call, so `facingMode` follows a camera switch. An audio track has no settings
    // to report.
    return this.kind === 'video' ? { width: 720, height: 1280, facingMode: this.facing } : {};
  }
}

export class FakeStream implements CallStream {
  readonly id = `stream-${nextId++}`;

  constructor(readonly tracks: CallTrack[] = []) {}

  getTracks(): CallTrack[] {
    // A copy, so a caller that changes the list leaves the stream's own tracks alone.
    return [...this.tracks];
  }

  getAudioTracks(): CallTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): CallTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

export class FakeSender implements CallRtpSender {
  /**
   * Starts with one empty encoding, so there is an entry to put a bitrate cap on and `maxKbps`
   * begins as null.
   */
  parameters: RTCRtpSendParameters = { encodings: [{}], transactionId: '', codecs: [], headerExtensions: [], rtcp: {} };
  fail = false;

  constructor(public track: CallTrack | null) {}

  getParameters(): RTCRtpSendParameters {
    // Cloned here and in `setParameters`, so editing the answer changes nothing until it is handed
    // back.
    return structuredClone(this.parameters);
  }

  async setParameters(parameters: RTCRtpSendParameters): Promise<void> {
    // Thrown before anything is stored, so a refusal leaves the earlier parameters in force.
    if (this.fail) throw new Error('sender refused the parameters');
    this.parameters = structuredClone(parameters);
  }

  async replaceTrack(track: CallTrack | null): Promise<void> {
    this.track = track;
  }

  /** The bitrate cap of the first encoding, in kbit/s; null when none is set. */
  get maxKbps(): number | null {
    // A cap of 500,000 bit/s reads as 500; an empty list of encodings reads as null, like a
    // missing cap.
    const bitrate = this.parameters.encodings[0]?.maxBitrate;
    return bitrate === undefined ? null : bitrate / 1000;
  }
}

/**
 * A peer connection that only keeps state: descriptions move the signalling state as the stack's would, and the
 * test plays the network (candidates, tracks, connection states, statistics).
 */
export class FakePeerConnection implements CallPeerConnection {
  signalingState: RTCSignalingState = 'stable';
  connectionState: RTCPeerConnectionState = 'new';
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  readonly candidates: RTCIceCandidateInit[] = [];
  readonly sendersList: FakeSender[] = [];
  stats: CallStatsReport[] = [];
  iceRestarts = 0;
  closed = false;
  private handlers: PeerConnectionHandlers = {};
  private offers = 0;

  constructor(readonly configuration: RTCConfiguration) {}

  get hasRemoteDescription(): boolean {
    return this.remoteDescription !== null;
  }

  setHandlers(handlers: PeerConnectionHandlers): void {
    // Replaces the whole set: a handler absent from the new object is no longer called.
    this.handlers = handlers;
  }

  addTrack(track: CallTrack): void {
    // Each call adds a sender, even for a track added before; the stream is not recorded.
    this.sendersList.push(new FakeSender(track));
  }

  senders(): CallRtpSender[] {
    return [...this.sendersList];
  }

  async createOffer(): Promise<RTCSessionDescriptionInit> {
    this.offers += 1;
    // The count appears in both the text and the ICE password, so every offer differs from the
    // last, with or without an ICE restart.
    return { type: 'offer', sdp: `v=0 offer ${this.offers} a=ice-pwd:secret${this.offers}` };
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    // Passes only after a remote offer was set and before another description moves the state on.
    // Making the answer moves nothing; setting it as the local description does.
    if (this.signalingState !== 'have-remote-offer') throw new Error('no remote offer to answer');
    return { type: 'answer', sdp: 'v=0 answer a=ice-pwd:secret-answer' };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.localDescription = description;
    // An offer leaves the connection waiting for its answer; any other type returns it to
    // `stable`. The description is stored first, so a signalling handler can already read it.
    this.moveSignalling(description.type === 'offer' ? 'have-local-offer' : 'stable');
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remoteDescription = description;
    this.moveSignalling(description.type === 'offer' ? 'have-remote-offer' : 'stable');
  }

  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    // A candidate with exactly this text lets a test provoke a refusal; refused ones are not added
    // to `candidates`.
    if (candidate.candidate === 'bad') throw new Error('bad candidate');
    this.candidates.push(candidate);
  }

  restartIce(): void {
    this.iceRestarts += 1;
  }

  async getStats(): Promise<CallStatsReport[]> {
    return this.stats;
  }

  close(): void {
    this.closed = true;
    // Set directly and not through `moveConnection`, so no handler hears of it, just as a browser
    // fires no connection state event for a page's own `close`.
    this.connectionState = 'closed';
  }

  // What the network does.

  gatherCandidate(candidate: RTCIceCandidateInit): void {
    // Does nothing while no such handler is set; candidates are not kept for a later one.
    this.handlers.onIceCandidate?.(candidate);
  }

  receiveTrack(track: CallTrack, streams: readonly CallStream[]): void {
    this.handlers.onTrack?.({ track, streams });
  }

  moveConnection(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.handlers.onConnectionState?.(state);
  }

  private moveSignalling(state: RTCSignalingState): void {
    this.signalingState = state;
    this.handlers.onSignalingState?.(state);
  }
}

export class MemoryWebRtc implements WebRtc {
  readonly connections: FakePeerConnection[] = [];

  createPeerConnection(configuration: RTCConfiguration): FakePeerConnection {
    const connection = new FakePeerConnection(configuration);
    this.connections.push(connection);
    return connection;
  }

  get last(): FakePeerConnection | undefined {
    // Undefined until the first connection is made.
    return this.connections.at(-1);
  }
}

/** Devices for tests: every open gives fresh fake tracks, or fails when `failures` says so. */
export class MemoryCallMedia implements CallMediaDevices {
  readonly opened: CallCaptureConstraints[] = [];
  readonly streams: FakeStream[] = [];
  /** Each open takes the first entry: an error to throw, or null to succeed. */
  failures: Array<Error | null> = [];
  switches = 0;

  async openStream(constraints: CallCaptureConstraints): Promise<CallStream> {
    // Recorded before the failure is looked up, so refused opens are listed too.
    this.opened.push(constraints);
    // Taken from the front: with an error followed by null, the first open throws and the second
    // succeeds. An empty list means success.
    const failure = this.failures.shift() ?? null;
    if (failure !== null) throw failure;
    const tracks: CallTrack[] = [];
    if (constraints.audio) tracks.push(new FakeTrack('audio'));
    // Any settings object gives a video track; what that track reports does not depend on the
    // values asked for.
    if (constraints.video !== false) tracks.push(new FakeTrack('video'));
    const stream = new FakeStream(tracks);
    this.streams.push(stream);
    return stream;
  }

  async switchCamera(stream: CallStream): Promise<void> {
    const track = stream.getVideoTracks()[0];
    // A voice call's stream has no video track, and only a `FakeTrack` has a `facing` to turn;
    // neither case counts as a switch.
    if (!(track instanceof FakeTrack)) return;
    this.switches += 1;
    // Turned in place: the track stays the same object, so senders that carry it need no
    // replacement.
    track.facing = track.facing === 'user' ? 'environment' : 'user';
  }
}

export class MemoryCallAudioRoute implements CallAudioRoute {
  /**
   * Null until first set, which tells a route nobody asked for from a speakerphone turned off.
   */
  speakerphone: boolean | null = null;
  proximityLock = false;
  keepScreenOn = false;
  failSpeakerphone = false;

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    // Rejects before storing, so the earlier choice stays readable.
    if (this.failSpeakerphone) throw new Error('no speakerphone');
    this.speakerphone = on;
  }

  async setProximityLock(on: boolean): Promise<void> {
    this.proximityLock = on;
  }

  async setKeepScreenOn(on: boolean): Promise<void> {
    this.keepScreenOn = on;
  }
}

export class MemoryFullScreenIntent implements FullScreenIntent {
  /** A phone's by default; false stands for a page, which cannot show a call over the lock screen. */
  constructor(public supported = true) {}

  allowed = true;
  settingsOpened = 0;
  /** When set, asking fails with it, as a platform channel that is not there would. */
  failure: string | null = null;

  async fullScreenIntentAllowed(): Promise<boolean> {
    if (this.failure !== null) throw new Error(this.failure);
    return this.allowed;
  }

  async openFullScreenIntentSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/**
 * Builds new parts at each call, so their fields do not carry over between tests. `satisfies`
 * checks the shape but keeps the concrete types, which lets a test use `media.failures` or
 * `webRtc.last` without a cast.
 */
export function memoryCallPlatform() {
  return {
    webRtc: new MemoryWebRtc(),
    media: new MemoryCallMedia(),
    audio: new MemoryCallAudioRoute(),
    fullScreenIntent: new MemoryFullScreenIntent(),
  } satisfies CallPlatform;
}
