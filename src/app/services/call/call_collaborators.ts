import type { CallService } from './call_service';
import { CallEventRouter } from './call_event_router';
import { CallMedia } from './call_media';
import { CallNotification } from './call_notification';
import { CallPeer } from './call_peer';
import { CallSession } from './call_session';
import { CallSignalling } from './call_signalling';
import { IceConfig } from './ice_config';
import { IncomingCall } from './incoming_call';
import { OutgoingCall } from './outgoing_call';
import { VideoQualityMonitor } from './video_quality_monitor';

/**
 * What runs a call, made together in a chunk of its own: a signed-out page never holds a call, so the call service
 * fetches these once someone signs in, or when a call needs them first.
 */
export class CallCollaborators {
  readonly session: CallSession;
  readonly signalling: CallSignalling;
  readonly ice: IceConfig;
  readonly peer: CallPeer;
  readonly quality: VideoQualityMonitor;
  readonly media: CallMedia;
  readonly notification: CallNotification;
  readonly outgoing: OutgoingCall;
  readonly incoming: IncomingCall;
  /** The one way in for call events. */
  readonly router: CallEventRouter;

  constructor(service: CallService) {
    // The collaborators reach each other through this object, never back through the service.
    this.session = new CallSession(service, this);
    this.signalling = new CallSignalling(service, this);
    this.ice = new IceConfig(service);
    this.peer = new CallPeer(service, this);
    this.quality = new VideoQualityMonitor(service, this);
    this.media = new CallMedia(service, this);
    this.notification = new CallNotification(service);
    this.outgoing = new OutgoingCall(service, this);
    this.incoming = new IncomingCall(service, this);
    this.router = new CallEventRouter(service, this);
  }

  /** Binds the socket, loads the ICE servers soon and takes the overlay's hang-up. */
  start(): void {
    this.ice.loadSoon();
    this.signalling.start();
    this.session.takeOverlayHangUp();
  }

  /** Ends a call and every timer, listener and callback of the collaborators. */
  stop(): void {
    this.signalling.stop();
    this.ice.stop();
    this.session.releaseOverlayHangUp();
    this.session.cleanup();
    this.session.stop();
  }
}
