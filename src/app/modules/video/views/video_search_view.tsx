/*
 * Turns typed text into a video search. The text field updates at once, while the query behind the
 * results follows after a pause; a query that is long enough mounts a grid of its own, and a
 * shorter one shows the hint. The app bar also leads to the saved videos.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { registry } from '../../../core/registry';
import { VideoService } from '../../../services/video/video_service';
import { Platform } from '../../../../platform/platform';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { localized } from '../../../../l10n/messages';
import { VideoGrid } from './video_grid';
import { openVideoSaved } from './video_saved_view';

const debounceMs = 400;

/** Searching videos: the grid follows the text 400 ms after the last change, from two letters on. */
export function VideoSearchView() {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Each change cancels the timer of the one before, so typing "cat" quickly sets the query once.
  // Leaving the screen cancels it too. Trimming comes before the length check, so "a " counts as
  // one letter and does not search.
  useEffect(() => {
    const timer = registry.find(Platform).clock.setTimeout(() => setQuery(text.trim()), debounceMs);
    return () => timer.cancel();
  }, [text]);
  // A new function on each render, but a grid keeps the one it was mounted with. The query in the
  // grid's key makes up for that: a changed query mounts a new grid with a loader bound to it, and
  // the old grid closes.
  const loader = (limit: number, offset: number) => registry.find(VideoService).searchVideos(query, limit, offset);
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar
        actions={
          <>
            <TextField
              autoFocus
              size="small"
              placeholder={localized('video_search_hint')}
              value={text}
              onChange={(event) => setText(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': localized('video_search_hint'), enterKeyHint: 'search' } }}
              sx={{ flex: 1 }}
            />
            <IconButton aria-label={localized('video_saved_title')} title={localized('video_saved_title')} onClick={() => void openVideoSaved({})}>
              <BookmarkBorderIcon />
            </IconButton>
          </>
        }
      />
      {query.length >= 2 ? (
        <VideoGrid key={`search_${query}`} loader={loader} emptyText={localized('video_search_empty')} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography color="text.secondary">{localized('video_search_hint')}</Typography>
        </Box>
      )}
    </Stack>
  );
}

export const openVideoSearch = pushedScreen('/video-search', VideoSearchView);
