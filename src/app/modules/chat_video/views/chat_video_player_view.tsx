/*
 * Shows one chat video full screen, with a bar for forwarding, saving and closing. The page builds
 * one controller from the route's arguments, opens it on mount, closes it on unmount and draws
 * whatever its state signal holds. The video element reports a successful or failed load back to
 * the controller together with its attempt number; on success it also hands over a handle through
 * which playback is commanded. A click on the video area goes through the controller, while the
 * slider moves the element directly.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textArgument } from '../../../routes/route_readings';
import { MediaSaveService } from '../../../services/media/media_save_service';
import { MediaViewerAppBar } from '../../../widgets/media_viewer_app_bar';
import { leavePage } from '../../../widgets/page_app_bar';
import { forwardMessageById } from '../../chat/views/forward_message_by_id';
import { ChatVideoPlayerController, shownAspectRatio, type ChatVideoArguments, type ChatVideoHandle } from '../controllers/chat_video_player_controller';

const gold = '#F4CA86';

/**
 * A missing argument becomes an empty string, so the controller gets text for all three values.
 */
function argumentsOf(route: RouteInfo): ChatVideoArguments {
  const text = (key: string) => textArgument(route, key) ?? '';
  return { url: text('url'), title: text('title'), messageId: text('messageId') };
}

/**
 * Wraps the element for the controller, which counts in milliseconds while the element counts in
 * seconds. The getters read the element at each access, so a handle that is kept does not go stale
 * as playback moves on.
 */
function handleOf(video: HTMLVideoElement): ChatVideoHandle {
  return {
    get playing() {
      return !video.paused && !video.ended;
    },
    get positionMs() {
      return video.currentTime * 1000;
    },
    get durationMs() {
      // The duration is NaN before the metadata is known and Infinity for an unbounded stream;
      // both are given as 0.
      return Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    },
    play: () => video.play(),
    pause: () => video.pause(),
    seek: (positionMs) => {
      // 1500 ms becomes 1.5 s.
      video.currentTime = positionMs / 1000;
    },
  };
}

type VideoSurfaceProps = Pick<ChatVideoPlayerController, 'loaded' | 'failed'> & {
  readonly url: string;
  readonly attempt: number;
  readonly ready: boolean;
  readonly playing: boolean;
};

/**
 * The video element is mounted, though hidden, before the state is ready: it has to load for
 * onLoadedData to fire and report the handle. The parent keys this component by attempt, so a new
 * attempt starts with a fresh element, ratio and position.
 */
function VideoSurface({ url, attempt, ready, playing, loaded, failed }: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement>(null);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  // Both values are in seconds, unlike the handle's. While the duration is unknown `of` is 0, and
  // the slider then takes 0.001 as its maximum so that its range is not empty.
  const [position, setPosition] = useState({ at: 0, of: 0 });
  return (
    <>
      <Box sx={{ position: 'relative', width: 1, maxHeight: 1, aspectRatio: String(aspectRatio), display: ready ? 'block' : 'none' }}>
        <video
          ref={element}
          src={url}
          playsInline
          preload="auto"
          data-testid="chat-video"
          style={{ width: '100%', height: '100%', display: 'block' }}
          onLoadedData={(event) => {
            const video = event.currentTarget;
            // A looping video never reports that it has ended, and the handle's `playing` relies
            // on that flag.
            video.loop = false;
            setAspectRatio(shownAspectRatio(video.videoWidth, video.videoHeight));
            void loaded(attempt, handleOf(video));
          }}
          onError={(event) => failed(attempt, `code ${event.currentTarget.error?.code ?? 0}`)}
          onTimeUpdate={(event) => setPosition({ at: event.currentTarget.currentTime, of: Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0 })}
        />
        {ready && !playing && <PlayArrowIcon aria-label={localized('a11y_play')} sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 96, color: 'white' }} />}
      </Box>
      {ready && (
        <Slider
          aria-label={localized('video_default')}
          size="small"
          min={0}
          max={Math.max(position.of, 0.001)}
          step={0.1}
          value={position.at}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, value) => {
            const video = element.current;
            // The slider's value may be typed as an array, hence the check. The position state is
            // not set here: the seek makes the element fire a time update, which moves the thumb.
            if (video !== null && typeof value === 'number') video.currentTime = value;
          }}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, color: gold, '& .MuiSlider-rail': { color: 'rgba(255,255,255,0.3)' } }}
        />
      )}
    </>
  );
}

export function ChatVideoPlayerView({ route }: PageProps) {
  // The value is not used; the subscription redraws the localized texts when the language changes.
  useSignal(languageSignal);
  // The initializer runs once per mount, so redraws keep the same controller and its playback
  // state.
  const [controller] = useState(() => {
    const overlays = registry.find(AppNavigator).overlays;
    return new ChatVideoPlayerController(argumentsOf(route), {
      clock: registry.find(Platform).clock,
      save: registry.find(MediaSaveService),
      forward: forwardMessageById,
      showNotice: (notice) => overlays.showSnackbar(notice),
    });
  });
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
      <MediaViewerAppBar
        title={controller.title}
        onForward={controller.canForward ? () => void controller.forward() : undefined}
        onSave={() => void controller.save()}
        saving={false}
        onClose={leavePage}
      />
      <Box
        data-testid="chat-video-area"
        onClick={() => void controller.toggle()}
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {state.kind === 'error' ? (
          <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
            <VideocamOffIcon sx={{ fontSize: 72, color: 'rgba(255,255,255,0.6)' }} />
            <Typography sx={{ color: 'white' }}>{localized('video_open_error')}</Typography>
            <Button
              startIcon={<RefreshIcon />}
              onClick={(event) => {
                // The button lies inside the area whose click toggles playback; without this, a
                // retry would also call toggle.
                event.stopPropagation();
                controller.retry();
              }}
            >
              {localized('retry')}
            </Button>
          </Stack>
        ) : (
          <>
            {state.kind === 'loading' && <CircularProgress sx={{ color: gold }} aria-label={localized('loading')} />}
            <VideoSurface
              key={state.attempt}
              url={controller.video.url}
              attempt={state.attempt}
              ready={state.kind === 'ready'}
              playing={state.kind === 'ready' && state.playing}
              loaded={controller.loaded.bind(controller)}
              failed={controller.failed.bind(controller)}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
