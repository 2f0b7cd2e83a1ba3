/*
 * Builds the create screen around one controller and passes it to each section, so that they all
 * work on the same signals. On mounting, the screen takes the registered controller or registers
 * one itself, and then asks for the approved shops. On unmounting it releases only a controller it
 * made. Publishing starts from the app bar, and the screen is left without waiting for it to
 * finish.
 */
import CloseIcon from '@mui/icons-material/Close';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { leavePage } from '../../../widgets/page_app_bar';
import { VideoCreateController } from '../controllers/video_create_controller';
import { VideoCreateMedia, type VideoCreatePartProps } from './video_create_media';
import { AiMarkTile, DescriptionSection, MusicSection, VideoTypeSection, VisibilitySection } from './video_create_sections';
import { HashtagsSection, MentionsSection } from './video_create_tags';

/** The registered controller, or a new one registered here; `owned` when this screen must release it. */
function takeController(): { controller: VideoCreateController; owned: boolean } {
  // A controller found here belongs to whoever registered it and must outlive the screen.
  const registered = registry.findIfRegistered(VideoCreateController);
  if (registered) return { controller: registered, owned: false };
  // Registered as well as returned, so that a lookup by class gives the instance the screen is
  // using.
  return { controller: registry.put(new VideoCreateController()), owned: true };
}

function PublishButton({ controller }: VideoCreatePartProps) {
  const selected = useSignal(controller.selectedVideo);
  const publishing = useSignal(controller.isPublishing);
  // Without a selected video there is nothing to publish, and while publishing runs a second press
  // must not start another.
  const enabled = selected !== null && !publishing;
  // Names the button and fills the tooltip. The span between the two is needed because a disabled
  // button fires no pointer events, and the tooltip would otherwise not open.
  const label = localized('video_create_publish');
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={!enabled}
          color="inherit"
          onClick={() => {
            // The queue's messages appear over the screen below, which the user returns to at once.
            void controller.publish();
            // Runs while publish may still be under way, so the controller must be able to finish
            // after the screen has unmounted and its registry entry is gone.
            leavePage();
          }}
          sx={{ opacity: enabled ? 1 : 0.4 }}
        >
          {publishing ? <CircularProgress size={20} /> : <FileUploadIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The screen on which a short video is composed and handed to the upload queue. */
export function VideoCreateView() {
  // The value itself is not used: subscribing redraws the screen when the language changes, and
  // the localized calls then give the new texts.
  useSignal(languageSignal);
  // Passed as a function, so takeController runs on mounting and not on later renders; the
  // controller and its `owned` flag stay a pair.
  const [{ controller, owned }] = useState(takeController);
  useEffect(() => {
    // Asked on every visit: each screen's controller starts without shops, and they may have changed meanwhile.
    void controller.loadMyApprovedShops();
    return () => {
      // Another controller may have taken the registry entry by now. Comparing the instance keeps
      // this cleanup from deleting one that belongs to someone else.
      if (owned && registry.findIfRegistered(VideoCreateController) === controller) registry.delete(VideoCreateController);
    };
  }, [controller, owned]);
  return (
    <Stack sx={{ height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0} color="transparent">
        <Toolbar>
          <IconButton edge="start" aria-label="close" onClick={leavePage}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {localized('video_create_title')}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <PublishButton controller={controller} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={3} sx={{ p: 2 }}>
          <VideoCreateMedia controller={controller} />
          <DescriptionSection controller={controller} />
          <VisibilitySection controller={controller} />
          <VideoTypeSection controller={controller} />
          <MusicSection controller={controller} />
          <HashtagsSection controller={controller} />
          <AiMarkTile controller={controller} />
          <MentionsSection controller={controller} />
        </Stack>
      </Box>
    </Stack>
  );
}
