/*
 * Lists the saved videos in the shared grid and lets the app bar's button reload them through the
 * controller that the grid hands over on mounting.
 */
import Stack from '@mui/material/Stack';
import { useCallback, useRef } from 'react';
import { registry } from '../../../core/registry';
import { VideoService } from '../../../services/video/video_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { localized } from '../../../../l10n/messages';
import type { VideoGridController } from '../controllers/video_grid_controller';
import { VideoGrid } from './video_grid';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Defined outside the component, so it stays the same function across renders and looks the
 * service up only when a page is requested.
 */
const savedVideos = (limit: number, offset: number) => registry.find(VideoService).getSavedVideos(limit, offset);

/** The videos the user saved, with a refresh action. */
export function VideoSavedView() {
  const grid = useRef<VideoGridController | null>(null);
  // Must stay the same function: the grid's effect depends on it, and a new one would close and
  // reload the grid on each render. Until the grid has mounted the ref is null, and a refresh does
  // nothing.
  const keep = useCallback((controller: VideoGridController) => (grid.current = controller), []);
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar
        title={localized('video_saved_title')}
        actions={
          <RefreshButton onRefresh={() => void grid.current?.reload()} />
        }
      />
      <VideoGrid loader={savedVideos} emptyText={localized('video_saved_empty')} onController={keep} />
    </Stack>
  );
}

export const openVideoSaved = pushedScreen('/video-saved', VideoSavedView);
