import type { CallMedia } from './call_media';
import type { CallNotification } from './call_notification';
import type { CallPeer } from './call_peer';
import type { CallSession } from './call_session';
import type { CallSignalling } from './call_signalling';
import type { IceConfig } from './ice_config';
import type { IncomingCall } from './incoming_call';
import type { OutgoingCall } from './outgoing_call';
import type { VideoQualityMonitor } from './video_quality_monitor';

/** The call service's collaborators by their names on the service; each is given the ones it calls. */
export interface CallParts {
  readonly session: CallSession;
  readonly signalling: CallSignalling;
  readonly ice: IceConfig;
  readonly peer: CallPeer;
  readonly quality: VideoQualityMonitor;
  readonly media: CallMedia;
  readonly notification: CallNotification;
  readonly outgoing: OutgoingCall;
  readonly incoming: IncomingCall;
}
