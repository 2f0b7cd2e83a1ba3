import { MemoryKeysChannel } from './channels/keys';
import { MemoryPushTapChannel } from './channels/push_taps';
import { MemoryShareChannel } from './channels/share';
import { MemoryConnectivity } from './connectivity.memory';
import { PeerConnectionProbe } from './peer_connection_probe';
import { MemoryPrimaryPush } from './push/primary_push.memory';
import { MemorySecondPush } from './push/second_push.memory';
import { MemoryFullScreenIntent } from './webrtc.memory';

/**
 * The platform parts an end-to-end test drives from outside the page: a test build uses these in place of the
 * browser's and the test reaches them as `window.__vestranoTest`.
 */
export interface TestHooks {
  readonly connectivity: MemoryConnectivity;
  readonly primaryPush: MemoryPrimaryPush;
  readonly secondPush: MemorySecondPush;
  readonly pushTaps: MemoryPushTapChannel;
  readonly share: MemoryShareChannel;
  readonly keys: MemoryKeysChannel;
  /** The browser's own peer connections, watched so a test can read their statistics. */
  readonly peerConnections: PeerConnectionProbe;
  /**
   * Calls over the lock screen: at first a page's, which cannot show them; a test makes it a phone's to reach the
   * question a phone asks, which a page never shows.
   */
  readonly fullScreenIntent: MemoryFullScreenIntent;
}

declare global {
  var __vestranoTest: TestHooks | undefined;
}

/**
 * Creates the drivable parts and publishes them on `scope`. Start-up calls this only in test builds; a second
 * call answers the parts already published, so the page and the test always share one set.
 */
export function installTestHooks(scope: { __vestranoTest?: TestHooks } = globalThis): TestHooks {
  scope.__vestranoTest ??= {
    connectivity: new MemoryConnectivity(),
    primaryPush: new MemoryPrimaryPush(),
    secondPush: new MemorySecondPush(),
    pushTaps: new MemoryPushTapChannel(),
    share: new MemoryShareChannel(),
    keys: new MemoryKeysChannel(),
    peerConnections: new PeerConnectionProbe(),
    fullScreenIntent: new MemoryFullScreenIntent(false),
  };
  return scope.__vestranoTest;
}
