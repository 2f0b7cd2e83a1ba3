import type { OpenVideoPlayer, VideoPlayer } from '../../../../platform/video_player';

/** The preloaded file of a `file_url`, or null; and the switch that turns the preload cache off for the run. */
export interface PreloadedVideos {
  getCached(address: string): Promise<string | null>;
  disable(): void;
}

/**
 * A player on the preloaded file of `address`, initialised; null without one. A file the player cannot open turns
 * the cache off for the rest of the run, and the caller plays from the network.
 */
export async function openPreloadedPlayer(preloaded: PreloadedVideos, openPlayer: OpenVideoPlayer, address: string): Promise<VideoPlayer | null> {
  const fileId = await preloaded.getCached(address);
  if (fileId === null) return null;
  const player = openPlayer({ kind: 'file', fileId });
  try {
    await player.initialize();
    return player;
  } catch {
    preloaded.disable();
    player.dispose().catch(() => undefined);
    return null;
  }
}
