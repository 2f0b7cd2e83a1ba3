import { sumOfStats, type CallPeerConnection, type WebRtc } from './webrtc';

/**
 * Keeps the peer connections a WebRTC stack made, so an end-to-end test can read what flows through the latest
 * call: the bytes received so far, per media kind.
 */
export class PeerConnectionProbe {
  private latest: CallPeerConnection | null = null;

  watch(webRtc: WebRtc): WebRtc {
    return {
      createPeerConnection: (configuration) => {
        const connection = webRtc.createPeerConnection(configuration);
        this.latest = connection;
        return connection;
      },
    };
  }

  /** Bytes of `kind` ("audio" or "video") the latest connection received; 0 without one. */
  async inboundBytes(kind: string): Promise<number> {
    const connection = this.latest;
    if (connection === null) return 0;
    return sumOfStats(await connection.getStats(), 'inbound-rtp', kind, 'bytesReceived');
  }
}
