/*
 * Draws the inside of a media bubble: a picture, video, voice message, file or shared place. A
 * switch at the end picks the component by body kind and hands over just the controller or
 * services it needs. Taps lead to an app page, the gallery, the player or another application, and
 * are stopped before they reach the row. Pictures hold the most state: an outer component chooses
 * between the picked file and the service's copy and remounts an inner loader on retry, while
 * learned proportions live in a cache outside React. Voice rows share one player's signals, so
 * each checks whether it is active.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PauseIcon from '@mui/icons-material/Pause';
import PlaceIcon from '@mui/icons-material/Place';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { ImageSizeCache } from '../../../services/media/image_size_cache';
import { ImageAspectRecorder } from '../../../widgets/image_aspect_recorder';
import { ImageLoadSource } from '../../../widgets/image_load_source';
import { openProductPhotoView } from '../../../widgets/product_photo_view';
import { forwardMessageById } from './forward_message_by_id';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { errorMessage } from '../../../../platform/error_message';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { failedNotice } from '../controllers/failed_notice';
import type { ChatScreenServices } from './chat_screen_services';
import type { MediaBody } from './message_bubble_parts';
import { canOpenExternally, openExternally } from './external_open';
import {
  canPreviewFile,
  displayFileName,
  filePreviewUrl,
  fmtDur,
  formatBytes,
  galleryStart,
  geoAddress,
  imageBox,
  locationLine,
  resolveUrl,
  videoTileLine,
  voiceProgress,
  webMapAddress,
} from './message_media_rules';
import { ownLocalFileId, pickedPictureOf, useLocalPicture } from './local_picture';
import { goldInk } from './message_bubble';
import { accentColor } from './message_row_styles';
import { isOnGold } from './message_bubble_rules';
import { VideoNoteView } from './video_note_view';

const faintBox = 'rgba(255, 255, 255, 0.06)';
const darkBox = 'rgba(0, 0, 0, 0.6)';
/** The chat's own video player page. */
export const chatVideoPlayerRoute = '/chat-video-player';

/** What a picture reads of the chat screen's controller: the window, redrawn and paged through. */
type PictureControls = Pick<ChatController, 'messages'>;

/** What the voice player reads and calls of the chat screen's controller. */
export type AudioControls = Pick<
  ChatController,
  | 'playingMessageId'
  | 'isPlaying'
  | 'playPosition'
  | 'playDuration'
  | 'playSpeed'
  | 'audioLoadingIds'
  | 'voiceTextLoading'
  | 'isActiveAudio'
  | 'isVoiceTextLoading'
  | 'toggleAudio'
  | 'seekAudioFraction'
  | 'cyclePlaybackSpeed'
>;

/** What the media contents read and call of the chat screen's controller. */
export type MediaControls = PictureControls & AudioControls;

/** What the media contents use of the app: pages, notices and the file store. */
export type MediaServices = Pick<ChatScreenServices, 'openRoute' | 'showNotice' | 'findFileStore'>;

interface MessageProps {
  readonly message: MessageModel;
}

interface OwnMessageProps extends MessageProps {
  /** Own bubbles draw icons and texts in white, others in the accent. */
  readonly isMe: boolean;
}

/**
 * Asks for narrow slices, the message window and the file store, rather than the whole screen; the
 * inner loader takes the same props and adds its own.
 */
export interface ImageContentProps extends MessageProps {
  readonly controller: PictureControls;
  readonly services: Pick<MediaServices, 'findFileStore'>;
}

/** A fresh copy of the window, so the rows take the sizes the pictures now have. */
function refreshMessages(controller: PictureControls): void {
  // The copy holds the same message objects in the same order. Only the array is new, so this may
  // be called at any time without changing what the window contains.
  try {
    controller.messages.value = [...controller.messages.value];
  } catch {
    // A refresh is only a redraw; the window stays as it is.
  }
}


/** A tappable part of a bubble: its own taps never reach the row. */
function stopped(action: () => void) {
  // Returns the handler to attach. Propagation is stopped before the action runs, so even an
  // action that throws does not let the tap through to the row.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * The gallery's pictures and starting index are worked out at the moment of the tap, from the
 * window as it is then, so messages loaded since the last redraw are included.
 */
function openGallery(controller: PictureControls, message: MessageModel): void {
  const { images, initialIndex } = galleryStart(controller.messages.value, message);
  void openProductPhotoView({ images, initialIndex, kind: 'image', messageId: message.id, forward: forwardMessageById });
}

/**
 * The placeholder for a picture that is loading or broken. With `onClick` it takes the button role
 * and stops its taps; without it, it has no role and a tap passes on to the row.
 */
function CenteredBox({ width, height, children, onClick, label }: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
  readonly onClick?: () => void;
  readonly label?: string;
}) {
  return (
    <Box
      role={onClick ? 'button' : undefined}
      aria-label={label}
      onClick={onClick ? stopped(onClick) : undefined}
      sx={{
        width, height, borderRadius: '12px', bgcolor: faintBox, display: 'flex', flexDirection: 'column', gap: 0.5,
        alignItems: 'center', justifyContent: 'center', textAlign: 'center', cursor: onClick ? 'pointer' : 'default',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A picture in its remembered proportions, opening the chat's gallery. An own picture sent from this device
 * (waiting for Wi-Fi, for the network, uploading, or just sent) shows the picked file itself.
 */
export function ImageContent({ controller, services, message }: ImageContentProps) {
  // Once set, this holds until the component unmounts, so a retry after the switch asks for the
  // service's copy and does not go back to the missing file.
  const [pickedGone, setPickedGone] = useState(false);
  const localId = pickedGone ? null : pickedPictureOf(message);
  // Only a message that no longer points at the picked file has another copy to fall back on.
  const fallsBack = localId !== null && ownLocalFileId(message) === null;
  // A file-store id is used as it is. Only a service address is resolved against the host and
  // turned into a thumbnail address.
  const thumb = localId ?? AppConfig.thumbUrl(resolveUrl(message.fileUrl ?? ''), 720);
  // Counts retries. Its only use is in the loader's key, where a new number forces a new mount.
  const [attempt, setAttempt] = useState(0);
  // The value is never read. Setting it makes this component render again, which is needed because
  // the size cache is not React state and cannot announce a new ratio itself.
  const [, setLearned] = useState(0);
  // The ratio is looked up by the same string the loader gives to the recorder. A picked file's id
  // and the service's address are different strings, so each has its own lookup.
  const box = imageBox(ImageSizeCache.aspectOf(thumb));
  // The new mount clears the loader's failed flag and starts the load again; the refresh then
  // redraws the list around it.
  const retry = () => {
    setAttempt((value) => value + 1);
    refreshMessages(controller);
  };
  // Leaves `attempt` alone, so the loaded picture stays mounted and just takes its new size.
  const learned = () => {
    setLearned((value) => value + 1);
    refreshMessages(controller);
  };
  // The key decides when loading starts over. A retry turns 0_true into 1_true, and a lost picked
  // file turns 0_true into 0_false; both give a clean loader. When the upload replaces the
  // message's address while the picked file is still shown, the key stays 0_true and the picture
  // does not flicker.
  return (
    <LoadedImage
      key={`${attempt}_${localId !== null}`}
      controller={controller}
      services={services}
      message={message}
      thumb={thumb}
      local={localId !== null}
      box={box}
      onRetry={retry}
      onLearned={learned}
      onLocalGone={fallsBack ? () => setPickedGone(true) : undefined}
    />
  );
}

/**
 * Loads from one of two sources, but calls both hooks on every render, as React requires; the idle
 * one gets an empty address. It then draws one of three things in the same box: broken, loading or
 * the picture.
 */
function LoadedImage({ controller, services, message, thumb, local, box, onRetry, onLearned, onLocalGone }: ImageContentProps & {
  /** The picture's address, or its file-store id when `local`. */
  readonly thumb: string;
  /**
   * Fixed for the life of a mount, because it is part of the key the parent sets.
   */
  readonly local: boolean;
  readonly box: ReturnType<typeof imageBox>;
  /**
   * Reached by a tap on the broken box; the parent answers with a new mount.
   */
  readonly onRetry: () => void;
  /**
   * Called after the picture's ratio has been recorded, so that the parent reads it and passes a
   * new `box`.
   */
  readonly onLearned: () => void;
  /** The picked file cannot be shown while the service has a copy: that copy is shown instead. */
  readonly onLocalGone?: (() => void) | undefined;
}) {
  const [failed, setFailed] = useState(false);
  // The initializer function makes one source per mount. The recorder and the image's load handler
  // must hold the same object, or the natural size would never reach the recorder.
  const [source] = useState(() => new ImageLoadSource());
  // Serves both a failed lookup and an `img` that cannot decode. With a service copy to fall back
  // on, the parent swaps the source and `failed` stays false; otherwise the broken box appears.
  const fail = () => (local && onLocalGone ? onLocalGone() : setFailed(true));
  // For a local picture the address is empty, so the cache service is not asked for a file-store
  // id.
  const fromCache = useCachedImage(local ? '' : thumb, true, () => setFailed(true));
  // The mirror case: a null store and an empty id keep this hook idle for a service picture.
  const fromFile = useLocalPicture(local ? services.findFileStore() : null, local ? thumb : '', fail);
  const shown = local ? fromFile : fromCache;
  // Must come before the loading check. After a failure `shown` can still be null, and the loading
  // box, which has no tap, would then hide the retry.
  if (failed || thumb === '') {
    return (
      <CenteredBox width={box.width} height={box.height} onClick={onRetry} label={localized('media_unavailable')}>
        <BrokenImageIcon sx={{ color: 'rgba(255, 255, 255, 0.5)' }} />
        <Typography variant="caption" sx={{ px: 1, color: 'rgba(255, 255, 255, 0.7)' }}>
          {localized('media_unavailable')}
        </Typography>
      </CenteredBox>
    );
  }
  // Null means the source has not answered yet. The box already has the picture's size, so the row
  // does not jump when the picture arrives.
  if (shown === null) {
    return (
      <CenteredBox width={box.width} height={box.height}>
        <ImageOutlinedIcon aria-label="loading" sx={{ color: 'rgba(255, 255, 255, 0.4)' }} />
      </CenteredBox>
    );
  }
  // The load event passes the natural size to `source`, the recorder picks it up from there, and
  // `onLearned` brings back a `box` in the right proportions. Until the ratio is known the picture
  // is shown whole with 'contain'; after that 'cover' fills the box.
  return (
    <ImageAspectRecorder url={thumb} imageProvider={source} onLearned={onLearned}>
      <Box
        component="img"
        src={shown}
        alt={localized('photo_caption')}
        draggable={false}
        onClick={stopped(() => openGallery(controller, message))}
        onLoad={(event) => source.loaded({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        onError={fail}
        sx={{
          display: 'block', width: box.width, height: box.height, borderRadius: '12px', cursor: 'pointer',
          objectFit: box.known ? 'cover' : 'contain',
        }}
      />
    </ImageAspectRecorder>
  );
}

/**
 * The check runs first, so an address that may not leave the app, such as a bare id, is never
 * passed on. A refused check and a failed opening end in the same notice.
 */
function openVideoOutside(services: Pick<MediaServices, 'showNotice'>, url: string): void {
  try {
    if (!canOpenExternally(url) || !openExternally(url)) services.showNotice(failedNotice(localized('video_open_error')));
  } catch (error) {
    // Reached only when one of the calls throws; that is logged and the tap ends there, with no
    // notice.
    console.warn(`⚠️ [VIDEO] открытие вне приложения: ${errorMessage(error)}`);
  }
}

/** A video's tile: poster, length and name; a tap plays it, a long press hands it to another application. */
export function VideoContent({ services, message }: MessageProps & { readonly services: Pick<MediaServices, 'openRoute' | 'showNotice'> }) {
  const url = resolveUrl(message.fileUrl ?? '');
  const title = displayFileName(message.fileName, 'video_default');
  const poster = (message.posterUrl ?? '').trim();
  // A message without a poster passes an empty address, and a poster that fails to load is
  // ignored. In both cases the tile keeps its dark ground, and the play icon and texts are drawn
  // over it.
  const posterShown = useCachedImage(poster === '' ? '' : resolveUrl(poster), true, () => {});
  // The player page gets the resolved address, not the stored one. The title is the same text the
  // tile uses as its accessible name.
  const play = () => void services.openRoute(chatVideoPlayerRoute, { arguments: { url, title, messageId: message.id } });
  return (
    <ButtonBase
      aria-label={title}
      onClick={stopped(play)}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening over the tile; the next line keeps the
        // event from the row.
        event.preventDefault();
        event.stopPropagation();
        openVideoOutside(services, url);
      }}
      sx={{ position: 'relative', width: 160, height: 100, borderRadius: '12px', overflow: 'hidden', bgcolor: darkBox }}
    >
      {posterShown !== null && (
        <Box component="img" src={posterShown} alt="" sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover' }} />
      )}
      {message.hasPoster && <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.25)' }} />}
      <PlayCircleFilledIcon sx={{ position: 'relative', fontSize: 44, color: 'rgba(255, 255, 255, 0.9)' }} />
      {message.duration > 0 && (
        <Typography
          variant="caption"
          sx={{ position: 'absolute', top: 6, right: 6, px: 0.75, borderRadius: 1, bgcolor: 'rgba(0, 0, 0, 0.55)', color: 'white' }}
        >
          {fmtDur(message.duration)}
        </Typography>
      )}
      <Typography
        variant="caption"
        noWrap
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 1, py: 0.25, textAlign: 'left', color: 'white', bgcolor: 'rgba(0, 0, 0, 0.35)' }}
      >
        {videoTileLine(message)}
      </Typography>
    </ButtonBase>
  );
}

/** A round video note; keyed by the message so that a rebuilt row keeps its player. */
export function VideoNoteContent({ message }: { readonly message: MessageModel }) {
  // The view gets the address and the local id together; the id is null when the message does not
  // point at an own file on this device.
  return <VideoNoteView key={`video_note_${message.id}`} url={resolveUrl(message.fileUrl ?? '')} localFileId={ownLocalFileId(message)} />;
}

/** The voice player of one message; only this part redraws while it plays. */
export function AudioContent({ controller, message, isMe }: OwnMessageProps & { readonly controller: AudioControls }) {
  // Subscribes only for the redraw. `isActiveAudio` below is a plain call, so without this line
  // the row would not notice that another message has become the active one.
  useSignal(controller.playingMessageId);
  const isPlaying = useSignal(controller.isPlaying);
  const position = useSignal(controller.playPosition);
  const duration = useSignal(controller.playDuration);
  const speed = useSignal(controller.playSpeed);
  const loadingIds = useSignal(controller.audioLoadingIds);
  // The same for `isVoiceTextLoading`, which decides on the small spinner above the slider.
  useSignal(controller.voiceTextLoading);
  const url = resolveUrl(message.fileUrl ?? '');
  // The player's signals are shared by all voice rows. Without this check, starting one message
  // would show a pause button on every other.
  const active = controller.isActiveAudio(message);
  const playing = active && isPlaying;
  // Playing wins over loading: if the id is still in the set when sound starts, the pause button
  // is shown, not the spinner.
  const loading = loadingIds.has(message.id) && !playing;
  // The signals are in milliseconds and `message.duration` in seconds. An idle message of 42
  // seconds reads 0:42; an active one at 15,000 of 60,000 reads 0:15 / 1:00.
  const progress = voiceProgress(active, position, duration, message.duration);
  // Gold is tested before `isMe` in the colour below, because an own message on gold needs the
  // gold ink and not white.
  const onGold = isOnGold(message, isMe);
  const color = onGold ? goldInk : isMe ? 'white' : accentColor;
  // One decimal at all times, so 1 reads 1.0x and 1.5 reads 1.5x. The button's text and its
  // accessible name both take this string and cannot drift apart.
  const speedText = `${speed.toFixed(1)}x`;
  // The slider runs from 0 to 1 in thousandths, so it deals in fractions and never in time. Its
  // change event fires throughout a drag, which means `seekAudioFraction` is called many times,
  // each time with the message and address it belongs to.
  return (
    <Stack direction="row" spacing={1} sx={{ width: 220, alignItems: 'center' }}>
      <Box sx={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loading ? (
          <CircularProgress size={22} aria-label={localized('loading')} sx={{ color }} />
        ) : (
          <IconButton
            aria-label={localized(playing ? 'a11y_pause' : 'a11y_play')}
            onClick={stopped(() => void controller.toggleAudio(message, url))}
            sx={{ width: 36, height: 36, color }}
          >
            {playing ? <PauseIcon /> : <PlayArrowIcon />}
          </IconButton>
        )}
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        {controller.isVoiceTextLoading(message.id) && <CircularProgress size={12} aria-label={localized('voice_recognizing')} sx={{ color }} />}
        <Slider
          size="small"
          min={0}
          max={1}
          step={0.001}
          value={progress.fraction}
          aria-label={localized('a11y_playback_position')}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, value) => void controller.seekAudioFraction(message, url, value)}
          sx={{ color, py: 1 }}
        />
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="caption" sx={{ color: onGold ? goldInk : 'rgba(255, 255, 255, 0.7)' }}>
            {progress.label}
          </Typography>
          <ButtonBase
            // The name holds the speed it shows, as speech input says what it sees.
            aria-label={localizedWithParams('a11y_playback_speed', { speed: speedText })}
            onClick={stopped(() => void controller.cyclePlaybackSpeed())}
            sx={{ px: 0.75, borderRadius: 1, border: 1, borderColor: color, color, fontSize: '0.6875rem' }}
          >
            {speedText}
          </ButtonBase>
        </Stack>
      </Stack>
    </Stack>
  );
}

/**
 * The image must be in the page to load at all, so it is mounted at once with opacity 0 under the
 * spinner and fades in when it is ready.
 */
function FilePreviewPicture({ address }: { readonly address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A preview that fails takes its whole box away, and the card shrinks to the icon, name and
  // size.
  if (state === 'failed') return null;
  return (
    <Box sx={{ position: 'relative', width: 220, height: 160, mb: 1, borderRadius: '8px', overflow: 'hidden', bgcolor: faintBox }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={16} aria-label="loading" />
        </Box>
      )}
      <Box
        component="img"
        src={address}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ width: 1, height: 1, objectFit: 'cover', opacity: state === 'shown' ? 1 : 0, transition: 'opacity 120ms' }}
      />
    </Box>
  );
}

/** A file: documents show their first page and open in the viewer, other files open outside the app. */
export function FileContent({ services, message, isMe }: OwnMessageProps & { readonly services: Pick<MediaServices, 'openRoute'> }) {
  const url = resolveUrl(message.fileUrl ?? '');
  const previewable = canPreviewFile(message);
  const name = displayFileName(message.fileName, 'file_default');
  // An unknown size counts as 0, and the size line is drawn only above 0, so no '0 B' appears for
  // it.
  const size = message.fileSize ?? 0;
  const onGold = isOnGold(message, isMe);
  const open = () => {
    // The same test decides on the preview picture and on the tap, so a card that shows a first
    // page also opens in the viewer. The viewer gets the address both as stored (`src`) and
    // resolved (`url`).
    if (previewable) {
      void services.openRoute('/file-preview', { arguments: { src: message.fileUrl, name, url, messageId: message.id } });
    } else {
      openExternally(url);
    }
  };
  return (
    <ButtonBase
      aria-label={name}
      onClick={stopped(open)}
      sx={{
        display: 'block', textAlign: 'left', p: 1, borderRadius: '10px',
        bgcolor: isMe ? 'rgba(255, 255, 255, 0.16)' : 'rgba(255, 255, 255, 0.08)',
      }}
    >
      {previewable && <FilePreviewPicture address={filePreviewUrl(message)} />}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <InsertDriveFileIcon sx={{ color: onGold ? goldInk : isMe ? 'white' : accentColor }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>
            {name}
          </Typography>
          {size > 0 && (
            <Typography variant="caption" sx={{ color: onGold ? goldInk : 'rgba(255, 255, 255, 0.6)' }}>
              {formatBytes(size)}
            </Typography>
          )}
        </Box>
      </Stack>
    </ButtonBase>
  );
}

/** The device's map application where there is one, else the web map, else a notice. */
export function openLocationInMaps(services: Pick<MediaServices, 'showNotice'>, lat: number, lng: number): void {
  // Tries the geo address, then the web map, and stops at the first that opens. The notice appears
  // only when both were refused.
  try {
    const geo = geoAddress(lat, lng);
    // The early return matters: without it a device with a map application would get the web map
    // on top.
    if (canOpenExternally(geo) && openExternally(geo)) return;
    const web = webMapAddress(lat, lng);
    // For latitude 27 and longitude 13.5 the web address ends in ?q=27.0,13.5.
    if (!canOpenExternally(web) || !openExternally(web)) services.showNotice(failedNotice(localized('location_send_failed')));
  } catch (error) {
    // An error thrown at either stage lands here, so a throw on the geo address also skips the web
    // map.
    console.warn(`⚠️ [LOCATION] карта: ${errorMessage(error)}`);
  }
}

/** A shared place: a map band, its coordinates and a way into a map. */
export function LocationContent({ services, message, isMe }: OwnMessageProps & { readonly services: Pick<MediaServices, 'showNotice'> }) {
  // The model may lack coordinates; 0 stands in so that the text line and the map addresses always
  // get numbers.
  const lat = message.lat ?? 0;
  const lng = message.lng ?? 0;
  const onGold = isOnGold(message, isMe);
  const color = onGold ? goldInk : isMe ? 'white' : accentColor;
  // The whole card is one button. The 'open in maps' line at the bottom is only drawn text, and
  // the accessible name of the card repeats it.
  return (
    <ButtonBase
      aria-label={localized('location_open_in_maps')}
      onClick={stopped(() => openLocationInMaps(services, lat, lng))}
      sx={{ display: 'block', width: 240, textAlign: 'left', borderRadius: '12px', overflow: 'hidden', bgcolor: 'rgba(255, 255, 255, 0.06)' }}
    >
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #B98B50, rgba(185, 139, 80, 0.35))' }}>
        <LocationOnIcon sx={{ fontSize: 48, color: 'white' }} />
      </Box>
      <Stack spacing={0.5} sx={{ p: 1 }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <PlaceIcon sx={{ fontSize: 16, color }} />
          <Typography variant="body2">{localized('location_my_location')}</Typography>
        </Stack>
        <Typography variant="caption" sx={{ color: onGold ? goldInk : 'rgba(255, 255, 255, 0.7)' }}>
          {locationLine(lat, lng, message.accuracy)}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color }}>
          <OpenInNewIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{localized('location_open_in_maps')}</Typography>
        </Stack>
      </Stack>
    </ButtonBase>
  );
}

/**
 * The widest set of props in the module. Each component below receives only its part, so a new
 * need of one component has to be added to the slice types as well.
 */
export interface MediaContentProps {
  readonly controller: MediaControls;
  readonly services: MediaServices;
  readonly body: MediaBody;
  readonly message: MessageModel;
  readonly isMe: boolean;
}

/** The content of a media bubble of the kind its body names. */
export function MediaContent({ controller, services, body, message, isMe }: MediaContentProps) {
  // There is no default case: a kind without a case leaves the switch and returns undefined, so a
  // kind added to `MediaBody` needs its own case here.
  switch (body) {
    case 'image':
      return <ImageContent controller={controller} services={services} message={message} />;
    case 'video':
      return <VideoContent services={services} message={message} />;
    case 'video_note':
      // Gets neither controller nor services: the note's view works from the message's address and
      // local file id alone.
      return <VideoNoteContent message={message} />;
    case 'voice':
      return <AudioContent controller={controller} message={message} isMe={isMe} />;
    case 'file':
      return <FileContent services={services} message={message} isMe={isMe} />;
    case 'location':
      return <LocationContent services={services} message={message} isMe={isMe} />;
  }
}
