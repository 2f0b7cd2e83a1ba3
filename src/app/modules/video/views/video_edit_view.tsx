/*
 * Lets the author change a published video. The view makes one edit controller from the record;
 * the sections edit through it, and a successful save closes the screen with true, while the close
 * button leaves without a result. The preview runs apart from the form, with a player of its own
 * that is made for the video's address and disposed of with the component.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm } from '../../../models/json_read';
import type { VideoRecord } from '../../../models/video_record';
import { VideoService } from '../../../services/video/video_service';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { errorMessage } from '../../../../platform/error_message';
import { Platform } from '../../../../platform/platform';
import type { VideoPlayer } from '../../../../platform/video_player';
import { BrowserVideoPlayer } from '../../../../platform/video_player.browser';
import { localized } from '../../../../l10n/messages';
import { VideoEditController } from '../controllers/video_edit_controller';
import { notifyByKeys, resolveVideoAddress } from '../controllers/video_registered_links';
import { DescriptionSection, MusicSection, VisibilitySection } from './video_create_sections';
import { MentionsSection } from './video_create_tags';
import { usePlayerSurface } from './use_player_surface';

export interface VideoEditArgs {
  readonly videoId: number;
  /** A copy of the list's record. */
  readonly video: VideoRecord;
}

/** Closes the screen; without a page to return to it opens the main tabs. */
function leave(result?: boolean): void {
  const navigator = registry.find(AppNavigator);
  // Only this branch hands the result on; the one below replaces the whole stack with the main
  // tabs and drops it.
  if (navigator.canPop) navigator.back(result);
  else void navigator.offAllNamed('/main');
}

/** The video playing in a loop, with a play and pause button; a spinner until it is ready. */
function Preview({ fileUrl }: { fileUrl: string }) {
  // Stays null until the player has been prepared; meanwhile the surface is hidden and the spinner
  // shown.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [playing, setPlaying] = useState(true);
  const surface = usePlayerSurface(player);
  useEffect(() => {
    // No player is made for an empty address, so the spinner stays.
    if (fileUrl === '') return;
    // Tells the asynchronous start below that the component has gone, or the address has changed,
    // while it was waiting.
    let closed = false;
    // Made outside the asynchronous function, so that the cleanup can reach it at any stage of the
    // start.
    const made = new BrowserVideoPlayer({ kind: 'network', url: resolveVideoAddress(fileUrl) }, registry.find(Platform).fileStore);
    void (async () => {
      try {
        await made.initialize();
        await made.setLooping(true);
        // Browsers may refuse to play before the user has touched the page. The refusal is
        // swallowed so that the player still reaches the state and can be started with the button.
        await made.play().catch(() => undefined);
        // If the cleanup ran during one of the waits, this player has been disposed of and must
        // not be shown.
        if (!closed) setPlayer(made);
      } catch (error) {
        // A failed start is told only in the console; the player stays null and the rest of the
        // form can still be used.
        console.log(`❌ VideoEdit preview: ${errorMessage(error)}`);
      }
    })();
    return () => {
      closed = true;
      // Disposes of `made` and not of the player in the state, which would still be null if the
      // start had not finished.
      void made.dispose();
    };
  }, [fileUrl]);
  const toggle = () => {
    if (player === null) return;
    (player.isPlaying ? player.pause() : player.play()).catch(() => undefined);
    setPlaying(!player.isPlaying);
  };
  return (
    <Box sx={{ position: 'relative', height: 300, bgcolor: 'black', borderRadius: 2, overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
      <Box ref={surface} sx={{ position: 'absolute', inset: 0, display: player === null ? 'none' : 'block' }} />
      {player === null ? (
        <CircularProgress />
      ) : (
        <IconButton aria-label={localized(playing ? 'video_pause' : 'video_play')} onClick={toggle} sx={{ position: 'absolute', right: 8, bottom: 8, color: 'white', bgcolor: 'rgba(0,0,0,0.5)' }}>
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
      )}
    </Box>
  );
}

/** The author's edit of a published video: description, visibility, music and mentions. */
export function VideoEditView({ videoId, video }: VideoEditArgs) {
  // Made on the first render only, so redraws keep the edits. Later changes of `videoId` or
  // `video` do not reach this controller; another video needs a new mount.
  const [edit] = useState(
    () => new VideoEditController({ videos: registry.find(VideoService), filePicker: registry.find(Platform).filePicker, notify: notifyByKeys }, videoId, video),
  );
  // Disables the save button while a save runs, so a second press cannot start another, and turns
  // its icon into a spinner.
  const saving = useSignal(edit.isSaving);
  const save = async () => {
    // When save gives false the screen stays open, and the user can try again with the same
    // controller.
    if (await edit.save()) leave(true);
  };
  return (
    <Stack sx={{ height: '100dvh' }}>
      <Toolbar>
        <IconButton edge="start" aria-label={localized('close')} onClick={() => leave()}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {localized('video_edit_title')}
        </Typography>
        <IconButton aria-label={localized('save')} title={localized('save')} disabled={saving} onClick={() => void save()}>
          {saving ? <CircularProgress size={20} /> : <CheckIcon />}
        </IconButton>
      </Toolbar>
      <Stack spacing={2.5} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Preview fileUrl={textForm(video.file_url)} />
        <DescriptionSection controller={edit} />
        <VisibilitySection controller={edit} />
        <MusicSection controller={edit} />
        <MentionsSection controller={edit} editing />
      </Stack>
    </Stack>
  );
}

/** Opens the edit screen; settles with true once the video was saved. */
export const openVideoEdit = pushedScreen('/video-edit', VideoEditView);
