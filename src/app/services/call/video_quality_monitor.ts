import { reportIsKind, type CallStatsReport } from '../../../platform/webrtc';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import type { CallParts } from './call_parts';
import { defaultVideoKbps } from './call_peer';

const checkMs = 4_000;
const lowestKbps = 250;
const stepDownKbps = 150;
const stepUpKbps = 100;
const badTicksForVideoOff = 3;
const lossLimit = 0.05;
const jitterLimitSeconds = 0.08;

/** What the received video says of the connection: the share of packets lost and the largest jitter. */
export interface VideoReception {
  readonly loss: number;
  readonly jitter: number;
}

export function videoReception(reports: readonly CallStatsReport[]): VideoReception {
  let lost = 0;
  let received = 0;
  let jitter = 0;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  for (const report of reports) {
    if (report.type !== 'inbound-rtp' || !reportIsKind(report, 'video')) continue;
    lost += number(report.packetsLost);
    received += number(report.packetsReceived);
    jitter = Math.max(jitter, number(report.jitter));
  }
  return { loss: lost + received === 0 ? 0 : lost / (lost + received), jitter };
}

export function isBadReception({ loss, jitter }: VideoReception): boolean {
  return loss > lossLimit || jitter > jitterLimitSeconds;
}

export interface QualityState {
  readonly bitrateKbps: number;
  readonly badTicks: number;
  readonly videoAutoOff: boolean;
}

export const startQuality: QualityState = { bitrateKbps: defaultVideoKbps, badTicks: 0, videoAutoOff: false };

export interface QualityStep {
  readonly state: QualityState;
  /** The cap to apply now; null when it stays. */
  readonly applyKbps: number | null;
  readonly video: 'off' | 'on' | null;
}

function clampKbps(kbps: number): number {
  return Math.min(defaultVideoKbps, Math.max(lowestKbps, kbps));
}

/** One check: a bad one steps the bitrate down and after three turns the video off; a good one steps back up. */
export function qualityStep(state: QualityState, bad: boolean, cameraOffByUser: boolean): QualityStep {
  if (bad) {
    const badTicks = state.badTicks + 1;
    const bitrateKbps = state.bitrateKbps > lowestKbps ? clampKbps(state.bitrateKbps - stepDownKbps) : state.bitrateKbps;
    const videoOff = badTicks >= badTicksForVideoOff && !state.videoAutoOff && !cameraOffByUser;
    return {
      state: { bitrateKbps, badTicks, videoAutoOff: state.videoAutoOff || videoOff },
      applyKbps: bitrateKbps !== state.bitrateKbps ? bitrateKbps : null,
      video: videoOff ? 'off' : null,
    };
  }
  const badTicks = Math.max(0, state.badTicks - 1);
  const bitrateKbps = state.bitrateKbps < defaultVideoKbps ? clampKbps(state.bitrateKbps + stepUpKbps) : state.bitrateKbps;
  const videoOn = state.videoAutoOff && !cameraOffByUser;
  return {
    state: { bitrateKbps, badTicks, videoAutoOff: state.videoAutoOff && !videoOn },
    applyKbps: bitrateKbps !== state.bitrateKbps ? bitrateKbps : null,
    video: videoOn ? 'on' : null,
  };
}

/**
 * The video call's quality check every 4 s: on a bad connection the bitrate goes down step by step and, after
 * three bad checks, the own video goes off to keep the sound; it comes back when the connection recovers.
 */
export class VideoQualityMonitor {
  /** The user switched the camera off; the check then never switches it on. */
  cameraOffByUser = false;
  quality: QualityState = startQuality;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'peer' | 'session'>,
  ) {}

  start(): void {
    const { clock } = this.service.links;
    clock.clearInterval(this.timer);
    this.timer = null;
    if (!this.service.isVideo.value) return;
    this.timer = clock.setInterval(() => void this.check(), checkMs);
  }

  reset(): void {
    this.service.links.clock.clearInterval(this.timer);
    this.timer = null;
    this.quality = startQuality;
    this.cameraOffByUser = false;
  }

  async check(): Promise<void> {
    const service = this.service;
    const connection = this.parts.peer.connection;
    if (connection === null || !service.isVideo.value) return;
    try {
      const reception = videoReception(await connection.getStats());
      if (connection !== this.parts.peer.connection) return;
      const step = qualityStep(this.quality, isBadReception(reception), this.cameraOffByUser);
      this.quality = step.state;
      if (step.applyKbps !== null) await this.parts.peer.applyVideoBitrateLimit(step.applyKbps);
      if (step.video === 'off') {
        this.setLocalVideo(false);
        service.links.clientLog('CALL-QUALITY', `video-off loss=${reception.loss} jitter=${reception.jitter}`);
        this.parts.session.notice('call_quality_title', 'call_quality_video_off');
      } else if (step.video === 'on') {
        this.setLocalVideo(true);
      }
    } catch (error) {
      console.warn(`⚠️ [VIDEO] проверка качества: ${errorMessage(error)}`);
    }
  }

  private setLocalVideo(on: boolean): void {
    for (const track of this.service.localStream.value?.getVideoTracks() ?? []) track.enabled = on;
    this.service.updateMedia({ isCameraOn: on });
  }
}
