import { useEffect, useRef, type RefObject } from 'react';
import type { VideoPlayer } from '../../../../platform/video_player';

/** The element a player's picture is shown in, for as long as that player is the one given. */
export function usePlayerSurface(player: Pick<VideoPlayer, 'attach'> | null): RefObject<HTMLDivElement | null> {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = surface.current;
    return player === null || container === null ? undefined : player.attach(container);
  }, [player]);
  return surface;
}
