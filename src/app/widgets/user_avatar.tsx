import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppConfig } from '../core/config/app_config';
import { avatarLoadFailures } from './avatar_load_failures';
import { useCachedImage } from './use_cached_image';

export interface UserAvatarProps {
  /** The picture's address, absolute or a path on the service. */
  readonly avatarUrl: string;
  /** The name whose first letter is shown. */
  readonly name: string;
  /** Diameter. */
  readonly size: number;
}

/** The picture's absolute address; a relative one is put under the service's media base with a separator. */
export function avatarFullUrl(avatarUrl: string): string {
  return AppConfig.mediaUrl(avatarUrl.trim());
}

/** The first code point of the trimmed name in upper case, so an emoji counts as one; "?" for no name. */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

const goldGradient = 'linear-gradient(to right, #F4CA86, #B98B50)';
const letterColor = '#1A2A3A';

/** A round avatar: the user's picture over the first letter of the name, which shows when there is no picture. */
export function UserAvatar({ avatarUrl, name, size }: UserAvatarProps) {
  const url = avatarFullUrl(avatarUrl);
  // Fallback: after a failure through the app's cache, the avatar loads through the browser's own store.
  const [fallback, setFallback] = useState(false);
  const [, setFailedUrl] = useState('');
  const fail = () => {
    avatarLoadFailures.logError(url, fallback);
    // A state change redraws the avatar, which now finds the address dead and shows the letter alone.
    if (!fallback) setFallback(true);
    setFailedUrl(url);
  };
  const wanted = url !== '' && !avatarLoadFailures.isDead(url) ? url : '';
  const src = useCachedImage(wanted, !fallback, fail);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: goldGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="span" sx={{ fontSize: 0.39 * size, fontWeight: 700, color: letterColor, lineHeight: 1 }}>
        {avatarLetter(name)}
      </Box>
      {src !== null && (
        <Box
          component="img"
          src={src}
          alt=""
          onError={fail}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
