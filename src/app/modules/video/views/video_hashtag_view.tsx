/*
 * Shows one hashtag's videos on a pushed screen by giving the shared grid a loader bound to that
 * tag.
 */
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { registry } from '../../../core/registry';
import { VideoService } from '../../../services/video/video_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { localized } from '../../../../l10n/messages';
import { VideoGrid } from './video_grid';

/** The videos of one hashtag; `tag` comes without its "#". */
export function VideoHashtagView({ tag }: { tag: string }) {
  // Built once, with the tag of the first render; the service is looked up at each page request,
  // not when the screen mounts.
  const [loader] = useState(() => (limit: number, offset: number) => registry.find(VideoService).getHashtagFeed(tag, limit, offset));
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={`#${tag}`} />
      <VideoGrid loader={loader} emptyText={localized('video_hashtag_empty')} />
    </Stack>
  );
}

export const openVideoHashtag = pushedScreen('/video-hashtag', VideoHashtagView);
