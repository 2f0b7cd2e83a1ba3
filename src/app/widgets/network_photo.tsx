import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../core/config/app_config';
import type { ImageLoadSource, LoadedImage } from './image_load_source';
import { useCachedImage } from './use_cached_image';
import { localized } from '../../l10n/messages';

/** Cover fills the area and crops what overflows; contain shows the whole photo inside it. */
export type PhotoFit = 'cover' | 'contain';

export interface NetworkPhotoProps {
  /** Absolute, or a path on the service. */
  readonly url: string;
  readonly fit: PhotoFit;
  readonly alt?: string;
  /** Hears of every decoded picture. */
  readonly source?: ImageLoadSource;
  readonly onLoaded?: (image: LoadedImage) => void;
  /** Shown while the picture loads, in place of the spinner. */
  readonly placeholder?: ReactNode;
}

/**
 * A picture of the service through the app's picture cache, with a spinner (or the given placeholder) while it
 * loads and a broken-picture icon when it cannot be had.
 */
export function NetworkPhoto({ url, fit, alt = '', source, onLoaded, placeholder }: NetworkPhotoProps) {
  const address = AppConfig.mediaUrl(url.trim());
  /** The address that could not be had or decoded. */
  const [failed, setFailed] = useState<string | null>(null);
  const shown = useCachedImage(address, true, () => setFailed(address));

  if (address === '' || failed === address) {
    return (
      <Centered>
        <BrokenImageIcon role="img" aria-hidden={false} aria-label={localized('media_unavailable')} sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.54)' }} />
      </Centered>
    );
  }
  if (shown === null) {
    if (placeholder !== undefined) return placeholder;
    return (
      <Centered>
        <CircularProgress size={28} aria-label={localized('loading')} />
      </Centered>
    );
  }
  return (
    <Box
      component="img"
      src={shown}
      alt={alt}
      draggable={false}
      sx={{ display: 'block', width: 1, height: 1, objectFit: fit, userSelect: 'none' }}
      onLoad={(event) => {
        const image = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
        source?.loaded(image);
        onLoaded?.(image);
      }}
      onError={() => setFailed(address)}
    />
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 1, height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}
