import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { PermissionKind } from '../../../platform/permissions';
import { sumOfStats, type CallCaptureConstraints, type CallStream } from '../../../platform/webrtc';
import type { CallService } from './call_service';
import type { CallParts } from './call_parts';
import { hasMedia } from './call_state';
import { CallTimers } from './call_timers';

const portrait: CallCaptureConstraints['video'] = { facingMode: 'user', width: 720, height: 1280, frameRate: 30 };
const landscape: CallCaptureConstraints['video'] = { facingMode: 'user', width: 1280, height: 960, frameRate: 30 };
const secondTryMs = 500;
const statsEveryMs = 3_000;
const statsSnapshots = 7;
const fullScreenAskedKey = 'fsi_asked_v1';

const permissionHints: Record<'microphone' | 'camera', { title: string; text: string }> = {
  microphone: { title: 'call_perm_mic_title', text: 'call_perm_mic_text' },
  camera: { title: 'call_perm_camera_title', text: 'call_perm_camera_text' },
};

/** Ends every track of a stream the call no longer needs. */
export function stopStream(stream: CallStream | null): void {
  for (const track of stream?.getTracks() ?? []) {
    try {
      track.stop();
    } catch {
      // A track that is already gone.
    }
  }
}

/**
 * What a call does with the phone's own media: the camera and microphone with their permissions, the prompt for
 * calls on the lock screen, where the sound goes, and the audio diagnostics of the client event log.
 */
export class CallMedia {
  private statsTimer: TimerHandle | null = null;
  private statsTicks = 0;
  private readonly timers: CallTimers;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'peer'>,
  ) {
    this.timers = new CallTimers(service.links.clock);
  }

  /** The microphone, and for a video call the camera: portrait first, after 500 ms landscape. */
  async createLocalStream(video: boolean): Promise<CallStream> {
    const { media } = this.service.links.device;
    if (!video) return media.openStream({ audio: true, video: false });
    try {
      return await this.withVideo(await media.openStream({ audio: true, video: portrait }));
    } catch (error) {
      console.warn(`⚠️ [MEDIA] камера (портрет): ${errorMessage(error)}`);
    }
    await this.timers.delay(secondTryMs);
    return this.withVideo(await media.openStream({ audio: true, video: landscape }));
  }

  private withVideo(stream: CallStream): CallStream {
    if (stream.getVideoTracks().length > 0) return stream;
    for (const track of stream.getTracks()) track.stop();
    throw new Error('the stream has no video');
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this.requestPermission('microphone');
  }

  requestCameraPermission(): Promise<boolean> {
    return this.requestPermission('camera');
  }

  /**
   * The devices a call may use: for a video call the camera first (refused, the call goes on without video), then
   * the microphone, without which there is no call.
   */
  async requestDevices(video: boolean): Promise<{ readonly microphone: boolean; readonly camera: boolean }> {
    let camera = false;
    if (video) {
      camera = await this.requestCameraPermission();
      if (!camera) this.service.updateMedia({ isCameraOn: false });
    }
    return { camera, microphone: await this.requestMicrophonePermission() };
  }

  private async requestPermission(kind: PermissionKind & ('microphone' | 'camera')): Promise<boolean> {
    const { permissions } = this.service.links;
    let outcome;
    try {
      outcome = await permissions.request(kind);
    } catch (error) {
      console.warn(`⚠️ [MEDIA] разрешение ${kind}: ${errorMessage(error)}`);
      outcome = 'denied';
    }
    if (outcome === 'granted') return true;
    this.showPermissionHint(permissionHints[kind].title, permissionHints[kind].text);
    return false;
  }

  /** Says why the device cannot be used and offers the settings; the call goes on at once. */
  showPermissionHint(titleKey: string, textKey: string): void {
    const { screens, permissions } = this.service.links;
    try {
      screens.dialogs()?.showPermissionHint(titleKey, textKey, () => {
        permissions.openAppSettings().catch((error: unknown) => console.warn(`⚠️ [MEDIA] настройки: ${errorMessage(error)}`));
      });
    } catch (error) {
      console.warn(`⚠️ [MEDIA] подсказка: ${errorMessage(error)}`);
    }
  }

  /** Once per install, before the first outgoing call: may calls show on the lock screen? Never where none can. */
  async maybeAskFullScreenIntent(): Promise<void> {
    const { keyValueStore, device, screens } = this.service.links;
    try {
      if (!device.fullScreenIntent.supported || keyValueStore.get(fullScreenAskedKey) === true) return;
      if (await device.fullScreenIntent.fullScreenIntentAllowed()) return;
      keyValueStore.set(fullScreenAskedKey, true);
      const allow = (await screens.dialogs()?.askFullScreenIntent()) ?? false;
      if (allow) await device.fullScreenIntent.openFullScreenIntentSettings();
    } catch (error) {
      console.warn(`⚠️ [MEDIA] экран блокировки: ${errorMessage(error)}`);
    }
  }

  // Where the sound goes.

  setSpeakerphone(on: boolean): Promise<void> {
    return this.guard('speaker', () => this.service.links.device.audio.setSpeakerphoneOn(on));
  }

  /** A video call keeps the screen on; a voice call darkens it at the ear. */
  holdScreen(video: boolean): Promise<void> {
    const { audio } = this.service.links.device;
    return this.guard('screen', () => (video ? audio.setKeepScreenOn(true) : audio.setProximityLock(true)));
  }

  applySpeaker(): void {
    const service = this.service;
    const on = service.isSpeakerOn.value;
    void this.setSpeakerphone(on);
    if (!service.isVideo.value) void this.guard('proximity', () => service.links.device.audio.setProximityLock(!on));
  }

  applyMute(): void {
    const service = this.service;
    if (!hasMedia(service.call.value) || this.parts.peer.connection === null) return;
    try {
      for (const track of service.localStream.value?.getAudioTracks() ?? []) track.enabled = !service.isMuted.value;
    } catch (error) {
      console.warn(`⚠️ [MEDIA] микрофон: ${errorMessage(error)}`);
    }
  }

  applyCamera(): void {
    const service = this.service;
    if (!hasMedia(service.call.value) || this.parts.peer.connection === null) return;
    for (const track of service.localStream.value?.getVideoTracks() ?? []) track.enabled = service.isCameraOn.value;
  }

  async switchCamera(): Promise<void> {
    const service = this.service;
    const stream = service.localStream.value;
    if (stream === null || stream.getVideoTracks().length === 0) return;
    try {
      await service.links.device.media.switchCamera(stream, this.parts.peer.connection?.senders() ?? []);
    } catch (error) {
      console.warn(`⚠️ [MEDIA] смена камеры: ${errorMessage(error)}`);
    }
  }

  /**
   * The own microphone sends once the peer answered: its track is on the connection and live unless the user
   * muted it. A video call goes to the loudspeaker; a voice call stays where the speaker switch says.
   */
  async ensureAudio(): Promise<void> {
    const service = this.service;
    const log = (text: string) => service.links.clientLog('MEDIA', text);
    try {
      const stream = service.localStream.value;
      const connection = this.parts.peer.connection;
      if (stream === null || connection === null) {
        log('ensureAudio skipped (no stream/pc)');
        return;
      }
      const audio = stream.getAudioTracks();
      log(`ensureAudio tracks=${audio.length}`);
      const first = audio[0];
      if (first === undefined) {
        log('NO_AUDIO_TRACK_IN_LOCAL_STREAM');
      } else {
        if (!connection.senders().some((sender) => sender.track?.kind === 'audio')) {
          try {
            connection.addTrack(first, stream);
            log('audio track ADDED to pc');
          } catch (error) {
            log(`addTrack error ${errorMessage(error)}`);
          }
        }
        for (const track of audio) track.enabled = !service.isMuted.value;
      }
      if (service.isVideo.value) service.updateMedia({ isSpeakerOn: true });
      try {
        await service.links.device.audio.setSpeakerphoneOn(service.isSpeakerOn.value);
      } catch (error) {
        log(`speaker err ${errorMessage(error)}`);
      }
    } catch (error) {
      log(`ensureAudio err ${errorMessage(error)}`);
    }
  }

  /** Seven snapshots of the call's sound over its first 18 s. */
  startAudioStatsLogger(): void {
    const { clock } = this.service.links;
    clock.clearInterval(this.statsTimer);
    this.statsTicks = 0;
    void this.logAudioState();
    this.statsTimer = clock.setInterval(() => {
      this.statsTicks += 1;
      if (this.statsTicks >= statsSnapshots) {
        this.stopAudioStats();
        return;
      }
      void this.logAudioState();
    }, statsEveryMs);
  }

  stopAudioStats(): void {
    this.service.links.clock.clearInterval(this.statsTimer);
    this.statsTimer = null;
    this.timers.cancelAll();
  }

  async logAudioState(): Promise<void> {
    const service = this.service;
    const log = (text: string) => service.links.clientLog('MEDIA', text);
    try {
      const local = service.localStream.value?.getAudioTracks() ?? [];
      const first = local[0];
      const state = first === undefined ? 'none' : `enabled=${first.enabled} muted=${first.muted}`;
      log(`localAudio=${local.length}(${state}) remoteAudio=${service.remoteStream.value?.getAudioTracks().length ?? 0}`);
      const connection = this.parts.peer.connection;
      if (connection === null) return;
      const reports = await connection.getStats();
      log(`rtpAudio out=${sumOfStats(reports, 'outbound-rtp', 'audio', 'bytesSent')} in=${sumOfStats(reports, 'inbound-rtp', 'audio', 'bytesReceived')}`);
    } catch (error) {
      log(`statsErr ${errorMessage(error)}`);
    }
  }

  private async guard(step: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.warn(`⚠️ [MEDIA] ${step}: ${errorMessage(error)}`);
    }
  }
}
