import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import { registry } from '../core/registry';
import { Platform } from '../../platform/platform';
import type { CallStream } from '../../platform/webrtc';
import { RtcVideoAttachment } from './rtc_video_attachment';

export interface RtcVideoViewProps {
  readonly stream: CallStream;
  /** Flips the picture left to right (the own camera). */
  readonly mirror: boolean;
  /** A counter of the view's user; a change asks for a re-attach. */
  readonly renderGeneration: number;
  /** Hears the video element the picture is drawn in, where there is one, and null when it goes. */
  readonly onVideoElement?: (video: HTMLVideoElement | null) => void;
}

/**
 * One stream of a call in a box: black until its renderer is ready, then the whole picture inside the box. Its
 * users key it by the stream's id, so another stream gets a view and a renderer of its own.
 */
export function RtcVideoView({ stream, mirror, renderGeneration, onVideoElement }: RtcVideoViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [attachment] = useState(() => {
    const platform = registry.find(Platform);
    return new RtcVideoAttachment(platform.videoRenderers.createRenderer(), platform.clock, stream, renderGeneration, mirror, redraw);
  });

  useEffect(() => {
    attachment.start();
    return () => attachment.dispose();
  }, [attachment]);

  useEffect(() => attachment.update(stream, renderGeneration), [attachment, stream, renderGeneration]);

  const ready = attachment.ready;
  useEffect(() => {
    const box = container.current;
    if (!ready || box === null) return;
    const unmount = attachment.renderer.mount(box, { mirror });
    onVideoElement?.(attachment.renderer.element());
    return () => {
      onVideoElement?.(null);
      unmount();
    };
  }, [attachment, ready, mirror, onVideoElement]);

  return <Box ref={container} sx={{ width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }} />;
}
