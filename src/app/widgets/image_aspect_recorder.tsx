import { useEffect, useRef, type ReactNode } from 'react';
import { ImageSizeCache } from '../services/media/image_size_cache';
import type { ImageLoadSource } from './image_load_source';

/** A stored ratio this close to a decoded one is the same ratio: no rebuild for it. */
const sameRatioWithin = 0.001;

export interface ImageAspectRecorderProps {
  /** The key under which the picture's ratio is kept. */
  readonly url: string;
  /** The pictures decoded by the wrapped view. */
  readonly imageProvider: ImageLoadSource;
  /** Told once per source, after the frame, when it learned a ratio the cache did not know yet. */
  readonly onLearned: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps the width-to-height ratio of each picture the wrapped view decodes, so the view can take its size
 * before the picture loads the next time. The child is shown unchanged.
 */
export function ImageAspectRecorder({ url, imageProvider, onLearned, children }: ImageAspectRecorderProps) {
  const learned = useRef(onLearned);
  useEffect(() => {
    learned.current = onLearned;
  }, [onLearned]);

  // A new source or address starts over, reported flag included; a rebuild with the same ones keeps both.
  useEffect(() => {
    let reported = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = imageProvider.listen(({ width, height }) => {
      if (!(height > 0)) return;
      const ratio = width / height;
      const known = ImageSizeCache.aspectOf(url);
      ImageSizeCache.remember(url, ratio);
      if (reported || (known !== null && Math.abs(known - ratio) <= sameRatioWithin)) return;
      reported = true;
      timer = setTimeout(() => learned.current(), 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [url, imageProvider]);

  return children;
}
