/*
 * Checks that the probe follows the newest connection made through the wrapped stack and sums its
 * received bytes per media kind.
 */
import { describe, expect, it } from 'vitest';
import { PeerConnectionProbe } from './peer_connection_probe';
import { MemoryWebRtc } from './webrtc.memory';

describe('PeerConnectionProbe', () => {
  it('reads the bytes received of one kind on the latest connection, older reports by their media type', async () => {
    const probe = new PeerConnectionProbe();
    // Nothing has been watched yet, so there is no connection and the answer is 0.
    expect(await probe.inboundBytes('audio')).toBe(0);
    const webRtc = probe.watch(new MemoryWebRtc());
    webRtc.createPeerConnection({});
    const latest = webRtc.createPeerConnection({}) as ReturnType<MemoryWebRtc['createPeerConnection']>;
    // Audio adds up to 100 + 20 = 120: the second report names its kind in mediaType, the outbound
    // report is left out, and the count that is not a number adds nothing.
    latest.stats = [
      { type: 'inbound-rtp', kind: 'audio', bytesReceived: 100 },
      { type: 'inbound-rtp', mediaType: 'audio', bytesReceived: 20 },
      { type: 'inbound-rtp', kind: 'video', bytesReceived: 5000 },
      { type: 'outbound-rtp', kind: 'audio', bytesSent: 7 },
      { type: 'inbound-rtp', kind: 'audio', bytesReceived: 'n/a' },
    ];
    expect([await probe.inboundBytes('audio'), await probe.inboundBytes('video')]).toEqual([120, 5000]);
  });
});
