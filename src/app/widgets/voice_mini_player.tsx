/*
 * Draws the loaded voice message as a bar with its avatar, title, progress and two buttons.
 * VoiceMiniPlayer finds the registered player and hands it to VoiceMiniPlayerBar, which redraws as
 * the player's signals change. The buttons only call the player, and their effect comes back
 * through those signals, so the bar holds no playback state that could drift from it. The avatar
 * alone keeps state: the address that last failed.
 */
import CloseIcon from '@mui/icons-material/Close';
import MicIcon from '@mui/icons-material/Mic';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../l10n/messages';
import { AppConfig } from '../core/config/app_config';
import { registry } from '../core/registry';
import { useSignal } from '../core/ui/use_signal';
import { VoicePlayerService } from '../services/voice/voice_player_service';
import { useCachedImage } from './use_cached_image';

/** What the bar reads of the voice player and what it calls. */
export type MiniPlayerSource = Pick<
  VoicePlayerService,
  'playingMessageId' | 'isPlaying' | 'playPosition' | 'playDuration' | 'nowPlayingTitle' | 'nowPlayingAvatar' | 'togglePlay' | 'stopAndClear'
>;

/** Position over duration in whole milliseconds, within 0…1; 0 while the duration is under 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  // Truncated before the test, so 0.9 ms counts as 0 and never becomes a divisor.
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  // A position past the end, such as 30,000 of 20,000, gives 1 and not 1.5; a negative one gives
  // 0.
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/**
 * Shows the cached picture, or the microphone, which Avatar draws from its children while it has
 * no src.
 */
function NowPlayingAvatar({ address }: { address: string }) {
  // Remembers the address and not a mere flag, so that a new avatar is tried at once without any
  // reset.
  const [failedFor, setFailedFor] = useState('');
  const url = AppConfig.mediaUrl(address.trim());
  const src = useCachedImage(url === failedFor ? '' : url, true, () => setFailedFor(url));
  return (
    <Avatar src={src ?? undefined} alt="" sx={{ width: 32, height: 32, bgcolor: 'action.selected', color: 'primary.main' }}>
      <MicIcon fontSize="small" />
    </Avatar>
  );
}

/** The bar over the main tabs for the voice message now playing; nothing while no message is loaded. */
export function VoiceMiniPlayerBar({ player }: { player: MiniPlayerSource }) {
  // All the signals are read before the early return below, because React needs the same hooks in
  // the same order on each render, with or without a message.
  const messageId = useSignal(player.playingMessageId);
  const playing = useSignal(player.isPlaying);
  const position = useSignal(player.playPosition);
  const duration = useSignal(player.playDuration);
  const title = useSignal(player.nowPlayingTitle);
  const avatar = useSignal(player.nowPlayingAvatar);
  if (messageId === '') return null;
  return (
    <Box
      data-testid="voice-mini-player"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 1,
        my: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: 'background.paper',
        border: '1px solid rgba(244, 202, 134, 0.25)',
      }}
    >
      <NowPlayingAvatar address={avatar} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {title === '' ? localized('voice_caption') : title}
        </Typography>
        <LinearProgress
          variant="determinate"
          aria-label={localized('a11y_playback_position')}
          value={playedFraction(position, duration) * 100}
          sx={{ height: 3, mt: 0.5, borderRadius: 1 }}
        />
      </Box>
      <IconButton color="primary" aria-label={localized(playing ? 'a11y_pause' : 'a11y_play')} onClick={() => void player.togglePlay()}>
        {playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <IconButton aria-label={localized('close')} onClick={() => void player.stopAndClear()}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** The mini player of the app's one voice player; nothing where no player is registered. */
export function VoiceMiniPlayer() {
  // The initialiser runs on mounting only, so a player registered later is not seen until the
  // component mounts again.
  const [player] = useState(() => registry.findIfRegistered(VoicePlayerService));
  // The bar is a component of its own because its hooks need a player that exists.
  return player === null ? null : <VoiceMiniPlayerBar player={player} />;
}
