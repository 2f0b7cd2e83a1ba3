/*
 * Gives calls in a web page their camera, microphone and screen lock. Opening a stream records
 * which way its camera faces; switching cameras reads that record, asks for the opposite side,
 * moves the senders to the new track and updates the record. The screen lock is kept as a promise
 * between switching on and off. Both classes take a function that looks the browser API up at the
 * time of use, so building them touches no browser global.
 */
import type { CallAudioRoute, CallCaptureConstraints, CallMediaDevices, CallRtpSender, CallStream } from './webrtc';

type FacingMode = 'user' | 'environment';

/** Camera and microphone through `getUserMedia`; a camera switch opens the other camera and hands its track on. */
export class BrowserCallMedia implements CallMediaDevices {
  /**
   * Held weakly: an entry does not keep a stream alive, so ended calls need no cleanup here.
   */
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
    // A stream without a record counts as 'user', so its first switch asks for 'environment' and
    // the one after that for 'user' again.
    const next: FacingMode = (this.facing.get(stream) ?? 'user') === 'user' ? 'environment' : 'user';
    const settings = old.getSettings();
    const opened = await this.requireDevices().getUserMedia({
      video: { facingMode: next, width: settings.width, height: settings.height, frameRate: settings.frameRate },
    });
    const track = opened.getVideoTracks()[0];
    if (track === undefined) return;
    // Copied before any sender gets the track, so a camera the user turned off does not start
    // sending after a switch.
    track.enabled = old.enabled;
    // Senders carrying another track, such as the microphone's, are left alone.
    for (const sender of senders) if (sender.track === old) await sender.replaceTrack(track);
    const media = stream as MediaStream;
    media.removeTrack(old as MediaStreamTrack);
    media.addTrack(track);
    // Stopped only once the senders and the stream have let go of it; stopping is what ends this
    // track's use of the camera.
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
      // The field holds the promise, so a second call sees a request that is still pending and
      // does not ask twice.
      if (wakeLock === undefined || this.lock !== null) return;
      // A refusal becomes null: the caller sees no error, and switching off later finds nothing to
      // release.
      this.lock = wakeLock.request('screen').catch(() => null);
      return;
    }
    const held = await this.lock;
    this.lock = null;
    await held?.release();
  }
}
